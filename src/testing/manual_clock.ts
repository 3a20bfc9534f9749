import { clock } from "../platform/clock";

interface Timer {
  at: number;
  callback: () => void;
}

/**
 * Puts the module's clock under the test's hand: time stands still until `advance` moves it, and
 * timers due by then fire in order. `restore` gives the real clock back.
 */
export class ManualClock {
  private time = 0;
  private readonly timers = new Set<Timer>();
  private readonly real = { ...clock };

  install(): this {
    clock.now = () => this.time;
    clock.after = (ms, callback) => {
      const timer = { at: this.time + ms, callback };
      this.timers.add(timer);
      return () => this.timers.delete(timer);
    };
    return this;
  }

  restore(): void {
    Object.assign(clock, this.real);
    this.timers.clear();
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, firing every timer due on the way; awaits the work each one starts. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.timers.delete(next);
      this.time = next.at;
      next.callback();
      await flush();
    }
    this.time = end;
    await flush();
  }
}

/** Lets promise callbacks queued so far run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
