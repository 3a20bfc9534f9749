import { type ListSpeed, setListSpeed } from "./list_speeds";

/**
 * How fast a list scrolls, for pictures that wait while it flies past: a picture whose tile crosses
 * the screen in a fraction of a second is never seen, and fetching it costs the frames of the fling.
 * Faster than one screen's length per second counts as fast; a picture asked for meanwhile is fetched
 * as soon as the list slows down or stops. The speed is the distance scrolled over the last quarter
 * of a second, not between the last two scroll events: one late frame on a busy phone, whose event
 * then comes long after the one before, would otherwise read as the list slowing down, and every
 * waiting picture would be fetched in the middle of the fling, making the next frame late as well.
 */
export class ScrollSpeed implements ListSpeed {
  /** The scroll events of the last `windowMs`, and the one before them: [offset, time] each. */
  private readonly events: [number, number][] = [];
  private fast = false;
  private rest: ReturnType<typeof setTimeout> | undefined;
  /** The time of the scroll event the rest timer counts from. */
  private restFrom = 0;
  private readonly waiting = new Set<(go: boolean) => void>();

  constructor(
    /** Points per millisecond above which the list counts as fast. */
    private readonly fastSpeed: number,
    /** A list that sends no scroll event for this long has stopped. */
    private readonly restMs = 100,
    /** The time the speed is measured over, in milliseconds. */
    private readonly windowMs = 250,
  ) {}

  get isFast(): boolean {
    return this.fast;
  }

  /** A scroll event: the list is at `offset` at `time` (milliseconds). */
  scrolled(offset: number, time: number): void {
    const events = this.events;
    // An event a whole window after the one before starts a new scroll, measured from itself.
    if (time - (events[events.length - 1]?.[1] ?? Number.NEGATIVE_INFINITY) >= this.windowMs)
      events.length = 0;
    events.push([offset, time]);
    // Measured from the last event at or before the window's start.
    while (events.length > 2 && (events[1]?.[1] ?? time) <= time - this.windowMs) events.shift();
    // The path, not the net distance: a list that turned back at its end has still moved.
    let distance = 0;
    for (let i = 1; i < events.length; i++)
      distance += Math.abs((events[i]?.[0] ?? 0) - (events[i - 1]?.[0] ?? 0));
    const elapsed = time - (events[0]?.[1] ?? time);
    const speed = elapsed > 0 ? distance / elapsed : 0;
    this.fast = speed > this.fastSpeed;
    if (!this.fast) {
      this.stopRest();
      this.flush();
    } else if (this.rest === undefined) {
      this.restFrom = time;
      this.rest = setTimeout(() => this.restOver(), this.restMs);
    }
  }

  /** Calls `load(true)` now when the list is slow, else once it is; `load(false)` if the list goes first. */
  whenSlow(load: (go: boolean) => void): void {
    if (this.fast) this.waiting.add(load);
    else load(true);
  }

  /** The list is gone: what waits is told so. */
  dispose(): void {
    this.stopRest();
    this.flush(false);
  }

  // One timer for a whole fling rather than one set again at each of its scroll events: when it
  // runs out it waits on for the time the events since its start add.
  private restOver(): void {
    const last = this.events[this.events.length - 1]?.[1] ?? this.restFrom;
    this.rest = undefined;
    if (last > this.restFrom) {
      const more = last - this.restFrom;
      this.restFrom = last;
      this.rest = setTimeout(() => this.restOver(), more);
      return;
    }
    this.settle();
  }

  private stopRest(): void {
    clearTimeout(this.rest);
    this.rest = undefined;
  }

  private settle(): void {
    this.fast = false;
    // A scroll that starts after a rest is measured from its own first event.
    this.events.length = 0;
    this.flush();
  }

  private flush(go = true): void {
    // Called on every slow scroll event: most of the time nothing waits.
    if (this.waiting.size === 0) return;
    const loads = [...this.waiting];
    this.waiting.clear();
    for (const load of loads) load(go);
  }
}

/** Follows `element`'s scrolling; the returned function stops following it. */
export function followScrollSpeed(element: HTMLElement): () => void {
  // A screen's length per second, as it is measured when the list starts.
  const screen = Math.max(window.innerWidth, window.innerHeight);
  const speed = new ScrollSpeed(screen / 1000);
  const onScroll = (event: Event) => speed.scrolled(element.scrollTop, event.timeStamp);
  // Captured, it reads the offset before the list's own handling changes the DOM.
  element.addEventListener("scroll", onScroll, { passive: true, capture: true });
  setListSpeed(element, speed);
  return () => {
    element.removeEventListener("scroll", onScroll, { capture: true });
    setListSpeed(element, null);
    speed.dispose();
  };
}
