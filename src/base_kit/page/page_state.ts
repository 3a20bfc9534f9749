import { DataTransmission } from "../../data_transmission/data_transmission";
import { type CancelTimer, clock } from "../../platform/clock";
import type { JsonMap } from "../../platform/host_contract";
import type { ModuleRoute } from "../../platform/navigator/module_route";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { type Listenable, Signal, type Unsubscribe } from "../../platform/signal";
import { postOrToast } from "./post_or_toast";

/**
 * The base of every page's state object: its life from start to end, its data-channel handle, and
 * a signal its views redraw on. Answers, timers and subscriptions it starts through these methods
 * end with it, so nothing a gone page asked for changes it or draws it again.
 *
 * Pages put their own start and end work in `onStart` and `onDispose`; `usePageState` calls
 * `start` and `dispose` as the page's view comes and goes. A part of a page with a life of its own
 * (a dialog, the badge page's state machine) builds on it the same way.
 */
export class PageState implements Listenable {
  /** The page's data channel: its launch arguments, read once and kept. */
  readonly data = new DataTransmission();
  private readonly changes = new Signal();
  private readonly ends: Unsubscribe[] = [];
  private life: "new" | "started" | "ended" = "new";

  /** False once the page has ended; answers that arrive after that are dropped. */
  get isLive(): boolean {
    return this.life !== "ended";
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** Starts the page once; later calls do nothing. */
  start(): void {
    if (this.life !== "new") return;
    this.life = "started";
    this.onStart();
  }

  /** Ends the page once: its own end work, then every timer and subscription it holds. */
  dispose(): void {
    if (this.life === "ended") return;
    this.life = "ended";
    this.onDispose();
    for (const end of this.ends.splice(0).reverse()) end();
    this.changes.clear();
  }

  /** The route that shows the page and its navigator, at start and whenever they change. */
  didChangeDependencies(_route: ModuleRoute | undefined, _navigator: NavigatorState | undefined): void {}

  protected onStart(): void {}

  protected onDispose(): void {}

  /** Tells the page's views to draw again. */
  protected changed(): void {
    if (this.isLive) this.changes.emit();
  }

  /** `callback`, made to do nothing once the page has ended: for answers that may come late. */
  protected live<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this.isLive) callback(...args);
    };
  }

  /** The launch arguments, to `callback` while the page lives. */
  protected readArguments(callback: (args: JsonMap) => void): void {
    this.data.invokeMethodGetData(this.live(callback));
  }

  /**
   * Posts a request; `onData` gets the answer's data while the page lives. A failure is toasted even
   * when the page has gone, and a reading failure in `onData` is left to the crash guard.
   */
  protected post(url: string, param: JsonMap, onData: (data: JsonMap) => void): void {
    void postOrToast(url, param).then(
      this.live((data) => {
        if (data) onData(data);
      }),
    );
  }

  /** A timer on the module's clock that the page's end cancels. */
  protected after(ms: number, callback: () => void): CancelTimer {
    let cancel: CancelTimer = () => {};
    const end = () => cancel();
    cancel = clock.after(ms, () => {
      this.release(end);
      callback();
    });
    this.ends.push(end);
    return () => {
      this.release(end);
      cancel();
    };
  }

  /** Work to undo when the page ends: a subscription, a controller to dispose. */
  protected own(end: Unsubscribe): void {
    if (this.isLive) this.ends.push(end);
    else end();
  }

  private release(end: Unsubscribe): void {
    const index = this.ends.indexOf(end);
    if (index >= 0) this.ends.splice(index, 1);
  }
}
