/**
 * When answers leave the host: at once, after the chosen delay, or held for a short window and
 * released in a random order, so screens meet answers out of the order they asked.
 */

export interface AnswerTiming {
  delayMs: number;
  shuffle: boolean;
}

export interface AnswerQueueOptions {
  /** How long shuffled answers are held after the first one is ready. */
  windowMs?: number;
  random?: () => number;
}

export const SHUFFLE_WINDOW_MS = 250;

export class AnswerQueue {
  private held: Array<() => void> = [];
  private windowTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly delayTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly windowMs: number;
  private readonly random: () => number;

  constructor(
    private readonly timing: () => AnswerTiming,
    options: AnswerQueueOptions = {},
  ) {
    this.windowMs = options.windowMs ?? SHUFFLE_WINDOW_MS;
    this.random = options.random ?? Math.random;
  }

  /** An answer is ready; `send` puts it on the wire. The settings are read now, so they apply live. */
  release(send: () => void): void {
    const { delayMs } = this.timing();
    if (delayMs <= 0) {
      this.afterDelay(send);
      return;
    }
    const timer = setTimeout(() => {
      this.delayTimers.delete(timer);
      this.afterDelay(send);
    }, delayMs);
    this.delayTimers.add(timer);
  }

  /** Forgets every answer not sent yet: they belong to a module that is gone. */
  clear(): void {
    for (const timer of this.delayTimers) clearTimeout(timer);
    this.delayTimers.clear();
    clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
    this.held = [];
  }

  private afterDelay(send: () => void): void {
    if (!this.timing().shuffle) {
      send();
      return;
    }
    this.held.push(send);
    this.windowTimer ??= setTimeout(() => this.flush(), this.windowMs);
  }

  private flush(): void {
    const batch = this.held;
    this.held = [];
    this.windowTimer = undefined;
    // Fisher–Yates.
    for (let i = batch.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [batch[i], batch[j]] = [batch[j] as () => void, batch[i] as () => void];
    }
    for (const send of batch) send();
  }
}
