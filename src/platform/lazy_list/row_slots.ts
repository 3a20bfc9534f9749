/**
 * The slot of each laid-out row: the key its element is drawn under. A row keeps its slot while it
 * stays laid out, and a row that comes in takes the slot of one that went, so the element of the row
 * that left is patched for the one that came instead of being removed and another built.
 */
export class RowSlots {
  private slots = new Map<number, number>();

  /**
   * The slots of `rows`, in their order. A row that left and is `held` (it holds the focus or a
   * press) gives its slot to no other row: its element goes with it, as the user's action does.
   */
  assign(rows: readonly number[], held: (row: number) => boolean): number[] {
    const before = this.slots;
    const next = new Map<number, number>();
    const taken = new Set<number>();
    for (const row of rows) {
      const slot = before.get(row);
      if (slot === undefined) continue;
      next.set(row, slot);
      taken.add(slot);
    }
    const freed: number[] = [];
    for (const [row, slot] of before) if (!next.has(row) && !held(row)) freed.push(slot);
    // Freed slots are kept for rows that come in; a slot of a held row is skipped once, as its
    // element goes, and may be numbered again afterwards.
    for (const [row, slot] of before) if (!next.has(row)) taken.add(slot);
    let fresh = 0;
    const slots = rows.map((row) => {
      let slot = next.get(row) ?? freed.shift();
      if (slot === undefined) {
        while (taken.has(fresh)) fresh++;
        slot = fresh;
      }
      next.set(row, slot);
      taken.add(slot);
      return slot;
    });
    this.slots = next;
    return slots;
  }
}
