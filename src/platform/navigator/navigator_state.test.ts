/*
 * Checks NavigatorState without rendering: real ModuleRoute objects are pushed and popped, and the
 * stack, the returned booleans, the observers and the subscribers are read back. Each test builds
 * its own navigator, so no stack carries over from one to the next. The build callbacks return
 * null because nothing here draws a route.
 */
import { describe, expect, it, vi } from "vitest";
import { ModuleRoute } from "./module_route";
import { type NavigatorObserver, NavigatorState } from "./navigator_state";

const page = (name?: string) =>
  new ModuleRoute(name === undefined ? { build: () => null } : { name, build: () => null });

describe("navigator", () => {
  it("never pops its first route", () => {
    const navigator = new NavigatorState(page("/a"));
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("tells observers of pushes and pops with the route below, and settles the pop's result", async () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name} back to ${p?.name}`),
    };
    const first = page("/a");
    const navigator = new NavigatorState(first, [observer]);
    const second = page("/b");
    // The promise stays pending until the route is popped, so it is kept here and awaited only
    // after the pop; awaiting it at this point would hang.
    const result = navigator.push(second);
    expect(navigator.isCurrent(second)).toBe(true);
    expect(navigator.canPopRoute(second)).toBe(true);
    expect(navigator.canPopRoute(first)).toBe(false);
    navigator.pop("done");
    await expect(result).resolves.toBe("done");
    expect(seen).toEqual(["push /b over /a", "pop /b back to /a"]);
  });

  it("lets a route refuse maybePop but not pop", () => {
    const navigator = new NavigatorState(page("/a"));
    const refusing = new ModuleRoute({ build: () => null, willPop: () => false });
    navigator.push(refusing);
    // True means that there was a route to ask, not that it left: willPop answered false, so the
    // route is still current.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.isCurrent(refusing)).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it("notifies subscribers of each change", () => {
    const navigator = new NavigatorState(page("/a"));
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    navigator.push(page());
    navigator.pop();
    unsubscribe();
    navigator.push(page());
    // Two, not three: the push after unsubscribe no longer reaches the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
