/*
 * Renders NavigatorView over a real NavigatorState and follows one fading page through push,
 * animation end and pop, reading inert and aria-hidden from the layer elements.
 */
import { act, fireEvent, render } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ModuleRoute } from "./module_route";
import { NavigatorState } from "./navigator_state";
import { NavigatorView } from "./navigator_view";

describe("NavigatorView", () => {
  it("takes input on the top route only, from the moment a page is pushed over another", async () => {
    // With matches false the fade is in force; under reduced motion the pushed page would cover
    // the list at once and the entering step would be missed.
    vi.stubGlobal("matchMedia", () => ({ matches: false }));
    const navigator = new NavigatorState(
      new ModuleRoute({ build: () => <button type="button">list</button> }),
      [],
    );
    const { container } = render(<NavigatorView state={navigator} />);
    const layers = () => [...(container.firstElementChild?.children ?? [])];
    const [list] = layers() as [Element];
    const inert = (layer: Element) => layer.hasAttribute("inert");
    expect(inert(list)).toBe(false);
    act(() => void navigator.push(new ModuleRoute({ transition: "fade", build: () => <p>detail</p> })));
    const detail = layers()[1] as Element;
    expect(detail.textContent).toBe("detail");
    // Still drawn under the page fading in, but out of use.
    expect([inert(list), list.getAttribute("aria-hidden"), inert(detail)]).toEqual([true, null, false]);
    // Fired on the layer itself, since ends bubbling up from its content are ignored. It settles
    // the page, so coverFrom goes from 0 to 1.
    act(() => void fireEvent.animationEnd(detail));
    expect([inert(list), list.getAttribute("aria-hidden")]).toEqual([true, "true"]);
    act(() => void navigator.pop());
    expect(inert(list)).toBe(false);
    vi.unstubAllGlobals();
  });
});
