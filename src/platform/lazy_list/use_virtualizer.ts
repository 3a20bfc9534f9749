import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/virtual-core";
import { useLayoutEffect, useReducer, useState } from "preact/hooks";

type Options = Omit<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn"
> &
  Partial<Pick<VirtualizerOptions<HTMLElement, HTMLElement>, "observeElementRect">>;

/** What the caller draws from a virtualizer: the rows it lays out and the height they take. */
const drawnFrom = (instance: Virtualizer<HTMLElement, HTMLElement>) => {
  const rows = instance.getVirtualIndexes();
  return `${rows[0]}:${rows.length}:${instance.getTotalSize()}`;
};

/**
 * A TanStack virtualizer bound to a Preact component: it re-renders the caller when the rows it lays
 * out move or their height changes. The virtualizer also reports every new visible edge and the end
 * of every scroll, which change none of them; drawing the list again for those would cost a render in
 * the frames of a fling (where a scripted scroll ends at every frame).
 */
export function useVirtualizer(options: Options): Virtualizer<HTMLElement, HTMLElement> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [drawn] = useState(() => ({ rows: "" }));
  const full: VirtualizerOptions<HTMLElement, HTMLElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (drawnFrom(instance) !== drawn.rows) rerender(0);
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer(full));
  instance.setOptions(full);
  // What this render lays out, read as the caller reads it.
  drawn.rows = drawnFrom(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
