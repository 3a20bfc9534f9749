import { Signal, type Unsubscribe } from "../../platform/signal";

/**
 * Levels 1 ("A") to 26 ("Z"), from the selector to the grid. A late listener is told every level
 * added before it, and a level always arrives after the adding or listening code has returned.
 */
export class LevelStream {
  private readonly added: number[] = [];
  private readonly levels = new Signal<number>();

  add(level: number): void {
    this.added.push(level);
    this.levels.emit(level);
  }

  /** A level still on its way to a listener when it unsubscribes is dropped. */
  subscribe(listener: (level: number) => void): Unsubscribe {
    let listening = true;
    const deliver = (level: number) =>
      queueMicrotask(() => {
        if (listening) listener(level);
      });
    for (const level of this.added) deliver(level);
    const stop = this.levels.subscribe(deliver);
    return () => {
      listening = false;
      stop();
    };
  }
}
