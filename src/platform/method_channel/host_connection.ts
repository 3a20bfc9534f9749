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

export interface HostConnectionOptions {
  /** First call id; random by default so that a reloaded page never takes an old reply for its own. */
  firstId?: number;
}

const warn = (reason: string) => console.warn(`picbook: dropped a host message: ${reason}`);

export function createHostConnection(win: HostWindow, options: HostConnectionOptions = {}): HostConnection {
  const hostOrigin = resolveHostOrigin(win);
  const pending = new Map<number, Pending>();
  const handlers = new Map<string, CallHandler>();
  let nextId = options.firstId ?? 1 + Math.floor(Math.random() * 2 ** 30);

  const send = (text: string): boolean => {
    const deliver = findSend(win, hostOrigin);
    if (!deliver) return false;
    deliver(text);
    return true;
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
  win.picbookHost?.addEventListener?.("message", (event) => receive(event.data));
  win.addEventListener("message", (event) => {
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
      const id = nextId++;
      return new Promise<JsonValue>((resolve, reject) => {
        pending.set(id, { channel, method, resolve, reject });
        let sent: boolean;
        try {
          sent = send(encodeCall({ id, channel, method, args }));
        } catch (error) {
          pending.delete(id);
          reject(new PlatformException("UNAVAILABLE", `could not send to the host: ${String(error)}`));
          return;
        }
        if (!sent) {
          pending.delete(id);
          reject(new MissingPluginException(channel, method));
        }
      });
    },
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
