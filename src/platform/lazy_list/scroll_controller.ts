import { Signal, type Unsubscribe } from "../signal";
import { onListScroll } from "./list_scroll";

/** The scroll position of one lazy list: offset, maximum offset and listeners, for views that follow it. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly scrolls = new Signal();
  private stopScroll: Unsubscribe | null = null;

  /** Whether a list has given the controller its position. */
  get attached(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Hears every scroll of the list. */
  subscribe(listener: () => void): Unsubscribe {
    return this.scrolls.subscribe(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Called by the list that owns the scrolling element. */
  attach(element: HTMLElement | null): void {
    this.stopScroll?.();
    this.element = element;
    this.stopScroll = element ? onListScroll(element, () => this.scrolls.emit()) : null;
  }
}
