import type { Locator } from "@playwright/test";

/** A box on the page, in CSS pixels from the top left of the module's frame. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box as the browser lays it out. */
export const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * The box of the text inside an element, from the top of its first line to the bottom of its last:
 * the glyphs a person sees, not the element that holds them.
 */
export const textBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/** Per shelf row: "B" for a slot holding a book, "-" for an empty one. */
export const shelfSlots = (rows: Locator): Promise<string[]> =>
  rows.evaluateAll((all) =>
    all.map((row) => [...row.children].map((slot) => (slot.querySelector("button") ? "B" : "-")).join("")),
  );
