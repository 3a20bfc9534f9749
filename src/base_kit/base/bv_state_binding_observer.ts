/*
 * Turns two sources of events, route changes from the shared navigator observer and app lifecycle
 * changes, into enter and stay reports. An enter report records the time from which later stay
 * reports are measured. `start` registers with both sources and `dispose` leaves them, while
 * `didChangeDependencies` supplies the route and navigator that decide whether an event concerns
 * this page.
 */
import { AnalyticsTags } from "../../native_api_client/analytics_events";
import { NativeAnalytics } from "../../native_api_client/native_analytics";
import { clock } from "../../platform/clock";
import { AppLifecycle } from "../../platform/lifecycle";
import type { ModuleRoute } from "../../platform/navigator/module_route";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import type { Unsubscribe } from "../../platform/signal";
import { PageState } from "../page/page_state";
import { BVGlobalNavigatorOb, type BVNavigatorOb } from "./bv_global_navigator_ob";

/**
 * Base of page state objects that report the child's entry ("页面进入") and stay time ("页面停留时长")
 * as the page is covered and shown again, by module pages or by host screens.
 */
export class BVStateBindingObserver extends PageState implements BVNavigatorOb {
  pageName = "";
  reportParams: Record<string, string> = {};
  private readonly stayParams: Record<string, string> = {};
  /**
   * Set by enter reports only: 0 until the first one, and left alone by a stay report, so two
   * stays in a row count from the same moment.
   */
  private enterTime = 0;
  /** "" when the page is in no route; undefined when its route has no name. */
  private routeName: string | undefined = "";
  private route: ModuleRoute | undefined;
  private navigator: NavigatorState | undefined;
  private stopLifecycle: Unsubscribe | undefined;

  override start(): void {
    // A held `stopLifecycle` means the page is already registered; registering twice would double
    // its reports. An ended page must not register again.
    if (this.stopLifecycle || !this.isLive) return;
    BVGlobalNavigatorOb.instance().addObserver(this);
    this.stopLifecycle = AppLifecycle.instance().subscribe((state) => {
      if (state === "resumed" && this.isOnTop()) this.reportEnter();
      else if (state === "inactive" && this.isOnTop()) this.reportStay();
    });
    super.start();
  }

  override didChangeDependencies(
    route: ModuleRoute | undefined,
    navigator: NavigatorState | undefined,
  ): void {
    this.route = route;
    this.navigator = navigator;
    this.routeName = route ? route.name : "";
  }

  didPush(_route: ModuleRoute, previousRoute: ModuleRoute | undefined): void {
    if (this.isMyRoute(previousRoute)) this.reportStay();
  }

  didPop(_route: ModuleRoute, previousRoute: ModuleRoute | undefined): void {
    if (this.isMyRoute(previousRoute)) this.reportEnter();
  }

  /** The page leaves the view tree, which reports the stay, and ends. */
  override dispose(): void {
    // A page that never started has no stay to report, and a second call finds the handle already
    // cleared.
    if (this.stopLifecycle) {
      this.reportStay();
      BVGlobalNavigatorOb.instance().removeObserver(this);
      this.stopLifecycle();
      this.stopLifecycle = undefined;
    }
    super.dispose();
  }

  reportPageShow(): void {
    this.reportEnter();
  }

  private isMyRoute(previousRoute: ModuleRoute | undefined): boolean {
    // Routes are compared by name, so two routes sharing a name both match. A missing previous
    // route gives "", which matches a page in no route; an unnamed route matches none.
    const name = previousRoute ? previousRoute.name : "";
    return name !== undefined && name === this.routeName;
  }

  private isOnTop(): boolean {
    return this.navigator?.isCurrent(this.route) ?? false;
  }

  private reportEnter(): void {
    NativeAnalytics.instance().eventTag(this.pageName, AnalyticsTags.pageEnter, this.reportParams);
    this.enterTime = clock.now();
  }

  private reportStay(): void {
    this.stayParams.stay_microseconds = String(clock.now() - this.enterTime);
    // Copied after the time is set, so a page parameter with the same key takes precedence.
    Object.assign(this.stayParams, this.reportParams);
    NativeAnalytics.instance().eventTag(this.pageName, AnalyticsTags.pageStay, this.stayParams);
  }
}
