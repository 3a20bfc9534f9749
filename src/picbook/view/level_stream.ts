/**
 * Levels 1 ("A") to 26 ("Z"), from the selector to the grid. A late listener is told every level
 * added before it, and a level always arrives after the adding or listening code has returned.
 */
export class LevelStream {
  private readonly added: number[] = [];
  private readonly listeners = new Set<(level: number) => void>();

  add(level: number): void {
    this.added.push(level);
    for (const listener of [...this.listeners]) listener(level);
  }

  /** Returns the function that removes the listener; a level still on its way to it is dropped. */
  addListener(listener: (level: number) => void): () => void {
    let listening = true;
    const deliver = (level: number) =>
      queueMicrotask(() => {
        if (listening) listener(level);
      });
    for (const level of this.added) deliver(level);
    this.listeners.add(deliver);
    return () => {
      listening = false;
      this.listeners.delete(deliver);
    };
  }
}
