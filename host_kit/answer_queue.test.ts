/*
 * Steps AnswerQueue through fake time, with callbacks that push a name when they are sent, so the
 * array shows both when and in what order answers leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnswerQueue, type AnswerTiming } from "./answer_queue";

describe("AnswerQueue", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("holds every answer for the delay read when it is released", () => {
    const timing: AnswerTiming = { delayMs: 500, shuffle: false };
    const queue = new AnswerQueue(() => timing);
    const sent: string[] = [];
    // The 500 ms timer is set here from the delay read in this call, so setting delayMs to 0
    // afterwards does not hurry it.
    queue.release(() => sent.push("slow"));
    timing.delayMs = 0;
    queue.release(() => sent.push("now"));
    expect(sent).toEqual(["now"]);
    vi.advanceTimersByTime(499);
    expect(sent).toEqual(["now"]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(["now", "slow"]);
  });

  it("shuffled: answers ready within one window go out together, reordered, none lost", () => {
    // random() = 0 makes Fisher–Yates turn [a, b, c] into [b, c, a].
    const queue = new AnswerQueue(() => ({ delayMs: 0, shuffle: true }), { windowMs: 250, random: () => 0 });
    const sent: string[] = [];
    // With j always 0, i = 2 swaps to [c, b, a], then i = 1 swaps to [b, c, a].
    for (const name of ["a", "b", "c"]) queue.release(() => sent.push(name));
    vi.advanceTimersByTime(249);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(["b", "c", "a"]);

    // The flush cleared the window timer, so this answer opens a new 250 ms window.
    queue.release(() => sent.push("d"));
    vi.advanceTimersByTime(250);
    expect(sent).toEqual(["b", "c", "a", "d"]);
  });

  it("drops what is still held when the module is relaunched", () => {
    // Left alone, the answer would leave after 300 ms plus the default 250 ms window, well within
    // the 5000 ms below.
    const queue = new AnswerQueue(() => ({ delayMs: 300, shuffle: true }));
    const sent: string[] = [];
    queue.release(() => sent.push("old"));
    queue.clear();
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
  });
});
