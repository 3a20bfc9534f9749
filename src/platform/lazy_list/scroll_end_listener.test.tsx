import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../testing/manual_clock";
import { touch, withoutScrollEnd } from "../../testing/touch_input";
import { QUIET_MS } from "../scroll_rest";
import { ScrollEndListener } from "./scroll_end_listener";

describe.each([
  ["with scrollend", true],
  ["without scrollend", false],
])("a scroll end listener %s", (_, hasScrollEnd) => {
  let restore = () => {};
  let clock: ManualClock;
  beforeEach(() => {
    clock = new ManualClock().install();
    if (!hasScrollEnd) restore = withoutScrollEnd();
  });
  afterEach(() => {
    restore();
    clock.restore();
  });

  /** A listener around a list nested one level down; gives the list and the count of ends heard. */
  function nestedList() {
    const heard = { ends: 0 };
    render(
      <ScrollEndListener onScrollEnd={() => heard.ends++}>
        <div>
          <div data-testid="list" />
        </div>
      </ScrollEndListener>,
    );
    const list = screen.getByTestId("list");
    // Scroll events do not bubble.
    const scrolled = () => {
      list.dispatchEvent(new Event("scroll"));
      if (hasScrollEnd) list.dispatchEvent(new Event("scrollend"));
    };
    return { heard, list, scrolled };
  }

  it("hears a nested list come to rest", async () => {
    const { heard, scrolled } = nestedList();
    scrolled();
    await clock.advance(QUIET_MS);
    expect(heard.ends).toBe(1);
  });

  // Where quiet time stood in for scrollend, a drag held still was reported as ended, and the
  // exposure reports took it as a report point in the middle of the drag.
  it("hears no end while a finger holds the list still, and one once it lifts", async () => {
    const { heard, list, scrolled } = nestedList();
    touch(list, "touchstart", 1);
    scrolled();
    await clock.advance(400);
    expect(heard.ends).toBe(0);
    touch(list, "touchend", 0);
    await clock.advance(QUIET_MS);
    expect(heard.ends).toBe(1);
  });
});

/** A listener around a scroll view of its own, and what it told. */
function renderListener() {
  const onScrollEnd = vi.fn();
  const view = render(
    <ScrollEndListener onScrollEnd={onScrollEnd}>
      <div data-testid="scroller" />
    </ScrollEndListener>,
  );
  const scroller = view.getByTestId("scroller");
  return { onScrollEnd, scroll: () => scroller.dispatchEvent(new Event("scroll")), scroller };
}

describe("ScrollEndListener", () => {
  let restore = () => {};
  let clock: ManualClock;
  beforeEach(() => {
    clock = new ManualClock().install();
  });
  afterEach(() => {
    clock.restore();
    restore();
  });

  it("where the engine has no scrollend (WebKit), tells of a scroll after 120 ms without one", async () => {
    restore = withoutScrollEnd();
    expect("onscrollend" in window).toBe(false);
    const { onScrollEnd, scroll } = renderListener();
    await act(async () => {
      scroll();
      await clock.advance(100);
      scroll();
      await clock.advance(100);
    });
    expect(onScrollEnd).not.toHaveBeenCalled();
    await act(() => clock.advance(20));
    expect(onScrollEnd).toHaveBeenCalledOnce();
  });

  it("where it has one, tells of each scrollend of a view inside it, and of nothing else", async () => {
    expect("onscrollend" in window).toBe(true);
    const { onScrollEnd, scroll, scroller } = renderListener();
    await act(async () => {
      scroll();
      await clock.advance(500);
    });
    expect(onScrollEnd).not.toHaveBeenCalled();
    scroller.dispatchEvent(new Event("scrollend"));
    expect(onScrollEnd).toHaveBeenCalledOnce();
  });
});
