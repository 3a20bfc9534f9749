/*
 * Runs the debouncer on a manual clock, so that each timer fires at an exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../platform/clock";
import { ManualClock } from "../../testing/manual_clock";
import { Debouncer } from "./debouncer";

let manual: ManualClock;
beforeEach(() => {
  manual = new ManualClock().install();
});
afterEach(() => manual.restore());

function recording() {
  const handed: [number, string][] = [];
  return { handed, debouncer: new Debouncer<string>(500, (value) => handed.push([clock.now(), value])) };
}

describe("Debouncer", () => {
  it("hands on the last value of each burst, 500 ms after it", async () => {
    const { handed, debouncer } = recording();
    for (const value of ["a", "b", "c"]) {
      debouncer.add(value);
      // One millisecond short of the delay, so each new value cancels the one before. "c" is added
      // at 998 and handed on at 1498; "d", added then, follows at 1998.
      await manual.advance(499);
    }
    expect(handed).toEqual([]);
    await manual.advance(1);
    debouncer.add("d");
    await manual.advance(500);
    expect(handed).toEqual([
      [1498, "c"],
      [1998, "d"],
    ]);
  });

  it("drops the waiting value when stopped, and takes new ones after", async () => {
    const { handed, debouncer } = recording();
    debouncer.add("a");
    await manual.advance(300);
    debouncer.stop();
    await manual.advance(1000);
    // No pending timer shows that stopping cancelled it, rather than leaving it to fire without
    // effect.
    expect([handed, manual.pending]).toEqual([[], 0]);
    debouncer.add("b");
    await manual.advance(500);
    expect(handed).toEqual([[1800, "b"]]);
  });
});
