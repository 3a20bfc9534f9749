import type { ComponentChild, ComponentType } from "preact";

export type RouteKind = "page" | "dialog";
export type Transition = "none" | "fade";

/** What a route's frame may ask of the navigator that shows it (the navigator's own state). */
export interface FrameNavigator {
  isCurrent(route: ModuleRoute): boolean;
  pop(): void;
}

export interface RouteFrameProps {
  route: ModuleRoute;
  state: FrameNavigator;
  /** False while the route fades out on its way off the stack. */
  shown: boolean;
  children: ComponentChild;
}

/**
 * What a dialog's content is drawn in: its barrier (`dialogRoute` gives it). A route that has one is
 * a dialog. Kept with the route rather than the navigator, so that the pages that open no dialog
 * load none of its code.
 */
export type RouteFrame = ComponentType<RouteFrameProps>;

export interface RouteOptions {
  /** The route's name; pages are matched to analytics by it. Absent for unnamed routes. */
  name?: string;
  frame?: RouteFrame;
  build: () => ComponentChild;
  transition?: Transition;
  /** Dialogs: whether a tap on the barrier pops the dialog. */
  barrierDismissible?: boolean;
  /** Asked by `maybePop`; false keeps the route. */
  willPop?: () => boolean;
}

let nextKey = 1;

/** One entry of the navigator's stack: a page or a dialog. */
export class ModuleRoute<T = unknown> {
  readonly key = nextKey++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly frame: RouteFrame | undefined;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly build: () => ComponentChild;
  readonly willPop: (() => boolean) | undefined;
  /** Settles with the pop's result when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;

  constructor(options: RouteOptions) {
    this.name = options.name;
    this.frame = options.frame;
    this.kind = options.frame ? "dialog" : "page";
    this.transition = options.transition ?? "none";
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.build = options.build;
    this.willPop = options.willPop;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Called by the navigator only. */
  complete(result: T | undefined): void {
    this.settle(result);
  }
}
