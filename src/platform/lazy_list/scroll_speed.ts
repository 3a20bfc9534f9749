/**
 * How fast a list scrolls, for pictures that wait while it flies past: a picture whose tile crosses
 * the screen in a fraction of a second is never seen, and fetching it costs the frames of the fling.
 * Faster than one screen's length per second counts as fast; a picture asked for meanwhile is fetched
 * as soon as the list slows down or stops.
 */
export class ScrollSpeed {
  private lastOffset = 0;
  private lastTime = Number.NEGATIVE_INFINITY;
  private fast = false;
  private rest: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting = new Set<(go: boolean) => void>();

  constructor(
    /** Points per millisecond above which the list counts as fast. */
    private readonly fastSpeed: number,
    /** A list that sends no scroll event for this long has stopped. */
    private readonly restMs = 100,
  ) {}

  get isFast(): boolean {
    return this.fast;
  }

  /** A scroll event: the list is at `offset` at `time` (milliseconds). */
  scrolled(offset: number, time: number): void {
    const elapsed = time - this.lastTime;
    const speed = elapsed > 0 ? Math.abs(offset - this.lastOffset) / elapsed : 0;
    this.lastOffset = offset;
    this.lastTime = time;
    clearTimeout(this.rest);
    this.fast = speed > this.fastSpeed;
    if (this.fast) this.rest = setTimeout(() => this.settle(), this.restMs);
    else this.flush();
  }

  /** Calls `load(true)` now when the list is slow, else once it is; `load(false)` if the list goes first. */
  whenSlow(load: (go: boolean) => void): void {
    if (this.fast) this.waiting.add(load);
    else load(true);
  }

  /** The list is gone: what waits is told so. */
  dispose(): void {
    clearTimeout(this.rest);
    this.flush(false);
  }

  private settle(): void {
    this.fast = false;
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

// The speed of each list's scrolling element, for the pictures inside it.
const speeds = new WeakMap<Element, ScrollSpeed>();

/** Follows `element`'s scrolling; the returned function stops following it. */
export function followScrollSpeed(element: HTMLElement): () => void {
  // A screen's length per second, as it is measured when the list starts.
  const screen = Math.max(window.innerWidth, window.innerHeight);
  const speed = new ScrollSpeed(screen / 1000);
  const onScroll = (event: Event) => speed.scrolled(element.scrollTop, event.timeStamp);
  // Captured, it reads the offset before the list's own handling changes the DOM.
  element.addEventListener("scroll", onScroll, { passive: true, capture: true });
  speeds.set(element, speed);
  return () => {
    element.removeEventListener("scroll", onScroll, { capture: true });
    speeds.delete(element);
    speed.dispose();
  };
}

/** The speed of the nearest followed list around `element`, if any. */
export function scrollSpeedAround(element: Element): ScrollSpeed | undefined {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const speed = speeds.get(el);
    if (speed) return speed;
  }
  return undefined;
}
