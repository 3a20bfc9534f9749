/*
 * Checks which change signals `TabController` sends, in what order, and where its index and offset
 * stand afterwards. `watched` writes down the state as each signal arrives, so the lists show what
 * a listener would see at that moment and not just the final state. Animated switches end only
 * when the manual clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../testing/manual_clock";
import { TabController } from "./tab_controller";

/** A controller of `length` tabs whose change signals are written down as "index changing?". */
function watched(length: number, switchMs = 300) {
  // A fixed duration keeps the device's reduced motion setting out of the tests.
  const controller = new TabController(length, { switchDuration: () => switchMs });
  const signals: string[] = [];
  controller.subscribe(() =>
    signals.push(`${controller.index}${controller.indexIsChanging ? " changing" : ""}`),
  );
  return { controller, signals };
}

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock().install();
});
afterEach(() => clock.restore());

/** Lets every switch that is running end. */
const allSwitchesEnd = () => clock.advance(10_000);

describe("TabController", () => {
  it("signals an animated switch when it starts and when it ends, both with the new index", async () => {
    const { controller, signals } = watched(3);
    controller.animateTo(2);
    expect(signals).toEqual(["2 changing"]);
    expect(controller.previousIndex).toBe(0);
    await clock.advance(299);
    expect(signals).toHaveLength(1);
    await clock.advance(1);
    expect(signals).toEqual(["2 changing", "2"]);
    // The offset is set when the switch ends, not when it starts.
    expect(controller.offset).toBe(2);
  });

  // Both ways reach `change` with a duration of 0, which starts no timer and moves the offset at
  // once, so there is no second signal.
  it.each<[string, number, (c: TabController) => void]>([
    [
      "setting the index",
      300,
      (c) => {
        c.index = 1;
      },
    ],
    ["an animated switch that takes no time (reduced motion)", 0, (c) => c.animateTo(1)],
  ])("signals once for %s", async (_, switchMs, act) => {
    const { controller, signals } = watched(3, switchMs);
    act(controller);
    await allSwitchesEnd();
    expect(signals).toEqual(["1"]);
  });

  it("signals nothing for the tab already selected, or after it is disposed", async () => {
    const { controller, signals } = watched(3);
    controller.animateTo(0);
    controller.index = 0;
    controller.animateTo(1);
    controller.dispose();
    // Disposing must cancel the running timer as well as drop the listeners.
    expect(clock.pending).toBe(0);
    await allSwitchesEnd();
    controller.index = 2;
    expect(signals).toEqual(["1 changing"]);
  });

  it("ends a switch cut short by a new one with a signal of its own", async () => {
    const { controller, signals } = watched(4);
    controller.animateTo(1);
    await clock.advance(100);
    controller.animateTo(3);
    await allSwitchesEnd();
    // At 100 ms the second switch raises the count of running switches to 2 and signals; the first
    // then ends, leaving 1, so its signal still says "changing" and already carries index 3. The
    // last signal comes 300 ms after the second start.
    expect(signals).toEqual(["1 changing", "3 changing", "3 changing", "3"]);
  });

  it("keeps the index and the view's offset within its tabs", () => {
    const { controller, signals } = watched(3, 0);
    controller.index = 7;
    controller.offset = -0.5;
    expect([controller.index, controller.offset]).toEqual([2, 0]);
    controller.offset = 1.25;
    expect(controller.offset).toBe(1.25);
    // Moves of `offset` are told through `offsetChanges`, so only the index change is listed.
    expect(signals).toEqual(["2"]);
    expect(() => new TabController(0)).toThrow(RangeError);
  });
});
