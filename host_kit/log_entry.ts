/** One logged message, as tests read it from window.devHost.log and as the log view draws it. */
import { decodeInner, hideSecrets, maskCredentialsInText } from "./log_decode";

export type Direction = "module→host" | "host→module";

/** The analytics fields of a userTrack report, shown as columns. */
export type Analytics =
  | { kind: "eventTagLog"; event: string; tag: string; param: unknown }
  | { kind: "log"; spmCurr: string; eventType: unknown; bizContent: unknown };

export interface LogEntry {
  direction: Direction;
  /** The message's channel; "reply" for replies; "?" when the message names none. */
  channel: string;
  /** The call's method; for a reply, the method of the call it answers (or its id when unknown). */
  method: string;
  /** The wire text (credentials masked). */
  text: string;
  /** The message decoded, inner JSON texts too, credentials hidden. */
  decoded: unknown;
  /** Milliseconds since the page started. */
  at: number;
  id?: number;
  /** For replies: the channel of the call answered. */
  replyTo?: string;
  /** The host service ("http/post") of an actionInvoke call or of its reply. */
  service?: string;
  summary: string;
  analytics?: Analytics;
  /** Something the developer should notice: a malformed message, a fault, an unreachable service. */
  note?: string;
}

export interface EntryFacts {
  direction: Direction;
  channel: string;
  method: string;
  id?: number;
  replyTo?: string;
  service?: string;
  note?: string;
}

const field = (value: unknown, ...path: string[]): unknown => {
  let here = value;
  for (const key of path) {
    if (here === null || typeof here !== "object") return undefined;
    here = (here as Record<string, unknown>)[key];
  }
  return here;
};

const short = (value: unknown, max = 160): string => {
  const text = typeof value === "string" ? value : (JSON.stringify(value) ?? "");
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
};

function analyticsOf(service: string | undefined, param: unknown): Analytics | undefined {
  if (service === "userTrack/eventTagLog") {
    return {
      kind: "eventTagLog",
      event: String(field(param, "event") ?? ""),
      tag: String(field(param, "tag") ?? ""),
      param: field(param, "param") ?? null,
    };
  }
  if (service === "userTrack/log") {
    return {
      kind: "log",
      spmCurr: String(field(param, "spmCurr") ?? ""),
      eventType: field(param, "eventType") ?? null,
      bizContent: field(param, "bizContent") ?? null,
    };
  }
  return undefined;
}

function callSummary(facts: EntryFacts, decoded: unknown): string {
  const args = field(decoded, "args");
  if (facts.service) {
    const param = field(args, "param");
    switch (facts.service) {
      case "http/post": {
        const inner = field(param, "param");
        return `${String(field(param, "url") ?? "")}${inner === undefined ? "" : ` ${short(inner)}`}`;
      }
      case "toast/show":
        return short(field(param, "msg") ?? "");
      case "route/push":
        return short(field(param, "pageUrl") ?? "");
      case "share/link":
        return short(field(param, "link") ?? "");
      case "userTrack/eventTagLog":
      case "userTrack/log":
        return ""; // drawn as its fields instead
      default:
        return param === null || param === undefined ? "" : short(param);
    }
  }
  if (facts.channel === "picbook/crash") return short(field(args, "message") ?? args);
  if (facts.method === "popEngine") return `result ${short(args ?? "")}`;
  return args === null || args === undefined || (typeof args === "object" && Object.keys(args).length === 0)
    ? ""
    : short(args);
}

function replySummary(decoded: unknown): string {
  if (field(decoded, "notImplemented") === true) return "notImplemented";
  const error = field(decoded, "error");
  if (error !== undefined)
    return `error ${String(field(error, "code"))}: ${String(field(error, "message") ?? "")}`;
  const result = field(decoded, "result");
  const invokeError = field(result, "error");
  if (invokeError !== undefined && invokeError !== null) {
    return `service error ${String(field(invokeError, "code"))}: ${String(field(invokeError, "msg") ?? "")}`;
  }
  const data = field(result, "data");
  return short(data === undefined ? result : data);
}

export function makeEntry(facts: EntryFacts, wireText: string): LogEntry {
  const text = maskCredentialsInText(wireText);
  let decoded: unknown = text;
  try {
    decoded = hideSecrets(decodeInner(JSON.parse(text)));
  } catch {
    // not JSON: shown as it came
  }
  const isReply = facts.channel === "reply";
  const analytics = isReply ? undefined : analyticsOf(facts.service, field(decoded, "args", "param"));
  const summary =
    facts.channel === "?" ? short(decoded) : isReply ? replySummary(decoded) : callSummary(facts, decoded);
  return {
    ...facts,
    text,
    decoded,
    at: Math.round(performance.now()),
    summary,
    ...(analytics ? { analytics } : {}),
  };
}
