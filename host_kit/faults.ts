/** The fault switches: what the host leaves unhandled, fails, slows down or reorders. */

export interface FaultSettings {
  /** A channel ("picbook/bridge") or a host service ("toast/show") with no handler; "" for none. */
  missing: string;
  /** A content endpoint path whose http/post calls get an error answer; "" for none. */
  failEndpoint: string;
  /** Added to every answer, 0 to 3000 ms. */
  delayMs: number;
  /** Answers of calls outstanding together go out in a random order. */
  shuffle: boolean;
}

export const NO_FAULTS: FaultSettings = { missing: "", failEndpoint: "", delayMs: 0, shuffle: false };
export const MAX_DELAY_MS = 3000;

export const clampDelay = (value: number): number =>
  Number.isFinite(value) ? Math.min(MAX_DELAY_MS, Math.max(0, Math.round(value))) : 0;

export function readFaults(params: URLSearchParams): FaultSettings {
  // bridge=off is the older way of saying missing=picbook/bridge.
  const missing = params.get("missing") ?? (params.get("bridge") === "off" ? "picbook/bridge" : "");
  const shuffle = params.get("shuffle");
  return {
    missing,
    failEndpoint: params.get("failEndpoint") ?? "",
    delayMs: clampDelay(Number(params.get("delay") ?? 0)),
    shuffle: shuffle === "1" || shuffle === "true",
  };
}

export function writeFaults(faults: FaultSettings, params: URLSearchParams): void {
  if (faults.missing) params.set("missing", faults.missing);
  if (faults.failEndpoint) params.set("failEndpoint", faults.failEndpoint);
  if (faults.delayMs > 0) params.set("delay", String(faults.delayMs));
  if (faults.shuffle) params.set("shuffle", "1");
}

/** A call's answer the host holds back: the whole channel, or one bridge service. */
export const isMissing = (faults: FaultSettings, channelOrService: string): boolean =>
  faults.missing !== "" && faults.missing === channelOrService;
