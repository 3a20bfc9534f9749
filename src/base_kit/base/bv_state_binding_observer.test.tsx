/*
 * Checks which enter and stay reports a page state sends while its route is covered, uncovered and
 * removed, and while the app lifecycle moves. Each test mounts a page in a navigator, or drives a
 * bare state by hand, moves the faked clock, and compares the requests the fake host recorded, in
 * order. The navigator observer and the lifecycle are shared singletons, so the lifecycle is put
 * back to resumed before each test.
 */
import { act, render } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../platform/clock";
import { AppLifecycle } from "../../platform/lifecycle";
import { ModuleRoute } from "../../platform/navigator/module_route";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { FakeHost } from "../../testing/fake_host";
import { usePageState } from "../page/use_page_state";
import { BVGlobalNavigatorOb } from "./bv_global_navigator_ob";
import { BVStateBindingObserver } from "./bv_state_binding_observer";

let host: FakeHost;
let now = 0;
beforeEach(() => {
  host = new FakeHost().install();
  host.onBridge("userTrack", "eventTagLog", () => ({}));
  AppLifecycle.instance().set("resumed");
  now = 1_000_000;
  // Reads `now` at each call, so a test moves time just by adding to it before the next event.
  vi.spyOn(clock, "now").mockImplementation(() => now);
});

const reports = () =>
  host.bridgeRequests("userTrack", "eventTagLog").map((r) => {
    const { event, tag, param } = r.param as { event: string; tag: string; param: Record<string, string> };
    return `${event} ${tag} ${JSON.stringify(param)}`;
  });

class LibraryState extends BVStateBindingObserver {
  override pageName = "全部绘本页_v2110";
  protected override onStart(): void {
    this.reportPageShow();
  }
}

function Page({ state }: { state: BVStateBindingObserver }) {
  usePageState(() => state);
  return <p>page</p>;
}

/**
 * `null` stands for a route without a name; passing undefined would bring back the default name
 * instead.
 */
function mountLibrary(routeName: string | null = "/picbookLibrary") {
  const state = new LibraryState();
  const first = new ModuleRoute(
    routeName === null
      ? { build: () => <Page state={state} /> }
      : { name: routeName, build: () => <Page state={state} /> },
  );
  // The shared observer is what carries pushes and pops to the state, which adds itself there in
  // `start`.
  const navigator = new NavigatorState(first, [BVGlobalNavigatorOb.instance()]);
  const view = render(<NavigatorView state={navigator} />);
  return { state, navigator, view };
}

describe("page reports", () => {
  it("sends one enter report when the page starts, with an empty parameter object", () => {
    mountLibrary();
    expect(reports()).toEqual(["全部绘本页_v2110 页面进入 {}"]);
  });

  it("reports stay when an unnamed page is pushed over it and enter when it is popped", () => {
    const { navigator } = mountLibrary();
    now += 1500;
    // `void` keeps the result of `push` from reaching `act`, which would treat a returned promise
    // as asynchronous work.
    act(() => void navigator.push(new ModuleRoute({ build: () => <p>search</p> })));
    act(() => void navigator.pop());
    expect(reports()).toEqual([
      "全部绘本页_v2110 页面进入 {}",
      '全部绘本页_v2110 页面停留时长 {"stay_microseconds":"1500"}',
      "全部绘本页_v2110 页面进入 {}",
    ]);
  });

  it("follows the lifecycle only while it is the topmost page", () => {
    const { navigator } = mountLibrary();
    now += 200;
    act(() => AppLifecycle.instance().set("inactive"));
    act(() => AppLifecycle.instance().set("hidden"));
    act(() => AppLifecycle.instance().set("resumed"));
    act(() => void navigator.push(new ModuleRoute({ build: () => <p>over</p> })));
    // The push has just added a fourth report, a stay, so the count is taken after it; the page is
    // now covered and the lifecycle changes below must add none.
    const before = reports().length;
    act(() => AppLifecycle.instance().set("inactive"));
    act(() => AppLifecycle.instance().set("resumed"));
    expect(reports().slice(0, 3)).toEqual([
      "全部绘本页_v2110 页面进入 {}",
      '全部绘本页_v2110 页面停留时长 {"stay_microseconds":"200"}',
      "全部绘本页_v2110 页面进入 {}",
    ]);
    expect(reports().length).toBe(before);
  });

  it("sends two stay reports from the same enter time on inactive then removal, and leaves the observer list", () => {
    const { view, state } = mountLibrary();
    now += 300;
    act(() => AppLifecycle.instance().set("inactive"));
    now += 100;
    view.unmount();
    // A stay report does not move the enter time of 1000000: the clock at 1000300 gives 300, and
    // at 1000400 gives 400.
    expect(reports().slice(1)).toEqual([
      '全部绘本页_v2110 页面停留时长 {"stay_microseconds":"300"}',
      '全部绘本页_v2110 页面停留时长 {"stay_microseconds":"400"}',
    ]);
    expect(BVGlobalNavigatorOb.instance().registered).not.toContain(state);
  });

  it("measures from 0 before any enter report and adds the page's parameters", () => {
    const state = new BVStateBindingObserver();
    state.pageName = "主题详情页_v2110";
    state.reportParams = { theme_id: "9" };
    // The base class has an empty `onStart`, so no enter report sets the enter time and the stay
    // is `now - 0`.
    state.start();
    state.dispose();
    expect(reports()).toEqual([
      `主题详情页_v2110 页面停留时长 {"stay_microseconds":"${now}","theme_id":"9"}`,
    ]);
  });

  it("gets no reports from pushes and pops on a route without a name", () => {
    const { navigator } = mountLibrary(null);
    act(() => void navigator.push(new ModuleRoute({ build: () => <p>over</p> })));
    act(() => void navigator.pop());
    // The one enter comes from `onStart`; an undefined route name matches nothing.
    expect(reports()).toEqual(["全部绘本页_v2110 页面进入 {}"]);
  });
});
