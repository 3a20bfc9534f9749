import { render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { touch, withoutScrollEnd } from "../../testing/touch_input";
import { QUIET_MS } from "../scroll_rest";
import { ScrollEndListener } from "./scroll_end_listener";

describe.each([
  ["with scrollend", true],
  ["without scrollend", false],
])("a scroll end listener %s", (_, hasScrollEnd) => {
  let restore = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
    if (!hasScrollEnd) restore = withoutScrollEnd();
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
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

  it("hears a nested list come to rest", () => {
    const { heard, scrolled } = nestedList();
    scrolled();
    vi.advanceTimersByTime(QUIET_MS);
    expect(heard.ends).toBe(1);
  });

  // Where quiet time stood in for scrollend, a drag held still was reported as ended, and the
  // exposure reports took it as a report point in the middle of the drag.
  it("hears no end while a finger holds the list still, and one once it lifts", () => {
    const { heard, list, scrolled } = nestedList();
    touch(list, "touchstart", 1);
    scrolled();
    vi.advanceTimersByTime(400);
    expect(heard.ends).toBe(0);
    touch(list, "touchend", 0);
    vi.advanceTimersByTime(QUIET_MS);
    expect(heard.ends).toBe(1);
  });
});
