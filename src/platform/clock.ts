/** Cancels a timer; calling it after the timer has fired does nothing. */
export type CancelTimer = () => void;

/**
 * The wall clock in milliseconds and one-shot timers. Tests move time by replacing these
 * (see src/testing/manual_clock.ts), so nothing waits for real time.
 */
export const clock = {
  now: (): number => Date.now(),
  after: (ms: number, callback: () => void): CancelTimer => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};
