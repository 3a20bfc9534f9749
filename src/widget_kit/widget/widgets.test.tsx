/*
 * Exercises the app bar and the dialogs through clicks on elements found by role or text. Results
 * are judged by the callbacks run, the elements shown and the number of routes left. Cases about
 * navigation mount a view over a navigator state and keep that state to push onto; the base dialog
 * is rendered alone, since its callbacks arrive as props.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { dialogRoute } from "../../platform/navigator/dialog_route";
import { ModuleRoute } from "../../platform/navigator/module_route";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { BVAppBar, type BVAppBarProps } from "./bv_app_bar";
import { BVBaseDialog } from "./bv_base_dialog";
import { BVLoadingDialog } from "./bv_loading_dialog";

/**
 * Returns the state behind the view, so a test can push more routes and count what remains;
 * `first` is the bottom of the stack.
 */
const mount = (first: ModuleRoute) => {
  const navigator = new NavigatorState(first);
  render(<NavigatorView state={navigator} />);
  return navigator;
};
/**
 * The bar is wrapped in a route because its back button acts by the page's place in the stack.
 */
const barPage = (props: BVAppBarProps, name = "/p") =>
  new ModuleRoute({ name, build: () => <BVAppBar {...props} /> });

describe("BVAppBar", () => {
  it("runs backNative on the first page", () => {
    const backNative = vi.fn();
    mount(barPage({ title: "404", backNative }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(backNative).toHaveBeenCalledOnce();
  });

  it("pops instead when the page sits on another module page, and never runs backNative then", () => {
    const backNative = vi.fn();
    const navigator = mount(new ModuleRoute({ build: () => <p>below</p> }));
    // `void` drops the result of the push, so the callback returns nothing for `act` to wait on.
    act(() => void navigator.push(barPage({ title: "Top", backNative })));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.routes).toHaveLength(1);
    expect(backNative).not.toHaveBeenCalled();
  });

  it("has no back button on a first page without backNative", () => {
    mount(barPage({ title: "Popular" }));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("shows only titleCustom when both titles are given, and the white arrow when asked", () => {
    mount(barPage({ title: "plain", titleCustom: <b>custom</b>, isWhiteBack: true, backNative: () => {} }));
    expect(screen.getByText("custom")).toBeTruthy();
    expect(screen.queryByText("plain")).toBeNull();
    const arrow = screen.getByRole("button", { name: "Back" }).querySelector("img");
    expect(arrow?.getAttribute("src")).toBe("assets/imgs/nav_back_white.webp");
  });
});

describe("dialogs", () => {
  it("hides an empty title and an empty button", () => {
    render(<BVBaseDialog title="" summary="Read 3 books" buttonText="" onClose={() => {}} />);
    expect(screen.queryByRole("heading")).toBeNull();
    // Comparing the whole list of labels also catches an empty button that is still drawn, as it
    // would add an entry.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Close"]);
    expect(screen.getByText("Read 3 books")).toBeTruthy();
  });

  it("runs onButton and onClose", () => {
    const onButton = vi.fn();
    const onClose = vi.fn();
    render(<BVBaseDialog title="Badge" buttonText="Exchange" onButton={onButton} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Exchange" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect([onButton.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it("keeps the loading card on a barrier tap; dismiss pops whatever is topmost", () => {
    const navigator = mount(new ModuleRoute({ name: "/p", build: () => <p>page</p> }));
    act(() => BVLoadingDialog.showLoading(navigator));
    expect(screen.getByText("Loading")).toBeTruthy();
    // A click on the dialog element itself counts as the barrier tap; the two routes left are the
    // page and the card.
    fireEvent.click(screen.getByRole("dialog"));
    expect(navigator.routes).toHaveLength(2);
    // With a third route on top, dismiss removes that one and not the card: three routes become
    // two, and "Loading" is still on screen.
    act(() => void navigator.push(new ModuleRoute({ build: () => <p>another</p> })));
    act(() => BVLoadingDialog.dismiss(navigator));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText("Loading")).toBeTruthy();
  });

  it("dismisses a dismissible dialog on a barrier tap but not on a tap inside", () => {
    const navigator = mount(new ModuleRoute({ name: "/p", build: () => <p>page</p> }));
    act(() => {
      void navigator.push(dialogRoute({ barrierDismissible: true, build: () => <p>inside</p> }));
    });
    // This click bubbles up to the dialog element too, so the dialog must tell a tap on its
    // content from one on the barrier.
    fireEvent.click(screen.getByText("inside"));
    expect(navigator.routes).toHaveLength(2);
    act(() => {
      fireEvent.click(screen.getByRole("dialog"));
    });
    expect(navigator.routes).toHaveLength(1);
  });
});
