/*
 * Pins down when levels arrive: by microtask, in the order added, and not after unsubscribing.
 * Each test checks its lists only around a flush, since nothing is delivered before one.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../../testing/manual_clock";
import { LevelStream } from "./level_stream";

describe("LevelStream", () => {
  it("delivers after the adding code has returned, and every earlier level to a late listener", async () => {
    const stream = new LevelStream();
    const early: number[] = [];
    stream.subscribe((level) => early.push(level));
    stream.add(1);
    stream.add(4);
    expect(early).toEqual([]);
    const late: number[] = [];
    stream.subscribe((level) => late.push(level));
    expect(late).toEqual([]);
    await flush();
    stream.add(9);
    await flush();
    expect([early, late]).toEqual([
      [1, 4, 9],
      [1, 4, 9],
    ]);
  });

  it("drops what is on its way to a removed listener", async () => {
    const stream = new LevelStream();
    stream.add(1);
    const seen: number[] = [];
    const stop = stream.subscribe((level) => seen.push(level));
    // Levels 1 and 2 are both queued when `stop` runs, so the listening flag has to drop them; 3
    // is added too late to be queued.
    stream.add(2);
    stop();
    stream.add(3);
    await flush();
    expect(seen).toEqual([]);
  });
});
