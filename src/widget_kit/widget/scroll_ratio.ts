import { useLayoutEffect, useState } from "preact/hooks";
import { type Listenable, Signal, type Unsubscribe } from "../../platform/signal";
import { useRedraw } from "../../platform/use_redraw";

/** Where a page finds the setter of a view that follows the scroll ratio, once the view stands. */
export interface ScrollRatioSlot {
  set?: ((ratio: number) => void) | undefined;
}

/** Clamps a scroll ratio into 0..1; anything unreadable (NaN) counts as 0. */
export function clampRatio(ratio: number): number {
  if (ratio > 1) return 1;
  if (ratio >= 0) return ratio;
  return 0;
}

/**
 * What a view that follows the scroll ratio keeps: the ratio, clamped, 0 until one is handed. Its
 * view is told only when the ratio changes; `follow` derives what the view shows from it first.
 */
export class ScrollRatioFollower implements Listenable {
  private current = 0;
  private readonly changes = new Signal();

  get ratio(): number {
    return this.current;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  setRatio(ratio: number): void {
    const next = clampRatio(ratio);
    if (next === this.current) return;
    this.current = next;
    this.follow(next);
    this.changes.emit();
  }

  protected follow(_ratio: number): void {}
}

/**
 * The state of a view that follows the scroll ratio, made once: while the view stands, the page's
 * `slot` hands it every ratio, and the view alone is drawn again when the state tells of a change.
 */
export function useScrollRatio<S extends ScrollRatioFollower>(slot: ScrollRatioSlot, make: () => S): S {
  const [state] = useState(make);
  useRedraw(state);
  useLayoutEffect(() => {
    const set = (ratio: number) => state.setRatio(ratio);
    slot.set = set;
    return () => {
      if (slot.set === set) slot.set = undefined;
    };
  }, [state, slot]);
  return state;
}
