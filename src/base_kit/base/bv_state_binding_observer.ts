/*
 * Turns navigation, app lifecycle changes and unmounting into enter and stay reports for one page.
 * `useStateBinding` drives the object from a component: it registers it first, then hands it the
 * route and navigator. Pushes and pops are matched by route name, lifecycle changes by asking the
 * navigator whether the page's route is current. An enter report sets the start time; a stay
 * report reads it without resetting it.
 */
import { useContext, useLayoutEffect } from "preact/hooks";
import { AnalyticsTags } from "../../native_api_client/analytics_events";
import { NativeAnalytics } from "../../native_api_client/native_analytics";
import { clock } from "../../platform/clock";
import type { LifecycleState } from "../../platform/host_contract";
import { AppLifecycle } from "../../platform/lifecycle";
import type { ModuleRoute } from "../../platform/navigator/module_route";
import { NavigatorContext, useRoute } from "../../platform/navigator/navigator_context";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { BVGlobalNavigatorOb, type BVNavigatorOb } from "./bv_global_navigator_ob";

/**
 * Base of page state objects that report the child's entry ("页面进入") and stay time ("页面停留时长")
 * as the page is covered and shown again, by module pages or by host screens.
 */
export class BVStateBindingObserver implements BVNavigatorOb {
  pageName = "";
  reportParams: Record<string, string> = {};
  private readonly stayParams: Record<string, string> = {};
  private enterTime = 0;
  /** "" when the page is in no route; undefined when its route has no name. */
  private routeName: string | undefined = "";
  private route: ModuleRoute | undefined;
  private navigator: NavigatorState | undefined;
  /**
   * Kept as an arrow field so that adding and removing pass the same function, with `this` bound.
   */
  private readonly onLifecycle = (state: LifecycleState) => {
    if (state === "resumed" && this.isOnTop()) this.reportEnter();
    else if (state === "inactive" && this.isOnTop()) this.reportStay();
  };

  /**
   * The observer list does not filter duplicates, so each call needs one `dispose`; a second
   * registration would deliver every push twice.
   */
  initState(): void {
    BVGlobalNavigatorOb.instance().addObserver(this);
    AppLifecycle.instance().addObserver(this.onLifecycle);
  }

  didChangeDependencies(route: ModuleRoute | undefined, navigator: NavigatorState | undefined): void {
    this.route = route;
    this.navigator = navigator;
    this.routeName = route ? route.name : "";
  }

  /**
   * Here the previous route is the one just covered; in `didPop` it is the one shown again.
   */
  didPush(_route: ModuleRoute, previousRoute: ModuleRoute | undefined): void {
    if (this.isMyRoute(previousRoute)) this.reportStay();
  }

  didPop(_route: ModuleRoute, previousRoute: ModuleRoute | undefined): void {
    if (this.isMyRoute(previousRoute)) this.reportEnter();
  }

  /** The page left the view tree. */
  deactivate(): void {
    this.reportStay();
  }

  dispose(): void {
    BVGlobalNavigatorOb.instance().removeObserver(this);
    AppLifecycle.instance().removeObserver(this.onLifecycle);
  }

  reportPageShow(): void {
    this.reportEnter();
  }

  /**
   * Compares names, not route objects, so two routes with the same name both match. Unnamed routes
   * never match, not even each other.
   */
  private isMyRoute(previousRoute: ModuleRoute | undefined): boolean {
    const name = previousRoute ? previousRoute.name : "";
    return name !== undefined && name === this.routeName;
  }

  /**
   * Without a navigator the answer is false, so lifecycle changes send nothing.
   */
  private isOnTop(): boolean {
    return this.navigator?.isCurrent(this.route) ?? false;
  }

  private reportEnter(): void {
    NativeAnalytics.instance().eventTag(this.pageName, AnalyticsTags.pageEnter, this.reportParams);
    this.enterTime = clock.now();
  }

  private reportStay(): void {
    this.stayParams.stay_microseconds = String(clock.now() - this.enterTime);
    // Copied after the time is set, so a page parameter with the same key would win.
    Object.assign(this.stayParams, this.reportParams);
    NativeAnalytics.instance().eventTag(this.pageName, AnalyticsTags.pageStay, this.stayParams);
  }
}

/** Ties a page state object to the page's life: start, route, removal and end. */
export function useStateBinding(observer: BVStateBindingObserver): void {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  // Must stay above the effect below: effects run in order, so `initState` runs before the route
  // is known.
  useLayoutEffect(() => {
    observer.initState();
    return () => {
      observer.deactivate();
      observer.dispose();
    };
  }, [observer]);
  useLayoutEffect(() => observer.didChangeDependencies(route, navigator), [observer, route, navigator]);
}
