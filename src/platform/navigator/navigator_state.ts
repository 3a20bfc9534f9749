import { Signal, type Unsubscribe } from "../signal";
import type { ModuleRoute } from "./module_route";

/** Told of every push and pop, with the route below (absent when there is none). */
export interface NavigatorObserver {
  didPush(route: ModuleRoute, previousRoute: ModuleRoute | undefined): void;
  didPop(route: ModuleRoute, previousRoute: ModuleRoute | undefined): void;
}

/** The module's stack of routes. The first route can never be popped. */
export class NavigatorState {
  private stack: ModuleRoute[];
  private readonly changes = new Signal();

  constructor(
    first: ModuleRoute,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.stack = [first];
  }

  get routes(): readonly ModuleRoute[] {
    return this.stack;
  }

  get current(): ModuleRoute {
    return this.stack[this.stack.length - 1] as ModuleRoute;
  }

  push<T>(route: ModuleRoute<T>): Promise<T | undefined> {
    const previous = this.current;
    this.stack = [...this.stack, route as ModuleRoute];
    this.changed();
    for (const observer of this.observers) observer.didPush(route as ModuleRoute, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(route: ModuleRoute | undefined): boolean {
    return route !== undefined && route === this.current;
  }

  /** Whether `route` sits above another route, so that it could be popped. */
  canPopRoute(route: ModuleRoute | undefined): boolean {
    return route !== undefined && this.stack.indexOf(route) > 0;
  }

  /** Pops the topmost route; false (and nothing done) when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.current;
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    this.changed();
    for (const observer of this.observers) observer.didPop(route, this.current);
    return true;
  }

  /** Like `pop`, but the route may refuse; true when there was a route to ask. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    if (this.current.willPop?.() === false) return true;
    return this.pop(result);
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private changed(): void {
    this.changes.emit();
  }
}
