import { Signal, type Unsubscribe } from "../../platform/signal";
import { clampRatio } from "./scroll_ratio";

/** The bar's opacity, 0 until it is handed a scroll ratio. */
export class OpacityTitleBarState {
  opacity = 0;
  private readonly changes = new Signal();

  /** Told only when the opacity changes, so that the bar is drawn again only then. */
  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  setRatio(ratio: number): void {
    const next = clampRatio(ratio);
    if (next === this.opacity) return;
    this.opacity = next;
    this.changes.emit();
  }
}
