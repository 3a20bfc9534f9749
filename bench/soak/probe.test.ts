/*
 * Checks the soak probe's bookkeeping of pending callbacks without a browser or real time. The
 * probe's text runs once against each hand-made window, which then carries both the scheduling
 * functions and the `__soak` object that reports on them. A test schedules through `win`, moves
 * time on by calling the run methods, then reads `pending()` or `scheduled()`. No state passes
 * from one test to the next, since each builds its own frame.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const PROBE = readFileSync(join(import.meta.dirname, "probe.js"), "utf8");

interface Pending {
  kind: string;
  age: number;
  stack: string;
}
interface Soak {
  pending(): Pending[];
  scheduled(): number;
  sleep(ms: number): Promise<void>;
}
type Callback = (arg?: unknown) => void;

/**
 * A frame's window with timers of its own, run by hand: `runTimers()` fires every timeout due and
 * every interval once, `runFrame()` every frame callback, `runIdle()` every idle callback. Timeouts
 * and intervals share their ids, as in a browser.
 */
function frameWindow() {
  let nextId = 1;
  // A single counter feeds all three maps, so an id is found in at most one of them. Timeouts and
  // intervals sit in the same map, which is what lets either clear function end either kind.
  const timers = new Map<number, { callback: Callback; repeat: boolean }>();
  const frames = new Map<number, Callback>();
  const idles = new Map<number, Callback>();
  const add = <T>(map: Map<number, T>, value: T) => {
    const id = nextId++;
    map.set(id, value);
    return id;
  };
  // `top` is a different object from `win`, so a `window === window.top` check is false here, as
  // it is inside an iframe.
  const win = {
    top: {},
    // The delay is not kept: a timeout counts as due at the next `runTimers()`, whatever time was
    // asked for.
    setTimeout: (callback: Callback) => add(timers, { callback, repeat: false }),
    clearTimeout: (id: number) => timers.delete(id),
    setInterval: (callback: Callback) => add(timers, { callback, repeat: true }),
    clearInterval: (id: number) => timers.delete(id),
    requestAnimationFrame: (callback: Callback) => add(frames, callback),
    cancelAnimationFrame: (id: number) => frames.delete(id),
    requestIdleCallback: (callback: Callback) => add(idles, callback),
    cancelIdleCallback: (id: number) => idles.delete(id),
    __soak: undefined as Soak | undefined,
  };
  // The parameter named `window` hides any global of that name, so what the probe sets on `window`
  // lands on `win`.
  new Function("window", PROBE)(win);
  const soak = win.__soak;
  if (!soak) throw new Error("the probe set no window.__soak");
  const runAll = (map: Map<number, Callback>) => {
    // Copied and emptied before any callback runs, so one that asks again waits for the next call.
    // Iterating the live map would also visit entries added on the way, and a frame loop would
    // never end.
    const due = [...map];
    map.clear();
    for (const [, callback] of due) callback(0);
  };
  return {
    // What the module sees: the wrapped functions.
    win: win as Omit<typeof win, "__soak">,
    soak,
    runTimers() {
      for (const [id, timer] of [...timers]) {
        // A timeout leaves the map before its callback runs, while an interval stays for the next
        // call.
        if (!timer.repeat) timers.delete(id);
        timer.callback();
      }
    },
    runFrame: () => runAll(frames),
    runIdle: () => runAll(idles),
  };
}

describe("the soak probe's count of pending callbacks", () => {
  type Frame = ReturnType<typeof frameWindow>;
  const cases: [string, (f: Frame) => void, string[]][] = [
    [
      "a timeout that has fired",
      (f) => {
        f.win.setTimeout(() => {});
        f.runTimers();
      },
      [],
    ],
    ["a timeout cleared", (f) => f.win.clearTimeout(f.win.setTimeout(() => {})), []],
    ["a timeout not yet due", (f) => f.win.setTimeout(() => {}), ["timeout"]],
    [
      "an interval that has run",
      (f) => {
        f.win.setInterval(() => {});
        f.runTimers();
      },
      ["interval"],
    ],
    ["an interval cleared", (f) => f.win.clearInterval(f.win.setInterval(() => {})), []],
    // The ids are shared: either clear ends either kind.
    ["an interval cleared with clearTimeout", (f) => f.win.clearTimeout(f.win.setInterval(() => {})), []],
    ["a timeout cleared with clearInterval", (f) => f.win.clearInterval(f.win.setTimeout(() => {})), []],
    [
      "a frame callback that has run",
      (f) => {
        f.win.requestAnimationFrame(() => {});
        f.runFrame();
      },
      [],
    ],
    ["a frame callback waiting", (f) => f.win.requestAnimationFrame(() => {}), ["frame"]],
    [
      "a frame callback cancelled",
      (f) => f.win.cancelAnimationFrame(f.win.requestAnimationFrame(() => {})),
      [],
    ],
    [
      "an idle callback that has run",
      (f) => {
        f.win.requestIdleCallback(() => {});
        f.runIdle();
      },
      [],
    ],
    ["an idle callback waiting", (f) => f.win.requestIdleCallback(() => {}), ["idle"]],
    // A frame loop that asks again from its callback stays pending, once.
    [
      "a frame loop",
      (f) => {
        // One request waits after `loop()`, and each `runFrame()` takes it and leaves one new one,
        // so two frames still end with a single "frame".
        const loop = () => f.win.requestAnimationFrame(loop);
        loop();
        f.runFrame();
        f.runFrame();
      },
      ["frame"],
    ],
  ];
  it.each(cases)("%s", (_, act, kinds) => {
    const frame = frameWindow();
    act(frame);
    expect(frame.soak.pending().map((p) => p.kind)).toEqual(kinds);
  });

  it("names what is left by the stack that scheduled it, and counts every callback scheduled", () => {
    const frame = frameWindow();
    function startPollingTheShelf() {
      frame.win.setInterval(() => {});
    }
    startPollingTheShelf();
    frame.win.clearTimeout(frame.win.setTimeout(() => {}));
    // `more` must be empty: the interval is left and the cleared timeout is gone.
    const [left, ...more] = frame.soak.pending();
    expect(more).toEqual([]);
    // From the caller on: the probe's own frames are left out.
    expect(left?.stack.split("\n")[0]).toContain("startPollingTheShelf");
    // The interval and the timeout make 2, as clearing does not lower the count.
    expect(frame.soak.scheduled()).toBe(2);
  });

  it("leaves its own waits out", async () => {
    const frame = frameWindow();
    // Not awaited yet, because the wait can end only once `runTimers()` has fired its timer.
    const waited = frame.soak.sleep(10);
    expect(frame.soak.pending()).toEqual([]);
    frame.runTimers();
    await waited;
    expect(frame.soak.scheduled()).toBe(0);
  });

  it("hands a frame callback its frame time", () => {
    const frame = frameWindow();
    const seen: unknown[] = [];
    frame.win.requestAnimationFrame((t) => seen.push(t));
    frame.runFrame();
    // The 0 is the argument `runAll` passes, so it must come through the probe's wrapper
    // unchanged.
    expect(seen).toEqual([0]);
  });
});
