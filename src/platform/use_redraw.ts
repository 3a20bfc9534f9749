import { useLayoutEffect, useReducer } from "preact/hooks";
import type { Unsubscribe } from "./signal";

const next = (n: number) => n + 1;

/**
 * Draws the view again whenever `source` (any listenable) emits, and gives the function that does so on demand
 * (for views whose state lives outside preact's, in a plain object).
 */
export function useRedraw(source?: { subscribe(listener: () => void): Unsubscribe }): () => void {
  const [, redraw] = useReducer(next, 0);
  // Before paint, so a change made by another layout effect of the same render is not missed.
  useLayoutEffect(() => source?.subscribe(() => redraw(0)), [source]);
  return redraw as () => void;
}
