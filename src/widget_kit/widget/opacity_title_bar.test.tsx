/*
 * Checks how a scroll ratio becomes the bar's opacity, first on the state alone, then through a
 * rendered bar. The rendered cases play the page's part: they own the slot, let the bar fill it on
 * mount and push ratios through its `set`. Opacity is then read back from the DOM.
 */
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { OpacityTitleBar } from "./opacity_title_bar";
import { OpacityTitleBarState } from "./opacity_title_bar_state";
import type { ScrollRatioSlot } from "./scroll_ratio";

/**
 * The bar's root is the wrapper's first child; its inline style holds a string, hence comparisons
 * with "0" and not 0.
 */
const opacity = () => (screen.getByTestId("bar").firstElementChild as HTMLElement).style.opacity;

function Page({ title, setter }: { title: string; setter: ScrollRatioSlot }) {
  return (
    <div data-testid="bar">
      <OpacityTitleBar title={<span>{title}</span>} backgroundColor="#FFFFFF" setter={setter} />
    </div>
  );
}

describe("opacity title bar", () => {
  it.each([
    [0.5, 0.5],
    [1.7, 1],
    [-0.3, 0],
    [Number.NaN, 0],
  ])("ratio %d gives the opacity %d", (ratio, expected) => {
    const state = new OpacityTitleBarState();
    // Moves the state off its initial 0, so the rows expecting 0 prove a real change.
    state.setRatio(0.2);
    state.setRatio(ratio);
    expect(state.opacity).toBe(expected);
  });

  it("tells its bar only of a ratio that changes the opacity", () => {
    const state = new OpacityTitleBarState();
    const redraw = vi.fn();
    state.subscribe(redraw);
    // From 0: 0 is silent, 0.5 tells, its repeat is silent, 2 clamps to 1 and tells, 3 clamps to 1
    // again, -1 clamps to 0 and tells.
    for (const ratio of [0, 0.5, 0.5, 2, 3, -1]) state.setRatio(ratio);
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  it("is fully transparent until handed a ratio, and fills the page's slot when drawn", () => {
    const setter: ScrollRatioSlot = {};
    render(<Page title="Title" setter={setter} />);
    expect(opacity()).toBe("0");
    expect(setter.set).toBeTypeOf("function");
    act(() => setter.set?.(0.4));
    expect(opacity()).toBe("0.4");
  });

  it("keeps its opacity when the page draws a new bar in its place", () => {
    const setter: ScrollRatioSlot = {};
    const view = render(<Page title="Title one" setter={setter} />);
    act(() => setter.set?.(0.75));
    view.rerender(<Page title="Title two" setter={setter} />);
    expect(screen.getByText("Title two")).toBeTruthy();
    expect(opacity()).toBe("0.75");
  });

  it("empties the slot when it goes, so the page calls nothing that is gone", () => {
    const setter: ScrollRatioSlot = {};
    const view = render(<Page title="Title" setter={setter} />);
    view.unmount();
    expect(setter.set).toBeUndefined();
  });
});
