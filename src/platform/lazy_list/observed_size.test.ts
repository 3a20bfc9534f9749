import type { Rect, Virtualizer } from "@tanstack/virtual-core";
import { describe, expect, it } from "vitest";
import { ObservedSize } from "./observed_size";

describe("ObservedSize", () => {
  it("gives the size at once, then each change once, and nothing after the unsubscribe", () => {
    const size = new ObservedSize();
    size.update(311, 756);
    const seen: Rect[] = [];
    const stop = size.observeElementRect({} as Virtualizer<HTMLElement, HTMLElement>, (r) => seen.push(r));
    size.update(311, 756);
    size.update(375, 756);
    stop();
    size.update(400, 800);
    expect(seen).toEqual([
      { width: 311, height: 756 },
      { width: 375, height: 756 },
    ]);
  });
});
