/*
 * Plays short scripts of touches, scroll events and waits on a bare element and checks how many
 * rests `watchScrollRest` reports. The same scripts run once with "scrollend" available and once
 * without it, so each one has to give the same counts by either route. Time moves only through the
 * manual clock, which is installed before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../testing/manual_clock";
import { touch, withoutScrollEnd } from "../testing/touch_input";
import { QUIET_MS, watchScrollRest } from "./scroll_rest";

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock().install();
});
afterEach(() => clock.restore());

/**
 * Plays `script` on a scroll view: "down" and "up" a finger, "scroll" one scroll event,
 * "scrollend" the engine's (left out where it has none), "wait N" ms, and "rests N" checks how many
 * rests have been heard so far.
 */
async function play(script: string[], hasScrollEnd: boolean) {
  const view = document.createElement("div");
  document.body.append(view);
  let rests = 0;
  const stop = watchScrollRest(view, () => {
    rests += 1;
  });
  // A failed "rests" check throws out of the loop, so the listeners and the element are removed in
  // `finally` and cannot disturb the next script.
  try {
    for (const step of script) {
      const [what, n] = step.split(" ");
      if (what === "down") touch(view, "touchstart", 1);
      else if (what === "up") touch(view, "touchend", 0);
      else if (what === "scroll") view.dispatchEvent(new Event("scroll"));
      else if (what === "scrollend") {
        if (hasScrollEnd) view.dispatchEvent(new Event("scrollend"));
      } else if (what === "wait") await clock.advance(Number(n));
      else if (what === "rests") expect(rests, `${step}, after ${script.join(", ")}`).toBe(Number(n));
      else throw new Error(`no such step: ${step}`);
    }
  } finally {
    stop();
    view.remove();
  }
}

describe.each([
  ["with scrollend", true],
  ["without scrollend", false],
])("watchScrollRest %s", (_, hasScrollEnd) => {
  // Does nothing by default, so `afterEach` can call it in the runs that leave "scrollend" in
  // place. The removal has to come before `play`, because `watchScrollRest` looks for
  // "onscrollend" once, when it is called.
  let restore = () => {};
  beforeEach(() => {
    if (!hasScrollEnd) restore = withoutScrollEnd();
  });
  afterEach(() => restore());

  // The waits of QUIET_MS after a "scrollend" let one count fit both runs: the rest comes at the
  // event itself or 120 ms after the last scroll. In the second script the quiet timer, where
  // there is no "scrollend", runs out during the 400 ms hold, but the finger is down, so the
  // scroll stays unfinished. The release then starts a new 120 ms: no rest at 119, one at 120.
  it.each<[string, string[]]>([
    [
      "a scroll with no finger down rests once",
      ["scroll", "scroll", "scrollend", `wait ${QUIET_MS}`, "rests 1", "wait 1000", "rests 1"],
    ],
    [
      "a finger that holds still is no rest; lifted with nothing moving after, it rests once",
      [
        "down",
        "scroll",
        "scroll",
        "scrollend",
        "wait 400",
        "rests 0",
        "up",
        `wait ${QUIET_MS - 1}`,
        "rests 0",
        "wait 1",
        "rests 1",
        "wait 1000",
        "rests 1",
      ],
    ],
    [
      "lifted, it rests when the snap that the release starts ends",
      [
        "down",
        "scroll",
        "scrollend",
        "wait 400",
        "up",
        "wait 16",
        "scroll",
        `wait ${QUIET_MS - 1}`,
        "scroll",
        "rests 0",
        "scrollend",
        `wait ${QUIET_MS}`,
        "rests 1",
        "wait 1000",
        "rests 1",
      ],
    ],
    ["a tap, with nothing scrolled, brings no rest", ["down", "up", "wait 1000", "rests 0"]],
  ])("%s", (_, script) => play(script, hasScrollEnd));
});
