import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { useRedraw } from "../use_redraw";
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
  const [virtualizer] = useState(() => new RowVirtualizer(layout, size));
  virtualizer.setLayout(layout);
  // Subscribed before it attaches: attaching reads the element's size, which may change the rows.
  useRedraw(virtualizer);
  useLayoutEffect(() => {
    const element = scroller.current;
    return element ? virtualizer.attach(element) : undefined;
  }, [virtualizer, scroller]);
  return virtualizer;
}
