import type { Rect, Virtualizer } from "@tanstack/virtual-core";

/**
 * A scroll element's size as its list last measured it. The virtualizer reads it from
 * here rather than measuring the element itself, which mid-render would force a layout, and rather
 * than with an observer of its own, which, started during another observer's report, would miss the
 * frame.
 */
export class ObservedSize {
  private rect: Rect = { width: 0, height: 0 };
  private readonly listeners = new Set<(rect: Rect) => void>();

  update(width: number, height: number): void {
    if (width === this.rect.width && height === this.rect.height) return;
    this.rect = { width, height };
    for (const listener of [...this.listeners]) listener(this.rect);
  }

  /** The virtualizer's `observeElementRect`: the size at once, then each change. */
  readonly observeElementRect = (
    _instance: Virtualizer<HTMLElement, HTMLElement>,
    cb: (rect: Rect) => void,
  ): (() => void) => {
    cb(this.rect);
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };
}
