/**
 * A ResizeObserver whose reports the test sends, for a list's measured rows. `install` puts it in
 * the window's place and gives the function that puts the real one back.
 */
export class RowObserver {
  static last: RowObserver | undefined;
  readonly observed = new Set<Element>();

  static install(): () => void {
    const previous = globalThis.ResizeObserver;
    globalThis.ResizeObserver = RowObserver as unknown as typeof ResizeObserver;
    return () => {
      globalThis.ResizeObserver = previous;
      RowObserver.last = undefined;
    };
  }

  constructor(private readonly callback: ResizeObserverCallback) {
    RowObserver.last = this;
  }
  observe(target: Element): void {
    this.observed.add(target);
  }
  unobserve(target: Element): void {
    this.observed.delete(target);
  }
  disconnect(): void {
    this.observed.clear();
  }
  report(heights: [Element, number][]): void {
    const entries = heights.map(([target, blockSize]) => ({
      target,
      borderBoxSize: [{ blockSize, inlineSize: 375 }],
    }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
  /** A report as WebKit before iOS 15.4 sends it: the content rectangle, no box sizes. */
  reportWithoutBoxSizes(targets: HTMLElement[]): void {
    const entries = targets.map((target) => ({ target, contentRect: new DOMRect(0, 0, 375, 0) }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}
