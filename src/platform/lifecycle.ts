import { Channels, type LifecycleState, LifecycleStates } from "./host_contract";
import type { JsonValue } from "./json/json_codec";
import { MissingPluginException } from "./method_channel/exceptions";
import { hostConnection, MethodChannel } from "./method_channel/method_channel";
import { Signal, type Unsubscribe } from "./signal";

/**
 * The app's lifecycle, from the host's "lifecycle" notifications and from the page's visibility.
 * A state equal to the current one is not announced again.
 */
export class AppLifecycle {
  private static shared: AppLifecycle | undefined;
  static instance(): AppLifecycle {
    AppLifecycle.shared ??= new AppLifecycle();
    return AppLifecycle.shared;
  }

  private current: LifecycleState = "resumed";
  private readonly changes = new Signal<LifecycleState>();

  get state(): LifecycleState {
    return this.current;
  }

  /** Hears every new state. */
  subscribe(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** A new screen starts as at a cold start, resumed, whatever the last one saw; nobody is told. */
  restart(): void {
    this.current = "resumed";
  }

  set(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    // The host may stop or end the page from here on: what waits for an idle moment goes now.
    if (state !== "resumed") hostConnection().flush();
    this.changes.emit(state);
  }

  /** Hidden is announced as inactive then hidden, visible as resumed. */
  followVisibility(doc: Document): void {
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "hidden") {
        this.set("inactive");
        this.set("hidden");
      } else {
        this.set("resumed");
      }
    });
  }
}

export const isLifecycleState = (value: unknown): value is LifecycleState =>
  (LifecycleStates as readonly unknown[]).includes(value);

let popRoute: () => boolean = () => false;

/** What "popRoute" does: pop the topmost module route and say whether there was one. */
export function setPopRouteHandler(handler: () => boolean): void {
  popRoute = handler;
}

/** What "start" does: open the screen its args name, resolving true once it is drawn. */
export type StartHandler = (args: JsonValue) => Promise<boolean>;

let start: StartHandler | undefined;

export function setStartHandler(handler: StartHandler): void {
  start = handler;
}

/** Answers the host's system channel: "lifecycle" notifications, "popRoute" and "start" calls. */
export function listenToSystemChannel(): void {
  new MethodChannel(Channels.system).setMethodCallHandler((method, args) => {
    if (method === "popRoute") return popRoute();
    if (method === "start" && start) return start(args);
    if (method !== "lifecycle") throw new MissingPluginException(Channels.system, method);
    if (isLifecycleState(args)) AppLifecycle.instance().set(args);
    else console.warn("picbook: ignoring an unknown lifecycle state");
    return null;
  });
}
