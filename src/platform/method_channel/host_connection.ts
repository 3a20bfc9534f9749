import { clock } from "../clock";
import type { CallEnvelope, ReplyEnvelope } from "../host_contract";
import type { JsonValue } from "../json/json_codec";
import { encodeCall, encodeReply, parseEnvelope } from "./envelope";
import { MissingPluginException, PlatformException } from "./exceptions";
import { findSend, type HostWindow, resolveHostOrigin } from "./transport";

/** Answers the host's calls on one channel; throw `MissingPluginException` for an unknown method. */
export type CallHandler = (method: string, args: JsonValue) => JsonValue | Promise<JsonValue>;

export interface HostConnection {
  /** True when some delivery path to a host exists. */
  readonly hasHost: boolean;
  invoke(channel: string, method: string, args: JsonValue): Promise<JsonValue>;
  /**
   * `invoke`, sent when the thread is next idle rather than on the task that asks: for reports that
   * may wait a moment. Any message sent sooner sends the waiting ones first, so the host receives
   * everything in the order it was asked for.
   */
  invokeWhenIdle(channel: string, method: string, args: JsonValue): Promise<JsonValue>;
  /** Sends the calls that wait for an idle moment now; the page is going away. */
  flush(): void;
  notify(channel: string, method: string, args: JsonValue): void;
  setCallHandler(channel: string, handler: CallHandler | null): void;
  /** Where a WebView host delivers its texts; also installed as `window.picbookModule.receive`. */
  receive(text: unknown): void;
}

interface Pending {
  channel: string;
  method: string;
  resolve(value: JsonValue): void;
  reject(error: Error): void;
}

/** Sees the wire: each text as it goes to the host, each message as it arrives from the host. */
export interface WireTap {
  sent(text: string): void;
  received(data: unknown): void;
}

export interface HostConnectionOptions {
  /** First call id; random by default so that a reloaded page never takes an old reply for its own. */
  firstId?: number;
  /** The self-test's record of the exact texts. */
  tap?: WireTap;
}

/** Longest a waiting call waits for an idle moment. */
export const IDLE_TIMEOUT_MS = 500;

const warn = (reason: string) => console.warn(`picbook: dropped a host message: ${reason}`);

export function createHostConnection(win: HostWindow, options: HostConnectionOptions = {}): HostConnection {
  const hostOrigin = resolveHostOrigin(win);
  const pending = new Map<number, Pending>();
  const handlers = new Map<string, CallHandler>();
  let nextId = options.firstId ?? 1 + Math.floor(Math.random() * 2 ** 30);
  // Calls waiting for an idle moment, each sent by its function; ids are taken as they go out.
  const waiting: (() => void)[] = [];
  let idleAsked = false;

  const deliver = (text: string): boolean => {
    const post = findSend(win, hostOrigin);
    if (!post) return false;
    options.tap?.sent(text);
    post(text);
    return true;
  };

  // One at a time from the front: a call sent while the queue drains (a host that answers at once)
  // drains the rest before it goes, and order holds.
  const flush = () => {
    while (waiting.length > 0) waiting.shift()?.();
  };

  const send = (text: string): boolean => {
    flush();
    return deliver(text);
  };

  const whenIdle = () => {
    idleAsked = false;
    flush();
  };

  const askForIdle = () => {
    if (idleAsked) return;
    idleAsked = true;
    if (win.requestIdleCallback) win.requestIdleCallback(whenIdle, { timeout: IDLE_TIMEOUT_MS });
    else clock.after(0, whenIdle);
  };

  const start = (
    channel: string,
    method: string,
    args: JsonValue,
    resolve: (value: JsonValue) => void,
    reject: (error: Error) => void,
  ) => {
    const id = nextId++;
    pending.set(id, { channel, method, resolve, reject });
    let sent: boolean;
    try {
      sent = deliver(encodeCall({ id, channel, method, args }));
    } catch (error) {
      pending.delete(id);
      reject(new PlatformException("UNAVAILABLE", `could not send to the host: ${String(error)}`));
      return;
    }
    if (!sent) {
      pending.delete(id);
      reject(new MissingPluginException(channel, method));
    }
  };

  const reply = (envelope: ReplyEnvelope) => {
    try {
      send(encodeReply(envelope));
    } catch (error) {
      console.warn("picbook: could not reply to the host", error);
    }
  };

  const answerCall = async (call: CallEnvelope) => {
    const handler = handlers.get(call.channel);
    const id = call.id;
    try {
      if (!handler) throw new MissingPluginException(call.channel, call.method);
      const result = await handler(call.method, call.args);
      if (id !== undefined) reply({ id, result });
    } catch (error) {
      if (id === undefined) {
        if (!(error instanceof MissingPluginException))
          console.warn("picbook: host notification failed", error);
      } else if (error instanceof MissingPluginException) {
        reply({ id, notImplemented: true });
      } else if (error instanceof PlatformException) {
        reply({ id, error: { code: error.code, message: error.message, details: error.details } });
      } else {
        reply({ id, error: { code: "error", message: String(error), details: null } });
      }
    }
  };

  const receive = (text: unknown) => {
    options.tap?.received(text);
    const parsed = parseEnvelope(text);
    if (!parsed.ok) return warn(parsed.reason);
    const message = parsed.message;
    if (message.kind === "call") {
      void answerCall(message.call);
      return;
    }
    const call = pending.get(message.id);
    if (!call) return warn(`no call is waiting for id ${message.id}`);
    pending.delete(message.id);
    if (message.kind === "result") call.resolve(message.result);
    else if (message.kind === "error") {
      const { code, message: text, details } = message.error;
      call.reject(new PlatformException(code, text, details ?? null));
    } else call.reject(new MissingPluginException(call.channel, call.method));
  };

  win.picbookModule = { receive };
  // A page on its way out sends what waits; nothing is lost with it.
  win.addEventListener("pagehide", () => flush());
  win.picbookHost?.addEventListener?.("message", (event) => receive(event.data));
  win.addEventListener("message", (event: MessageEvent) => {
    // Only the frame that hosts us, from the origin we were told, may talk to the module.
    if (!win.parent || win.parent === win) return;
    if (event.source !== (win.parent as unknown) || event.origin !== hostOrigin) return;
    receive(event.data);
  });

  return {
    get hasHost() {
      return findSend(win, hostOrigin) !== null;
    },
    invoke(channel, method, args) {
      return new Promise<JsonValue>((resolve, reject) => {
        flush();
        start(channel, method, args, resolve, reject);
      });
    },
    invokeWhenIdle(channel, method, args) {
      return new Promise<JsonValue>((resolve, reject) => {
        waiting.push(() => start(channel, method, args, resolve, reject));
        askForIdle();
      });
    },
    flush,
    notify(channel, method, args) {
      try {
        send(encodeCall({ channel, method, args }));
      } catch (error) {
        console.warn(`picbook: could not notify the host on ${channel}`, error);
      }
    },
    setCallHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
    receive,
  };
}
