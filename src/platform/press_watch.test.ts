/*
 * Drives a PressWatch on the real window with made-up touch and pointer events and checks two
 * things: whether it reports a press after each step, and how often it announces the release. The
 * table covers fingers, mouse and pen alone and together; two further tests cover an element
 * removed under the finger and a stopped watch.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pointer, touch } from "../testing/touch_input";
import { PressWatch } from "./press_watch";

let page: HTMLElement;
let watch: PressWatch;
let releases: number;

// The page must be in the document, or its events would not reach the window the watch listens on.
beforeEach(() => {
  page = document.createElement("div");
  document.body.append(page);
  releases = 0;
  watch = new PressWatch(window, () => {
    releases += 1;
  });
});

afterEach(() => {
  // The window outlives each test: a watch left listening would also add to the shared releases
  // count.
  watch.stop();
  page.remove();
});

type Step = (at: HTMLElement) => void;
/**
 * `left` is how many fingers remain down after the event: 1 when the first of two lifts, 0 when
 * the last does.
 */
const fingers =
  (type: "touchstart" | "touchend" | "touchcancel", left: number): Step =>
  (at) =>
    touch(at, type, left);
/**
 * A press and its end need the same id, since the watch remembers buttons by pointer id.
 */
const button =
  (type: "pointerdown" | "pointerup" | "pointercancel", kind: "mouse" | "pen" | "touch", id = 1): Step =>
  (at) =>
    pointer(at, type, kind, id);

describe("PressWatch", () => {
  // Each step, then whether something is still down after it; one release at the very end.
  it.each<[string, [Step, boolean][]]>([
    [
      "a finger",
      [
        [fingers("touchstart", 1), true],
        [fingers("touchend", 0), false],
      ],
    ],
    [
      "two fingers, up when the last one lifts",
      [
        [fingers("touchstart", 1), true],
        [fingers("touchstart", 2), true],
        [fingers("touchend", 1), true],
        [fingers("touchend", 0), false],
      ],
    ],
    [
      "a finger whose pointer Chromium cancels as it takes the touch over for panning",
      [
        [fingers("touchstart", 1), true],
        [button("pointerdown", "touch"), true],
        [button("pointercancel", "touch"), true],
        [fingers("touchend", 0), false],
      ],
    ],
    [
      "a touch the system cancels",
      [
        [fingers("touchstart", 1), true],
        [fingers("touchcancel", 0), false],
      ],
    ],
    [
      "a mouse button",
      [
        [button("pointerdown", "mouse"), true],
        [button("pointerup", "mouse"), false],
      ],
    ],
    [
      "a pen, cancelled",
      [
        [button("pointerdown", "pen", 3), true],
        [button("pointercancel", "pen", 3), false],
      ],
    ],
    [
      "a mouse and a finger, up when both are",
      [
        [button("pointerdown", "mouse"), true],
        [fingers("touchstart", 1), true],
        [button("pointerup", "mouse"), true],
        [fingers("touchend", 0), false],
      ],
    ],
  ])("%s", (_, steps) => {
    for (const [step, down] of steps) {
      step(page);
      expect(watch.down).toBe(down);
    }
    expect(releases).toBe(1);
  });

  it("hears a finger lift on an element that left the document under it", () => {
    const row = document.createElement("span");
    page.append(row);
    touch(row, "touchstart", 1);
    row.remove();
    // The detached row no longer passes events up to the window; the watch hears this through the
    // listener it put on the row at touchstart.
    touch(row, "touchend", 0);
    expect(watch.down).toBe(false);
    expect(releases).toBe(1);
  });

  it("knows nothing of a press once stopped", () => {
    watch.stop();
    touch(page, "touchstart", 1);
    pointer(page, "pointerdown", "mouse");
    expect(watch.down).toBe(false);
  });
});
