/**
 * The host's end of the wire, under every host of this kit: reads each text from the module and hands
 * on its calls, replies and what is not an envelope; writes the replies; numbers the host's own calls
 * and matches the module's replies to them. When and with what a call is answered is its user's.
 */
import type { CallEnvelope, JsonValue } from "../src/platform/host_contract";
import type { Answer } from "./answer";
import { type JsonParse, type Malformed, readInbound } from "./envelope_reader";

/** Where the host's texts go: a framed module's window, a WebView's script evaluation, a test's connection. */
export interface ModuleLink {
  send(text: string): void;
  /** Whether a message event on the host's page comes from this module; a link that hears none leaves it out. */
  hears?(event: MessageEvent): boolean;
}

/** The module's window as the host talks to it. */
export interface ModuleWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** The module in a frame served from `origin`: texts go to that origin, and only its window is heard from it. */
export const frameLink = (target: ModuleWindow, origin: string): ModuleLink => ({
  send: (text) => target.postMessage(text, origin),
  hears: (event) => event.source === target && event.origin === origin,
});

/** How the wire reads and writes JSON texts. */
export interface JsonCodec {
  parse: JsonParse;
  stringify(value: unknown): string;
}

export const PLAIN_JSON: JsonCodec = { parse: JSON.parse, stringify: (value) => JSON.stringify(value) };

/** A call the host made, while its reply is owed. */
export interface HostCall {
  channel: string;
  method: string;
}

export interface ModuleReply {
  id: number;
  /** The whole reply envelope as read. */
  body: Record<string, unknown>;
}

export interface WireHandlers {
  /** A call or a notification (no id) from the module; a call is owed a `reply`. */
  call(call: CallEnvelope, text: string): void;
  /** A reply from the module, and the host call it answers: undefined for none or one answered already. */
  reply?(reply: ModuleReply, to: HostCall | undefined, text: string): void;
  /** A message that is not an envelope; `text` is it as a text, whatever it was. */
  malformed?(message: Malformed, text: string): void;
  /** One of the host's own calls or notifications, just before it leaves. */
  sent?(message: CallEnvelope, text: string): void;
}

export interface WireOptions {
  /** JSON's own unless the host needs the module's exact codec (64-bit integers as bigints). */
  codec?: JsonCodec;
  /** The id of the host's first call that names none; ids count up from it. */
  firstId?: number;
  /**
   * Holds the host's own messages, from `attach` to the module's first message, and then sends them in
   * order: a page still loading drops what it is sent.
   */
  holdUntilHeard?: boolean;
}

interface OwedReply extends HostCall {
  onReply?: (reply: ModuleReply) => void;
}

/** A message that is not a text still gets a line in a log. */
function textOf(data: unknown): string {
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

export class HostWire {
  private link: ModuleLink | null = null;
  private readonly owed = new Map<number, OwedReply>();
  private readonly codec: JsonCodec;
  private nextId: number;
  private held: (() => void)[] | null;

  constructor(
    private readonly handlers: WireHandlers,
    private readonly options: WireOptions = {},
  ) {
    this.codec = options.codec ?? PLAIN_JSON;
    this.nextId = options.firstId ?? 1;
    this.held = options.holdUntilHeard ? [] : null;
  }

  /** A freshly loaded module: replies owed by the previous one are forgotten, and held messages dropped. */
  attach(link: ModuleLink): void {
    this.owed.clear();
    this.link = link;
    this.held = this.options.holdUntilHeard ? [] : null;
  }

  /** A message listener for the host's page: it hears the attached module alone. */
  readonly handleEvent = (event: MessageEvent): void => {
    if (this.link?.hears?.(event)) this.receive(event.data);
  };

  /** One message from the module. Reading never throws, whatever it holds. */
  receive(data: unknown): void {
    try {
      this.read(data);
    } finally {
      // After the message is handed on, so that what it released follows it.
      this.releaseHeld();
    }
  }

  /** The text of a reply to the module's call `id`, as `reply` would send it. */
  replyText(id: number, answer: Answer): string {
    return this.codec.stringify({ id, ...answer });
  }

  /** Answers the module's call `id` at once. */
  reply(id: number, answer: Answer): void {
    this.post(this.replyText(id, answer));
  }

  /** Sends a text to the attached module as it is: a reply written beforehand, or anything a test makes up. */
  post(text: string): void {
    this.link?.send(text);
  }

  notify(channel: string, method: string, args: JsonValue): void {
    this.send({ channel, method, args });
  }

  /**
   * Calls the module; `onReply` hears its reply. The id is the next of the host's own unless `id`
   * names one. Returns the id.
   */
  call(
    channel: string,
    method: string,
    args: JsonValue,
    options: { id?: number; onReply?: (reply: ModuleReply) => void } = {},
  ): number {
    const id = options.id ?? this.nextId++;
    const owed: OwedReply = { channel, method };
    if (options.onReply) owed.onReply = options.onReply;
    this.owed.set(id, owed);
    this.send({ id, channel, method, args });
    return id;
  }

  private read(data: unknown): void {
    const inbound = readInbound(data, this.codec.parse);
    const text = textOf(data);
    if (inbound.kind === "call") {
      this.handlers.call(inbound.call, text);
    } else if (inbound.kind === "reply") {
      const owed = this.owed.get(inbound.id);
      this.owed.delete(inbound.id);
      const reply = { id: inbound.id, body: inbound.body };
      this.handlers.reply?.(reply, owed && { channel: owed.channel, method: owed.method }, text);
      owed?.onReply?.(reply);
    } else {
      this.handlers.malformed?.(inbound, text);
    }
  }

  private send(message: CallEnvelope): void {
    const go = () => {
      const text = this.codec.stringify(message);
      this.handlers.sent?.(message, text);
      this.post(text);
    };
    if (this.held) this.held.push(go);
    else go();
  }

  private releaseHeld(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    for (const go of held) go();
  }
}
