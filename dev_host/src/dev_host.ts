/**
 * The host side of the wire, played in the browser: answers the module's calls, sends it lifecycle
 * changes, and keeps a log of every message both ways.
 */
import type { CallEnvelope, ReplyEnvelope } from "../../src/platform/host_contract";
import { Languages } from "./strings";

/**
 * A reply has no channel or method of its own, so it is stored with channel "reply" and its id as
 * the method. A text that is not JSON gets "?" for both.
 */
export interface LogEntry {
  direction: "module→host" | "host→module";
  channel: string;
  method: string;
  text: string;
  /** The decoded message, with inner JSON texts decoded too, for reading. */
  decoded: unknown;
}

/**
 * Read afresh for every call, so a change to these fields takes effect from the next call on.
 */
export interface HostSettings {
  language: string;
  launchArgs: Record<string, unknown>;
  /** Channels that have no handler: every call on them is answered notImplemented. */
  missingChannels: Set<string>;
}

/**
 * Exactly one of the three outcomes; onText spreads it beside the call's id to form the reply
 * envelope.
 */
type Answer = { result: unknown } | { notImplemented: true } | { error: { code: string; message: string } };

/**
 * The callbacks other than onLog run while a call is being answered, before its reply is sent.
 */
export interface HostEvents {
  onLog(entry: LogEntry): void;
  onClosed(result: string): void;
  onToast(message: string): void;
  onHostRoute(pageUrl: string): void;
}

/**
 * Unwraps JSON held in strings at any depth: {"a":"[1]"} becomes a real array under a. Only
 * strings starting with [ or { are tried, so "12" stays a string, and one that fails to parse is
 * kept as it was.
 */
const decodeInner = (value: unknown): unknown => {
  if (typeof value === "string" && /^[[{]/.test(value)) {
    try {
      return decodeInner(JSON.parse(value));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map(decodeInner);
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeInner(v)]));
  }
  return value;
};

// The credentials of a user record never reach the log.
const hideSecrets = (value: unknown): unknown => {
  // Matches by key at any depth, but cannot see into strings, so it has to run after decodeInner.
  if (Array.isArray(value)) return value.map(hideSecrets);
  if (value && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === "pw" || k === "tk" ? "[hidden]" : hideSecrets(v)]),
    );
  }
  return value;
};

export class DevHost {
  readonly log: LogEntry[] = [];
  private frame: HTMLIFrameElement | null = null;
  /**
   * Numbers the host's own calls; ids chosen by the module are a separate series.
   */
  private nextId = 1;

  constructor(
    readonly settings: HostSettings,
    private readonly events: HostEvents,
  ) {
    addEventListener("message", (event) => {
      // Messages are dropped until a frame is attached, and afterwards unless both the window and
      // the origin match.
      if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== location.origin)
        return;
      this.onText(event.data);
    });
  }

  /**
   * Attaching another frame replaces the earlier one, whose messages are then ignored.
   */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
  }

  /** Sends a system-channel lifecycle notification, as a native host does when it covers the module. */
  lifecycle(state: "resumed" | "inactive" | "hidden" | "paused" | "detached"): void {
    this.send({ channel: "picbook/system", method: "lifecycle", args: state });
  }

  /**
   * Carries an id, unlike lifecycle, so the module can reply; onText only logs that reply.
   */
  popRoute(): void {
    this.send({ id: this.nextId++, channel: "picbook/system", method: "popRoute", args: null });
  }

  /**
   * Logs before posting, so a message sent with no frame attached still shows in the log though it
   * goes nowhere.
   */
  private send(message: CallEnvelope | ReplyEnvelope): void {
    const text = JSON.stringify(message);
    // Only calls have a channel; that is what tells them from replies.
    const call = "channel" in message ? message : undefined;
    this.record("host→module", call?.channel ?? "reply", call?.method ?? String(message.id), text);
    this.frame?.contentWindow?.postMessage(text, location.origin);
  }

  private record(direction: LogEntry["direction"], channel: string, method: string, text: string): void {
    let decoded: unknown = text;
    try {
      decoded = hideSecrets(decodeInner(JSON.parse(text)));
    } catch {
      // shown raw
    }
    const entry: LogEntry = { direction, channel, method, text, decoded };
    this.log.push(entry);
    this.events.onLog(entry);
  }

  private onText(text: unknown): void {
    // A malformed message from the module is logged and otherwise ignored; it never breaks this page.
    if (typeof text !== "string") return;
    let message: Partial<CallEnvelope & { result: unknown }>;
    try {
      message = JSON.parse(text);
    } catch {
      this.record("module→host", "?", "?", text);
      return;
    }
    // Without a channel and a method it is taken as a reply: logged, never answered.
    if (typeof message.channel !== "string" || typeof message.method !== "string") {
      this.record("module→host", "reply", String(message.id), text);
      return;
    }
    this.record("module→host", message.channel, message.method, text);
    const call = message as CallEnvelope;
    const answer = this.answer(call);
    // A call without an id is a notification. It has been carried out by now, but gets no reply.
    if (call.id !== undefined) this.send({ id: call.id, ...answer } as ReplyEnvelope);
  }

  private answer(call: CallEnvelope): Answer {
    // Tested first, so a call on a missing channel has no side effects.
    if (this.settings.missingChannels.has(call.channel)) return { notImplemented: true };
    if (call.channel === "picbook/data") {
      // The result is a JSON text, which send then encodes a second time within the envelope.
      if (call.method === "getData") return { result: JSON.stringify(this.settings.launchArgs) };
      if (call.method === "popEngine") {
        this.events.onClosed(String(call.args));
        return { result: null };
      }
    }
    if (call.channel === "picbook/bridge" && call.method === "actionInvoke")
      return this.service(String(call.args));
    return { notImplemented: true };
  }

  /**
   * The request arrives as text, and its param is a further JSON text or null. Results go back the
   * same way: a bare ok() gives the text {"data":{}}.
   */
  private service(requestText: string): Answer {
    const request = JSON.parse(requestText) as { module: string; method: string; param: string | null };
    const param = request.param ? JSON.parse(request.param) : null;
    const ok = (data: unknown = {}) => ({ result: JSON.stringify({ data }) });
    switch (`${request.module}/${request.method}`) {
      case "locale/getLocalizedMap":
        // An unknown language yields an empty map rather than an error.
        return ok(Languages[this.settings.language]?.strings ?? {});
      case "toast/show":
        this.events.onToast(String(param?.msg ?? ""));
        return ok();
      case "route/push":
        this.events.onHostRoute(String(param?.pageUrl ?? ""));
        return ok();
      // Acknowledged with empty data and passed to no event.
      case "userTrack/eventTagLog":
      case "userTrack/log":
      case "share/link":
        return ok();
      default:
        return { notImplemented: true };
    }
  }
}
