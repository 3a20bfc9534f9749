/** Stops one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Something that tells its subscribers of each change. */
export interface Listenable<T = void> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/**
 * The module's one list of listeners. Listeners added or removed while it emits take effect from
 * the next emission, so a listener may unsubscribe itself or others safely.
 */
export class Signal<T = void> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** The same function subscribed twice is heard once. */
  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
