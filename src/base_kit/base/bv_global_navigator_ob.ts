import type { ModuleRoute } from "../../platform/navigator/module_route";
import type { NavigatorObserver } from "../../platform/navigator/navigator_state";

/** Wants to hear of the module's pushes and pops. */
export interface BVNavigatorOb {
  didPush(route: ModuleRoute, previousRoute: ModuleRoute | undefined): void;
  didPop(route: ModuleRoute, previousRoute: ModuleRoute | undefined): void;
}

/** The module's one route observer; forwards every push and pop to the registered pages in order. */
export class BVGlobalNavigatorOb implements NavigatorObserver {
  private static shared: BVGlobalNavigatorOb | undefined;
  static instance(): BVGlobalNavigatorOb {
    BVGlobalNavigatorOb.shared ??= new BVGlobalNavigatorOb();
    return BVGlobalNavigatorOb.shared;
  }

  private readonly observers: BVNavigatorOb[] = [];

  addObserver(observer: BVNavigatorOb): void {
    this.observers.push(observer);
  }

  /** Removes the first occurrence only. */
  removeObserver(observer: BVNavigatorOb): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  get registered(): readonly BVNavigatorOb[] {
    return this.observers;
  }

  didPush(route: ModuleRoute, previousRoute: ModuleRoute | undefined): void {
    for (const observer of [...this.observers]) observer.didPush(route, previousRoute);
  }

  didPop(route: ModuleRoute, previousRoute: ModuleRoute | undefined): void {
    for (const observer of [...this.observers]) observer.didPop(route, previousRoute);
  }
}
