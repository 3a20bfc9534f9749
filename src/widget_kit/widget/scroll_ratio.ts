import { useLayoutEffect, useState } from "preact/hooks";
import type { Listenable } from "../../platform/signal";
import { useRedraw } from "../../platform/use_redraw";

/** Where a page finds the setter of a view that follows the scroll ratio, once the view stands. */
export interface ScrollRatioSlot {
  set?: ((ratio: number) => void) | undefined;
}

/** What a view that follows the scroll ratio keeps: it tells its view when a ratio changes what it shows. */
export interface FollowsScrollRatio extends Listenable {
  setRatio(ratio: number): void;
}

/** Clamps a scroll ratio into 0..1; anything unreadable (NaN) counts as 0. */
export function clampRatio(ratio: number): number {
  if (ratio > 1) return 1;
  if (ratio >= 0) return ratio;
  return 0;
}

/**
 * The state of a view that follows the scroll ratio, made once: while the view stands, the page's
 * `slot` hands it every ratio, and the view alone is drawn again when the state tells of a change.
 */
export function useScrollRatio<S extends FollowsScrollRatio>(slot: ScrollRatioSlot, make: () => S): S {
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
