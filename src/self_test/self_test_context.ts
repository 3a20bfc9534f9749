/** What the checks work with: the connection under test, its wire record, the page, and the limits. */
import { clock } from "../platform/clock";
import type { HostConnection } from "../platform/method_channel/host_connection";
import type { HostWindow } from "../platform/method_channel/transport";
import type { WireRecord } from "./wire_record";

/** The page as the security checks see it. */
export type SelfTestWindow = HostWindow & { top?: unknown; isSecureContext?: boolean };

export interface SelfTestContext {
  connection: HostConnection;
  wire: WireRecord;
  win: SelfTestWindow;
  /** A call still unsettled after this long is listed as unanswered. */
  limitMs: number;
  /** An answer slower than this fails the answer-time row. */
  slowMs: number;
  now(): number;
  /** What the host sent while the module loaded its code, before it listened. */
  beforeListening: readonly unknown[];
}

/** Calls that never settle are listed, not waited for. */
export const LIMIT_MS = 5000;
/** The screens wait on their answers: the library shows its loading view after 100 ms. */
export const SLOW_MS = 1000;

export type Settled<T> =
  { settled: true; ok: true; value: T } | { settled: true; ok: false; error: unknown } | { settled: false };

export function settleWithin<T>(promise: Promise<T>, ms: number): Promise<Settled<T>> {
  return new Promise((resolve) => {
    const cancel = clock.after(ms, () => resolve({ settled: false }));
    promise.then(
      (value) => {
        cancel();
        resolve({ settled: true, ok: true, value });
      },
      (error: unknown) => {
        cancel();
        resolve({ settled: true, ok: false, error });
      },
    );
  });
}
