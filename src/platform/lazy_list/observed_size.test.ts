/*
 * Checks that a subscriber hears the current size at once, then real changes until it stops.
 */
import { describe, expect, it } from "vitest";
import { ObservedSize, type Size } from "./observed_size";

describe("ObservedSize", () => {
  it("gives the size at once, then each change once, and nothing after the unsubscribe", () => {
    const size = new ObservedSize();
    size.update(311, 756);
    const seen: Size[] = [];
    const stop = size.subscribe((s) => seen.push(s));
    // Equal to the stored size, so `update` returns before it calls a listener.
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
