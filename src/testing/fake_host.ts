/**
 * A scripted host speaking the real envelope, in process. Unit tests and the bridge benchmark use it
 * in place of a native app.
 */
import type { CallEnvelope, ReplyEnvelope } from "../platform/host_contract";
import { decodeJson, encodeJson, type JsonValue } from "../platform/json/json_codec";
import {
  createHostConnection,
  type HostConnection,
  type WireTap,
} from "../platform/method_channel/host_connection";
import { installHostConnection } from "../platform/method_channel/method_channel";
import type { HostWindow } from "../platform/method_channel/transport";

/** An error reply, `{"error":{"code","message"}}`, when a handler returns it. */
export class HostError {
  constructor(
    readonly code: string,
    readonly message?: string,
  ) {}
}

/** A handler's answer: a result, an error reply, or `NOT_IMPLEMENTED` for the notImplemented reply. */
export type HostAnswer = JsonValue | HostError | typeof NOT_IMPLEMENTED;
export type HostHandler = (args: JsonValue, call: CallEnvelope) => HostAnswer | Promise<HostAnswer>;
export const NOT_IMPLEMENTED = Symbol("notImplemented");

/** A bridge service: gets the decoded "param" and gives the InvokeResponse object (or null). */
export type BridgeHandler = (param: JsonValue) => HostAnswer | Promise<HostAnswer>;

export interface FakeHostOptions {
  /** Answer calls by hand with `answer` instead of at once. */
  manual?: boolean;
  firstId?: number;
  /** Sees the wire, as the self-test's record does. */
  tap?: WireTap;
}

export class FakeHost {
  readonly texts: string[] = [];
  readonly calls: CallEnvelope[] = [];
  readonly waiting: CallEnvelope[] = [];
  readonly replies: ReplyEnvelope[] = [];
  readonly connection: HostConnection;
  private readonly handlers = new Map<string, HostHandler>();
  private readonly win: HostWindow;

  constructor(private readonly options: FakeHostOptions = {}) {
    this.win = {
      location: { href: "https://module.test/index.html", origin: "https://module.test" },
      picbookHost: { postMessage: (text) => this.onText(text) },
      addEventListener: () => {},
    };
    this.connection = createHostConnection(this.win, {
      firstId: options.firstId ?? 1,
      ...(options.tap ? { tap: options.tap } : {}),
    });
  }

  /** Makes this host the module's host. */
  install(): this {
    installHostConnection(this.connection);
    return this;
  }

  on(channel: string, method: string, handler: HostHandler): this {
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  /** Answers "actionInvoke" requests for one module and method with `handler`'s object, as JSON text. */
  onBridge(module: string, method: string, handler: BridgeHandler): this {
    this.bridgeHandlers.set(`${module}#${method}`, handler);
    if (!this.handlers.has("picbook/bridge#actionInvoke")) {
      this.on("picbook/bridge", "actionInvoke", async (args) => {
        const request = decodeJson(String(args)) as { module: string; method: string; param: string | null };
        const service = this.bridgeHandlers.get(`${request.module}#${request.method}`);
        if (!service) return NOT_IMPLEMENTED;
        const param =
          typeof request.param === "string" && request.param !== "" ? decodeJson(request.param) : null;
        const answer = await service(param);
        if (answer === null || answer instanceof HostError || answer === NOT_IMPLEMENTED) return answer;
        return encodeJson(answer);
      });
    }
    return this;
  }

  private readonly bridgeHandlers = new Map<string, BridgeHandler>();

  /** Bridge requests sent, decoded: module, method and the decoded "param". */
  bridgeRequests(module?: string, method?: string): { module: string; method: string; param: JsonValue }[] {
    return this.sent("picbook/bridge", "actionInvoke")
      .map((call) => {
        const request = decodeJson(String(call.args)) as {
          module: string;
          method: string;
          param: string | null;
        };
        const param =
          typeof request.param === "string" && request.param !== "" ? decodeJson(request.param) : null;
        return { module: request.module, method: request.method, param };
      })
      .filter(
        (r) => (module === undefined || r.module === module) && (method === undefined || r.method === method),
      );
  }

  off(channel: string, method: string): this {
    this.handlers.delete(`${channel}#${method}`);
    return this;
  }

  /** Calls whose channel and method match, in the order sent. */
  sent(channel: string, method?: string): CallEnvelope[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Delivers a raw text to the module, as a WebView's script evaluation would. */
  deliver(text: unknown): void {
    this.connection.receive(text);
  }

  /** Answers one waiting call (manual mode) with what its handler gives. */
  async answer(call: CallEnvelope): Promise<void> {
    const index = this.waiting.indexOf(call);
    if (index >= 0) this.waiting.splice(index, 1);
    await this.respond(call);
  }

  /** Calls the module and resolves with its reply. */
  callModule(channel: string, method: string, args: JsonValue, id = 900_000): Promise<ReplyEnvelope> {
    return new Promise((resolve) => {
      this.replyWaiters.set(id, resolve);
      this.deliver(encodeJson({ id, channel, method, args }));
    });
  }

  notifyModule(channel: string, method: string, args: JsonValue): void {
    this.deliver(encodeJson({ channel, method, args }));
  }

  private readonly replyWaiters = new Map<number, (reply: ReplyEnvelope) => void>();

  private onText(text: string): void {
    this.texts.push(text);
    const message = decodeJson(text) as unknown as CallEnvelope | ReplyEnvelope;
    if (!("channel" in message)) {
      this.replies.push(message);
      this.replyWaiters.get(message.id)?.(message);
      this.replyWaiters.delete(message.id);
      return;
    }
    this.calls.push(message);
    if (message.id === undefined) return;
    if (this.options.manual) this.waiting.push(message);
    else queueMicrotask(() => void this.respond(message));
  }

  private async respond(call: CallEnvelope): Promise<void> {
    const id = call.id as number;
    const handler = this.handlers.get(`${call.channel}#${call.method}`);
    const answer = handler ? await handler(call.args, call) : NOT_IMPLEMENTED;
    if (answer === NOT_IMPLEMENTED) {
      this.deliver(encodeJson({ id, notImplemented: true }));
    } else if (answer instanceof HostError) {
      this.deliver(encodeJson({ id, error: { code: answer.code, message: answer.message ?? null } }));
    } else {
      this.deliver(encodeJson({ id, result: answer as JsonValue }));
    }
  }
}
