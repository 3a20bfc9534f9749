import { act, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollEndListener } from "./scroll_end_listener";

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

/** Takes "onscrollend" off the window's prototype chain, as in WebKit; gives back the undoing. */
function withoutScrollEnd(): () => void {
  let owner: object | null = window;
  while (owner && !Object.hasOwn(owner, "onscrollend")) owner = Object.getPrototypeOf(owner);
  if (!owner) return () => {};
  const holder = owner;
  const descriptor = Object.getOwnPropertyDescriptor(holder, "onscrollend");
  delete (holder as { onscrollend?: unknown }).onscrollend;
  return () => descriptor && Object.defineProperty(holder, "onscrollend", descriptor);
}

describe("ScrollEndListener", () => {
  let restore = () => {};
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  it("where the engine has no scrollend (WebKit), tells of a scroll after 120 ms without one", () => {
    vi.useFakeTimers();
    restore = withoutScrollEnd();
    expect("onscrollend" in window).toBe(false);
    const { onScrollEnd, scroll } = renderListener();
    act(() => {
      scroll();
      vi.advanceTimersByTime(100);
      scroll();
      vi.advanceTimersByTime(100);
    });
    expect(onScrollEnd).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(onScrollEnd).toHaveBeenCalledOnce();
  });

  it("where it has one, tells of each scrollend of a view inside it, and of nothing else", () => {
    vi.useFakeTimers();
    expect("onscrollend" in window).toBe(true);
    const { onScrollEnd, scroll, scroller } = renderListener();
    act(() => {
      scroll();
      vi.advanceTimersByTime(500);
    });
    expect(onScrollEnd).not.toHaveBeenCalled();
    scroller.dispatchEvent(new Event("scrollend"));
    expect(onScrollEnd).toHaveBeenCalledOnce();
  });
});
