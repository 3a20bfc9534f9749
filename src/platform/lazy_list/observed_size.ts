import { Signal, type Unsubscribe } from "../signal";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A scroll element's size as its list last measured it. The list's virtualizer reads it from here
 * rather than measuring the element itself, which mid-render would force a layout, and rather than
 * with an observer of its own, which, started during another observer's report, would miss the frame.
 */
export class ObservedSize {
  private size: Size = { width: 0, height: 0 };
  private readonly changes = new Signal<Size>();

  update(width: number, height: number): void {
    if (width === this.size.width && height === this.size.height) return;
    this.size = { width, height };
    this.changes.emit(this.size);
  }

  /** Gives the size at once, then each change; the returned function stops. */
  subscribe(listener: (size: Size) => void): Unsubscribe {
    listener(this.size);
    return this.changes.subscribe(listener);
  }
}
