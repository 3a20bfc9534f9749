import type { RefObject } from "preact";
import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import type { ObservedSize } from "./observed_size";
import { type RowLayout, RowVirtualizer } from "./row_virtualizer";

/**
 * A row virtualizer bound to a Preact component and its scroll element: the component renders again
 * only when the rows it draws, their positions or their height change, not at every scroll event.
 */
export function useVirtualizer(
  layout: RowLayout,
  size: ObservedSize,
  scroller: RefObject<HTMLElement | null>,
): RowVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [virtualizer] = useState(() => new RowVirtualizer(layout, size, () => rerender(0)));
  virtualizer.setLayout(layout);
  useLayoutEffect(() => {
    const element = scroller.current;
    return element ? virtualizer.attach(element) : undefined;
  }, [virtualizer, scroller]);
  return virtualizer;
}
