import { type CancelTimer, clock } from "../clock";
import { Signal } from "../signal";
import { onListScroll } from "./list_scroll";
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
  /** The scroll events of the last `windowMs`, and the one before them: their offsets and times. */
  private readonly events = new EventWindow();
  private fast = false;
  private cancelRest: CancelTimer | undefined;
  /** The time of the scroll event the rest timer counts from. */
  private restFrom = 0;
  /** The loads waiting for the list to slow down, each told once. */
  private readonly waiting = new Signal<boolean>();

  constructor(
    /** Points per millisecond above which the list counts as fast. */
    private readonly fastSpeed: number,
    /**
     * A list that sends no scroll event for this long has stopped. Not the scroll's end of
     * scroll_rest.ts, which waits for the finger to lift and then for "scrollend": a list that a
     * finger holds still has stopped moving, and the pictures it shows are to be fetched now.
     */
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
    if (time - events.lastTime >= this.windowMs) events.clear();
    events.push(offset, time);
    // Measured from the last event at or before the window's start.
    while (events.size > 2 && events.time(1) <= time - this.windowMs) events.shift();
    const elapsed = time - events.time(0);
    const speed = elapsed > 0 ? events.path() / elapsed : 0;
    this.fast = speed > this.fastSpeed;
    if (!this.fast) {
      this.stopRest();
      this.flush();
    } else if (this.cancelRest === undefined) {
      this.restFrom = time;
      this.cancelRest = clock.after(this.restMs, () => this.restOver());
    }
  }

  /**
   * Calls `load(true)` now when the list is slow, else once it is; `load(false)` if the list goes
   * first. The returned function gives up the wait.
   */
  whenSlow(load: (go: boolean) => void): () => void {
    if (this.fast) return this.waiting.subscribe(load);
    load(true);
    return noWait;
  }

  /** The list is gone: what waits is told so. */
  dispose(): void {
    this.stopRest();
    this.flush(false);
  }

  // One timer for a whole fling rather than one set again at each of its scroll events: when it
  // runs out it waits on for the time the events since its start add.
  private restOver(): void {
    const last = this.events.size > 0 ? this.events.lastTime : this.restFrom;
    this.cancelRest = undefined;
    if (last > this.restFrom) {
      const more = last - this.restFrom;
      this.restFrom = last;
      this.cancelRest = clock.after(more, () => this.restOver());
      return;
    }
    this.settle();
  }

  private stopRest(): void {
    this.cancelRest?.();
    this.cancelRest = undefined;
  }

  private settle(): void {
    this.fast = false;
    // A scroll that starts after a rest is measured from its own first event.
    this.events.clear();
    this.flush();
  }

  private flush(go = true): void {
    // Called on every slow scroll event: most of the time nothing waits.
    if (this.waiting.size === 0) return;
    this.waiting.emit(go);
    this.waiting.clear();
  }
}

const noWait = () => {};

/**
 * Offsets and times of scroll events, oldest first, in a ring that grows only when a window holds
 * more events than ever before: a fling's events allocate nothing.
 */
class EventWindow {
  private offsets = new Float64Array(16);
  private times = new Float64Array(16);
  private first = 0;
  size = 0;

  get lastTime(): number {
    return this.size > 0 ? this.time(this.size - 1) : Number.NEGATIVE_INFINITY;
  }

  time(i: number): number {
    return this.times[(this.first + i) % this.times.length] ?? 0;
  }

  /** The distance along the events' path: a list that turned back at its end has still moved. */
  path(): number {
    let distance = 0;
    for (let i = 1; i < this.size; i++) distance += Math.abs(this.offset(i) - this.offset(i - 1));
    return distance;
  }

  push(offset: number, time: number): void {
    if (this.size === this.times.length) this.grow();
    const at = (this.first + this.size) % this.times.length;
    this.offsets[at] = offset;
    this.times[at] = time;
    this.size++;
  }

  shift(): void {
    this.first = (this.first + 1) % this.times.length;
    this.size--;
  }

  clear(): void {
    this.first = 0;
    this.size = 0;
  }

  private offset(i: number): number {
    return this.offsets[(this.first + i) % this.offsets.length] ?? 0;
  }

  private grow(): void {
    const offsets = new Float64Array(this.offsets.length * 2);
    const times = new Float64Array(this.times.length * 2);
    for (let i = 0; i < this.size; i++) {
      offsets[i] = this.offset(i);
      times[i] = this.time(i);
    }
    this.offsets = offsets;
    this.times = times;
    this.first = 0;
  }
}

/** Follows `element`'s scrolling; the returned function stops following it. */
export function followScrollSpeed(element: HTMLElement): () => void {
  // A screen's length per second, as it is measured when the list starts.
  const screen = Math.max(window.innerWidth, window.innerHeight);
  const speed = new ScrollSpeed(screen / 1000);
  const stopScroll = onListScroll(element, (offset, time) => speed.scrolled(offset, time));
  setListSpeed(element, speed);
  return () => {
    stopScroll();
    setListSpeed(element, null);
    speed.dispose();
  };
}
