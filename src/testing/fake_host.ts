/**
 * A scripted host speaking the real envelope, in process: the host kit's wire over the module's
 * connection, with the module's exact JSON codec so that 64-bit integers stay exact both ways. Unit
 * tests use it in place of a native app.
 */
import { type Answer, errorReply, NOT_IMPLEMENTED as NOT_IMPLEMENTED_ANSWER } from "../../host_kit/answer";
import { HostWire, type JsonCodec } from "../../host_kit/host_wire";
import { readInvokeRequest } from "../../host_kit/invoke_request";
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

/** A bridge request as the module sent it: the service and its decoded "param". */
export interface BridgeRequest {
  module: string;
  method: string;
  param: JsonValue;
}

export interface FakeHostOptions {
  /** Answer calls by hand with `answer` instead of at once. */
  manual?: boolean;
  firstId?: number;
  /** Sees the wire, as the self-test's record does. */
  tap?: WireTap;
}

const EXACT_JSON: JsonCodec = { parse: decodeJson, stringify: encodeJson };

const toAnswer = (answer: HostAnswer): Answer =>
  answer === NOT_IMPLEMENTED
    ? NOT_IMPLEMENTED_ANSWER
    : answer instanceof HostError
      ? errorReply(answer.code, answer.message ?? null)
      : { result: answer };

/** The bridge request an actionInvoke call carries; null when its args are not one. */
export function bridgeRequest(call: CallEnvelope): BridgeRequest | null {
  const read = readInvokeRequest(call.args, decodeJson);
  if (!read.ok) return null;
  // The exact codec decodes to JSON values.
  return { module: read.request.module, method: read.request.method, param: read.param as JsonValue };
}

export class FakeHost {
  readonly texts: string[] = [];
  readonly calls: CallEnvelope[] = [];
  readonly waiting: CallEnvelope[] = [];
  readonly replies: ReplyEnvelope[] = [];
  readonly connection: HostConnection;
  private readonly handlers = new Map<string, HostHandler>();
  private readonly bridgeHandlers = new Map<string, BridgeHandler>();
  private readonly wire: HostWire;

  constructor(private readonly options: FakeHostOptions = {}) {
    this.wire = new HostWire(
      {
        call: (call) => this.onCall(call),
        // The module writes only envelopes: every reply is one.
        reply: ({ body }) => this.replies.push(body as unknown as ReplyEnvelope),
      },
      { codec: EXACT_JSON },
    );
    const win: HostWindow = {
      location: { href: "https://module.test/index.html", origin: "https://module.test" },
      picbookHost: {
        postMessage: (text) => {
          this.texts.push(text);
          this.wire.receive(text);
        },
      },
      addEventListener: () => {},
    };
    this.connection = createHostConnection(win, {
      firstId: options.firstId ?? 1,
      ...(options.tap ? { tap: options.tap } : {}),
    });
    // As a WebView host evaluates `picbookModule.receive(text)`.
    this.wire.attach({ send: (text) => this.connection.receive(text) });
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
      this.on("picbook/bridge", "actionInvoke", async (_, call) => {
        const request = bridgeRequest(call);
        const service = request && this.bridgeHandlers.get(`${request.module}#${request.method}`);
        if (!request || !service) return NOT_IMPLEMENTED;
        const answer = await service(request.param);
        if (answer === null || answer instanceof HostError || answer === NOT_IMPLEMENTED) return answer;
        return encodeJson(answer);
      });
    }
    return this;
  }

  /** Bridge requests sent, decoded: module, method and the decoded "param". */
  bridgeRequests(module?: string, method?: string): BridgeRequest[] {
    return this.sent("picbook/bridge", "actionInvoke")
      .map(bridgeRequest)
      .filter(
        (r): r is BridgeRequest =>
          r !== null &&
          (module === undefined || r.module === module) &&
          (method === undefined || r.method === method),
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
      this.wire.call(channel, method, args, {
        id,
        onReply: ({ body }) => resolve(body as unknown as ReplyEnvelope),
      });
    });
  }

  notifyModule(channel: string, method: string, args: JsonValue): void {
    this.wire.notify(channel, method, args);
  }

  private onCall(call: CallEnvelope): void {
    this.calls.push(call);
    if (call.id === undefined) return;
    if (this.options.manual) this.waiting.push(call);
    else queueMicrotask(() => void this.respond(call));
  }

  private async respond(call: CallEnvelope): Promise<void> {
    const id = call.id as number;
    const handler = this.handlers.get(`${call.channel}#${call.method}`);
    const answer = handler ? await handler(call.args, call) : NOT_IMPLEMENTED;
    this.wire.reply(id, toAnswer(answer));
  }
}
