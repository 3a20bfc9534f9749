import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TabController } from "./tab_controller";

/** A controller of `length` tabs whose change signals are written down as "index changing?". */
function watched(length: number, switchMs = 300) {
  const controller = new TabController(length, { switchDuration: () => switchMs });
  const signals: string[] = [];
  controller.subscribe(() =>
    signals.push(`${controller.index}${controller.indexIsChanging ? " changing" : ""}`),
  );
  return { controller, signals };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("TabController", () => {
  it("signals an animated switch when it starts and when it ends, both with the new index", () => {
    const { controller, signals } = watched(3);
    controller.animateTo(2);
    expect(signals).toEqual(["2 changing"]);
    expect(controller.previousIndex).toBe(0);
    vi.advanceTimersByTime(299);
    expect(signals).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(signals).toEqual(["2 changing", "2"]);
    expect(controller.offset).toBe(2);
  });

  it.each<[string, number, (c: TabController) => void]>([
    [
      "setting the index",
      300,
      (c) => {
        c.index = 1;
      },
    ],
    ["an animated switch that takes no time (reduced motion)", 0, (c) => c.animateTo(1)],
  ])("signals once for %s", (_, switchMs, act) => {
    const { controller, signals } = watched(3, switchMs);
    act(controller);
    vi.runAllTimers();
    expect(signals).toEqual(["1"]);
  });

  it("signals nothing for the tab already selected, or after it is disposed", () => {
    const { controller, signals } = watched(3);
    controller.animateTo(0);
    controller.index = 0;
    controller.animateTo(1);
    controller.dispose();
    vi.runAllTimers();
    controller.index = 2;
    expect(signals).toEqual(["1 changing"]);
  });

  it("ends a switch cut short by a new one with a signal of its own", () => {
    const { controller, signals } = watched(4);
    controller.animateTo(1);
    vi.advanceTimersByTime(100);
    controller.animateTo(3);
    vi.runAllTimers();
    expect(signals).toEqual(["1 changing", "3 changing", "3 changing", "3"]);
  });

  it("keeps the index and the view's offset within its tabs", () => {
    const { controller, signals } = watched(3, 0);
    controller.index = 7;
    controller.offset = -0.5;
    expect([controller.index, controller.offset]).toEqual([2, 0]);
    controller.offset = 1.25;
    expect(controller.offset).toBe(1.25);
    expect(signals).toEqual(["2"]);
    expect(() => new TabController(0)).toThrow(RangeError);
  });
});
