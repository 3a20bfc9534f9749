import { describe, expect, it } from "vitest";
import { RowSlots } from "./row_slots";

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const none = () => false;

/** Each row with its slot, as "row:slot". */
const slotted = (rows: number[], slots: number[]) => rows.map((row, i) => `${row}:${slots[i]}`);

describe("RowSlots", () => {
  it("keeps a row's slot while it stays, and gives a row that comes in the slot of one that went", () => {
    const slots = new RowSlots();
    expect(slots.assign(range(0, 4), none)).toEqual([0, 1, 2, 3, 4]);
    // Down a row: row 0 went, row 5 came.
    expect(slotted(range(1, 5), slots.assign(range(1, 5), none))).toEqual([
      "1:1",
      "2:2",
      "3:3",
      "4:4",
      "5:0",
    ]);
    // Back up: row 5 went, row 0 came, into the slot it left.
    expect(slotted(range(0, 4), slots.assign(range(0, 4), none))).toEqual([
      "0:0",
      "1:1",
      "2:2",
      "3:3",
      "4:4",
    ]);
  });

  it.each<[string, number[], number[]]>([
    ["a jump far away", range(0, 4), range(40, 44)],
    ["a window that grows", range(0, 2), range(1, 6)],
    ["a window that shrinks", range(0, 6), range(3, 5)],
    ["rows that no longer exist", range(10, 14), []],
  ])("never gives two rows one slot, after %s", (_, before, after) => {
    const slots = new RowSlots();
    slots.assign(before, none);
    const given = slots.assign(after, none);
    expect(new Set(given).size).toBe(after.length);
    // The slots stay a small set: a window's slots are numbered from 0.
    expect(Math.max(-1, ...given)).toBeLessThan(Math.max(before.length, after.length));
  });

  it("gives the slot of a row that went while held to no other row", () => {
    const slots = new RowSlots();
    slots.assign(range(0, 4), none);
    const held = (row: number) => row === 0;
    const given = slots.assign(range(1, 5), held);
    expect(slotted(range(1, 5), given)).toEqual(["1:1", "2:2", "3:3", "4:4", "5:5"]);
    // Its element went with it, and its number may serve a row that comes in later.
    expect(slots.assign(range(1, 6), none)).toEqual([1, 2, 3, 4, 5, 0]);
  });
});
