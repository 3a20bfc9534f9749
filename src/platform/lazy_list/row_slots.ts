/**
 * The slot of each laid-out row: the key its element is drawn under. A row keeps its slot while it
 * stays laid out, and a row that comes in takes the slot of one that went, so the element of the row
 * that left is patched for the one that came instead of being removed and another built.
 */
export class RowSlots {
  // The rows of the last call and their slots, side by side. A window holds a few dozen rows at most,
  // so plain arrays searched in full cost less than maps built anew at every move of a fling.
  private rows: readonly number[] = [];
  private slots: number[] = [];

  /**
   * The slots of `rows`, in their order. A row that left and is `held` (it holds the focus or a
   * press) gives its slot to no other row: its element goes with it, as the user's action does.
   */
  assign(rows: readonly number[], held: (row: number) => boolean): number[] {
    const before = this.rows;
    const beforeSlots = this.slots;
    const slots: number[] = new Array(rows.length).fill(-1);
    for (let i = 0; i < rows.length; i++) {
      const at = before.indexOf(rows[i] ?? -1);
      if (at >= 0) slots[i] = beforeSlots[at] ?? -1;
    }
    // Freed slots are kept for rows that come in, in the order their rows stood; a slot of a held
    // row is skipped once, as its element goes, and may be numbered again afterwards.
    const freed: number[] = [];
    const gone: number[] = [];
    for (let at = 0; at < before.length; at++) {
      const row = before[at] ?? -1;
      if (rows.includes(row)) continue;
      const slot = beforeSlots[at] ?? -1;
      gone.push(slot);
      if (!held(row)) freed.push(slot);
    }
    let nextFreed = 0;
    let fresh = 0;
    for (let i = 0; i < slots.length; i++) {
      if (slots[i] !== -1) continue;
      let slot = freed[nextFreed++];
      if (slot === undefined) {
        while (slots.includes(fresh) || gone.includes(fresh)) fresh++;
        slot = fresh;
      }
      slots[i] = slot;
    }
    this.rows = rows;
    this.slots = slots;
    return slots;
  }
}
