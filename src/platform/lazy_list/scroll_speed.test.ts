/*
 * Checks when a list counts as fast and when the loads waiting on it are told. Two times run side
 * by side: scroll events carry their own hand-written times, from which speed is measured, while
 * the manual clock moves the rest timer that stops a silent list. A test that never advances the
 * clock sees speed alone; the rest tests need both to move in step. The last test covers how a
 * list element lends its speed to what it contains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../testing/manual_clock";
import { scrollSpeedAround } from "./list_speeds";
import { followScrollSpeed, ScrollSpeed } from "./scroll_speed";

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock().install();
});
afterEach(() => clock.restore());

/** A speed of 1 point per millisecond, after scroll events at [offset, time] each. */
function speedAfter(events: [number, number][]) {
  // Fast means above 1, and rest comes after 100 ms of silence. The window keeps its default of
  // 250 ms, which the event times below are chosen around.
  const speed = new ScrollSpeed(1, 100);
  for (const [offset, time] of events) speed.scrolled(offset, time);
  return speed;
}

/** A list flung at 40 points a frame, with one load waiting on it that records "a" when it runs. */
function waitingOnFling() {
  // 40 points in 17 ms is about 2.35 a millisecond, so the load is held. The second event also
  // starts the rest timer, with the clock not yet moved: it is due at 100 ms.
  const speed = speedAfter([
    [0, 1000],
    [40, 1017],
  ]);
  const loaded: string[] = [];
  speed.whenSlow(() => loaded.push("a"));
  return { speed, loaded };
}

describe("ScrollSpeed", () => {
  // The late frame shows why a window is used: its last gap alone gives 40 / 100 = 0.4, but the
  // whole path gives 160 / 151, about 1.06, still fast. Turning back counts 40 + 40 points in 34
  // ms although the list ends where it began. After the pause, 383 ms without an event exceed the
  // window, so the old events are dropped and a lone event has speed 0.
  it.each<[string, [number, number][], boolean]>([
    ["at rest", [], false],
    ["after the first event of a scroll", [[500, 1000]], false],
    [
      "at 2 points a millisecond",
      [
        [0, 1000],
        [34, 1017],
      ],
      true,
    ],
    [
      "at 1 point a millisecond, the limit",
      [
        [0, 1000],
        [17, 1017],
      ],
      false,
    ],
    [
      "upwards as fast",
      [
        [400, 1000],
        [366, 1017],
      ],
      true,
    ],
    [
      "slowing down again for a quarter of a second",
      [
        [0, 1000],
        [40, 1017],
        [50, 1034],
        [55, 1134],
        [58, 1234],
        [60, 1284],
      ],
      false,
    ],
    [
      "after one late frame of a fling",
      [
        [0, 1000],
        [40, 1017],
        [80, 1034],
        [120, 1051],
        [160, 1151],
      ],
      true,
    ],
    [
      "turning back at its end",
      [
        [960, 1000],
        [1000, 1017],
        [960, 1034],
      ],
      true,
    ],
    [
      "starting again after a pause",
      [
        [0, 1000],
        [40, 1017],
        [41, 1400],
      ],
      false,
    ],
  ])("counts a list %s as fast: %s", (_, events, fast) => {
    expect(speedAfter(events).isFast).toBe(fast);
  });

  // Events every 4 ms: a window holds more of them than its first room, and a long fling wraps it.
  const every4ms = (count: number, step: (i: number) => number) =>
    Array.from({ length: count }, (_, i): [number, number] => [step(i), 1000 + 4 * i]);
  // The window settles at 64 events, 63 gaps of 4 ms being the first to span 250 ms. In the second
  // case the slow part lasts 396 ms, long enough to push out all the fast events and leave 0.25 a
  // millisecond.
  it.each<[string, [number, number][], boolean]>([
    ["fast for 200 events in a row", every4ms(200, (i) => 8 * i), true],
    ["slow after fast, over many events", every4ms(200, (i) => (i < 100 ? 8 * i : 800 + (i - 100))), false],
    ["at 1.5 points a millisecond over many events", every4ms(90, (i) => 6 * i), true],
  ])("measures a list %s: fast %s", (_, events, fast) => {
    expect(speedAfter(events).isFast).toBe(fast);
  });

  it("holds what is asked for while fast, and runs it once the list slows down", () => {
    const speed = speedAfter([
      [0, 1000],
      [40, 1017],
    ]);
    const loaded: string[] = [];
    speed.whenSlow((go) => loaded.push(`a ${go}`));
    speed.scrolled(80, 1034);
    // Still fast, 100 points in 84 ms. The next event is measured from the one at 1034: 25 points
    // in 250 ms, which is slow.
    speed.scrolled(100, 1084);
    expect(loaded).toEqual([]);
    speed.scrolled(105, 1284);
    expect(loaded).toEqual(["a true"]);
    speed.whenSlow((go) => loaded.push(`b ${go}`));
    expect(loaded).toEqual(["a true", "b true"]);
  });

  it("tells no load that gave up its wait before the list slowed down", () => {
    const speed = speedAfter([
      [0, 1000],
      [40, 1017],
    ]);
    const loaded: string[] = [];
    const giveUp = speed.whenSlow((go) => loaded.push(`a ${go}`));
    speed.whenSlow((go) => loaded.push(`b ${go}`));
    giveUp();
    // 283 ms after the last event, so this one starts a new scroll at speed 0 and releases what
    // still waits.
    speed.scrolled(45, 1300);
    expect(loaded).toEqual(["b true"]);
  });

  it("tells a waiting load once, however often the list slows down after", async () => {
    const { speed, loaded } = waitingOnFling();
    speed.scrolled(45, 1300);
    // Fast again, 55 points in 17 ms, then slow at 1600: a load still subscribed from the first
    // fling would run a second time.
    speed.scrolled(100, 1317);
    speed.scrolled(101, 1600);
    await clock.advance(1000);
    expect([loaded, speed.isFast]).toEqual([["a"], false]);
  });

  it("counts a list that sent no scroll event for a while as stopped", async () => {
    const { speed, loaded } = waitingOnFling();
    await clock.advance(99);
    expect(loaded).toEqual([]);
    await clock.advance(1);
    expect([loaded, speed.isFast]).toEqual([["a"], false]);
  });

  it("counts the rest from the last scroll event of a fling that goes on past the rest time", async () => {
    const { speed, loaded } = waitingOnFling();
    // Fast events 60 and 130 ms after the second: the clock follows the events' own times.
    await clock.advance(60);
    speed.scrolled(200, 1077);
    await clock.advance(70);
    speed.scrolled(400, 1147);
    // The timer due at 100 finds an event 60 ms newer and waits until 160, then finds one 70 ms
    // newer and waits until 230. That is 100 ms after the last event, which came at 130; the clock
    // now stands at 229.
    await clock.advance(99);
    expect([loaded, speed.isFast]).toEqual([[], true]);
    await clock.advance(1);
    expect([loaded, speed.isFast]).toEqual([["a"], false]);
  });

  it("tells what waits that the list is gone, once", async () => {
    const speed = speedAfter([
      [0, 1000],
      [40, 1017],
    ]);
    const load = vi.fn();
    speed.whenSlow(load);
    speed.dispose();
    // Past the rest time, a timer left running would have called the load again with true.
    await clock.advance(1000);
    expect(load.mock.calls).toEqual([[false]]);
  });
});

describe("followScrollSpeed", () => {
  it("lends the list's speed to what is inside it, until it stops following", () => {
    const list = document.createElement("div");
    const picture = document.createElement("img");
    list.append(document.createElement("div"));
    list.firstElementChild?.append(picture);
    document.body.append(list);
    const stop = followScrollSpeed(list);
    expect(scrollSpeedAround(picture)).toBeInstanceOf(ScrollSpeed);
    // The lookup starts above the element it is given, so a list does not find its own speed.
    expect(scrollSpeedAround(list)).toBeUndefined();
    stop();
    expect(scrollSpeedAround(picture)).toBeUndefined();
    list.remove();
  });
});
