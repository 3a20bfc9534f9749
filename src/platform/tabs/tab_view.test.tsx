/*
 * Plays swipes and tab switches on a rendered TabView and checks what its TabController emits,
 * once with scrollend events and once without, so both ways of noticing a rest must give the same
 * results. Nothing scrolls by itself here: `tabs` returns helpers that set the scroll position,
 * send the events, move the finger and advance a manual clock. A test drives these in the order a
 * real swipe would, then reads the recorded signals to see which changes came and when.
 */
import { act, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, ManualClock } from "../../testing/manual_clock";
import { installPhoneLayout } from "../../testing/theme_fixtures";
import { touch, withoutScrollEnd } from "../../testing/touch_input";
import { QUIET_MS } from "../scroll_rest";
import { TabController } from "./tab_controller";
import { TabView } from "./tab_view";

const WIDTH = 375;

describe.each([
  ["with scrollend", true],
  ["without scrollend", false],
])("a tab view swiped %s", (_, hasScrollEnd) => {
  // Undo steps, run last to first, so a later patch is taken off before the one it was laid over.
  let restore: (() => void)[] = [];
  let glides: number[];
  let clock: ManualClock;
  beforeEach(() => {
    clock = new ManualClock().install();
    glides = [];
    restore = [installPhoneLayout({ width: WIDTH })];
    if (!hasScrollEnd) restore.push(withoutScrollEnd());
    // A jump lands at once, as the browser's does; a smooth scroll is only noted, and each test
    // plays the scroll events of its glide itself.
    const scrollTo = vi.fn(function (this: HTMLElement, options: ScrollToOptions) {
      const left = options.left ?? 0;
      // Noted in pages, not pixels: a smooth scroll to 375 is written down as 1.
      if (options.behavior === "smooth") glides.push(left / WIDTH);
      else if (left !== this.scrollLeft) {
        // A jump to where the row already stands fires nothing, such as the view's own jump to
        // page 0 as it mounts.
        this.scrollLeft = left;
        this.dispatchEvent(new Event("scroll"));
        if (hasScrollEnd) this.dispatchEvent(new Event("scrollend"));
      }
    });
    // Set on the prototype because the view scrolls while it mounts, before a test could reach its
    // element. It must be configurable, or the undo could not delete it.
    Object.defineProperty(HTMLElement.prototype, "scrollTo", { configurable: true, value: scrollTo });
    restore.push(() => Reflect.deleteProperty(HTMLElement.prototype, "scrollTo"));
  });
  afterEach(() => {
    for (const undo of restore.reverse()) undo();
    clock.restore();
  });

  /** Three tabs on the first; every change signal written down as "index changing?". */
  async function tabs() {
    const controller = new TabController(3, { switchDuration: () => 300 });
    const signals: string[] = [];
    controller.subscribe(() =>
      signals.push(`${controller.index}${controller.indexIsChanging ? " changing" : ""}`),
    );
    const { container } = render(
      <TabView controller={controller} idPrefix="t" buildPage={(index) => <p>page {index}</p>} />,
    );
    // The view's first size report comes before any finger does.
    await act(() => flush());
    const row = container.firstElementChild as HTMLElement;
    const page = row.firstElementChild as HTMLElement;
    // Takes fractions of a page: 0.6 puts the row at 225 of 375 pixels.
    const at = (pages: number) =>
      act(() => {
        row.scrollLeft = pages * WIDTH;
        row.dispatchEvent(new Event("scroll"));
      });
    // Does nothing in the run without scrollend; there only the time passed by `wait` can show
    // that the row has come to rest.
    const scrollEnd = () =>
      act(() => {
        if (hasScrollEnd) row.dispatchEvent(new Event("scrollend"));
      });
    const wait = (ms: number) => act(() => clock.advance(ms));
    const finger = (fingers: number) => act(() => touch(page, fingers ? "touchstart" : "touchend", fingers));
    return { controller, signals, at, scrollEnd, wait, finger };
  }

  it.each<[string, (view: Awaited<ReturnType<typeof tabs>>) => Promise<void>]>([
    ["nothing moves after the release", ({ wait }) => wait(QUIET_MS)],
    [
      "the release snaps it on to the next page",
      async ({ at, scrollEnd, wait }) => {
        at(0.8);
        at(1);
        scrollEnd();
        await wait(QUIET_MS);
      },
    ],
  ])(
    "held still past halfway, it selects nothing until the finger lifts; then the next page, once: %s",
    async (_, after) => {
      const view = await tabs();
      const { controller, signals, at, scrollEnd, wait, finger } = view;
      finger(1);
      at(0.3);
      at(0.6);
      // The row rests at 0.6, which rounds to page 1, so selecting here despite the finger would
      // emit "1" too early.
      scrollEnd();
      await wait(400);
      expect(signals).toEqual([]);
      expect(controller.index).toBe(0);
      expect(controller.offset).toBeCloseTo(0.6);

      finger(0);
      await after(view);
      expect(signals).toEqual(["1"]);
      // Leaves time for a late second signal, which would show the same rest selected twice.
      await wait(1000);
      expect(signals).toEqual(["1"]);
    },
  );

  it("held past halfway, brought back and lifted, it springs back with no change", async () => {
    const { controller, signals, at, scrollEnd, wait, finger } = await tabs();
    finger(1);
    at(0.6);
    scrollEnd();
    await wait(400);
    // Back under halfway before the lift, so the position now rounds to page 0, the page already
    // selected.
    at(0.4);
    finger(0);
    at(0.2);
    at(0);
    scrollEnd();
    await wait(1000);
    expect(signals).toEqual([]);
    expect(controller.index).toBe(0);
  });

  it("a tab's own switch is not undone by a rest on its way", async () => {
    const { controller, signals, at, scrollEnd, wait } = await tabs();
    act(() => controller.animateTo(1));
    expect(glides).toEqual([1]);
    // A rest at 0.3 rounds to page 0. The view ignores it only because the controller's index is
    // still changing; otherwise the switch would be taken back.
    at(0.3);
    scrollEnd();
    await wait(QUIET_MS);
    expect(signals).toEqual(["1 changing"]);
    at(1);
    scrollEnd();
    // Lets the 300 ms switch run out, after which the controller signals once more, no longer
    // changing.
    await wait(300);
    expect(signals).toEqual(["1 changing", "1"]);
    expect(controller.index).toBe(1);
  });
});
