import type { Unsubscribe } from "../signal";

/** Told of a scroll event of a list's element: its offset then, and the event's time. */
export type ScrollListener = (offset: number, time: number) => void;

/**
 * The scroll events of one list element, heard by one listener for all the parts that follow it
 * (its rows, its speed, its controller): a fling sends one event a frame, and each listener more is
 * one more dispatch, and one more read of the offset, in every frame of it.
 */
class ListScroll {
  private readonly listeners = new Set<ScrollListener>();

  constructor(private readonly element: HTMLElement) {}

  // Captured, and the offset read once before any part is told: a part's reaction, such as rows
  // drawn again, then costs no forced layout to the parts told after it.
  private readonly onScroll = (event: Event) => {
    const offset = this.element.scrollTop;
    for (const listener of [...this.listeners]) listener(offset, event.timeStamp);
  };

  subscribe(listener: ScrollListener): Unsubscribe {
    if (this.listeners.size === 0) {
      this.element.addEventListener("scroll", this.onScroll, { passive: true, capture: true });
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.element.removeEventListener("scroll", this.onScroll, { capture: true });
      scrolls.delete(this.element);
    };
  }
}

const scrolls = new WeakMap<HTMLElement, ListScroll>();

/**
 * Hears every scroll event of `element`, in the order the listeners came, through the element's one
 * listener; the returned function stops.
 */
export function onListScroll(element: HTMLElement, listener: ScrollListener): Unsubscribe {
  let scroll = scrolls.get(element);
  if (!scroll) {
    scroll = new ListScroll(element);
    scrolls.set(element, scroll);
  }
  return scroll.subscribe(listener);
}
