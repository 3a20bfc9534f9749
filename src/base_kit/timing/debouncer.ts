import { type CancelTimer, clock } from "../../platform/clock";

/** Hands on the last value of a burst, once `ms` have gone by without another. */
export class Debouncer<T> {
  private cancel: CancelTimer | undefined;

  constructor(
    private readonly ms: number,
    private readonly action: (value: T) => void,
  ) {}

  add(value: T): void {
    this.cancel?.();
    this.cancel = clock.after(this.ms, () => {
      this.cancel = undefined;
      this.action(value);
    });
  }

  /** Drops the value still waiting, if any. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
