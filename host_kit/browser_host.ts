/**
 * The host side of the wire, played in the browser: reads every message from the module, answers
 * every call, sends lifecycle changes and system back, and logs every message both ways, with a note
 * on each one that does not match the contract's schemas.
 */

import { callDefinition, checkWireText, replyDefinition } from "../src/contract/contract_schema";
import {
  type CallEnvelope,
  Channels,
  type LifecycleState,
  type ReplyEnvelope,
  type SelfTestResult,
  type StartArgs,
} from "../src/platform/host_contract";
import { type Answer, NOT_IMPLEMENTED } from "./answer";
import { AnswerQueue } from "./answer_queue";
import { readInbound } from "./envelope_reader";
import { type FaultSettings, isMissing } from "./faults";
import { type ReadRequest, readInvokeRequest } from "./invoke_request";
import { type EntryFacts, type LogEntry, makeEntry } from "./log_entry";
import type { BridgeServices, ServiceOutcome } from "./services";

export interface HostSettings {
  language: string;
  /** The getData answer: a compact JSON text of one object, or "null". */
  launchArgs: string;
  faults: FaultSettings;
}

export interface HostEvents {
  onLog(entry: LogEntry): void;
  /** The module asked to close (popEngine) with this result text. */
  onClosed(result: string): void;
  /** The self-test entry point reported its table. */
  onSelfTestResult?(result: SelfTestResult): void;
}

/** The module's window as the host talks to it. */
export interface ModuleWindow {
  postMessage(message: string, targetOrigin: string): void;
}

const KNOWN_CALLS = new Set([
  "picbook/data#getData",
  "picbook/data#popEngine",
  "picbook/bridge#actionInvoke",
  "picbook/crash#recordError",
  "picbook/selftest#sendSystemCalls",
  "picbook/selftest#result",
]);

/** A log note for a text that breaks the contract's schema, or for nothing when it does not. */
function schemaNote(definition: string, text: unknown): string | undefined {
  const problems = checkWireText(definition, text);
  return problems.length === 0 ? undefined : `malformed message: ${problems.join("; ")}`;
}

const joinNotes = (...notes: (string | undefined)[]): string | undefined =>
  notes.filter((n) => n !== undefined).join("; ") || undefined;

/** What the host does once a reply has left: the system calls a self-test asked for. */
type AfterReply = () => void;

/** A message that is not a text still gets a line in the log. */
function textOf(data: unknown): string {
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

export class BrowserHost {
  /** Every message both ways, complete (the log view shows only the latest). */
  readonly log: LogEntry[] = [];
  /** The last table the self-test entry point reported, for a CI run to read. */
  selfTestResult: SelfTestResult | null = null;
  private target: ModuleWindow | null = null;
  private readonly queue: AnswerQueue;
  /** The host's own calls waiting for the module's reply, by id. */
  private readonly hostCalls = new Map<number, { channel: string; method: string }>();
  private nextId = 1;
  /** The host's own messages, held until the module has sent its first message and so listens. */
  private held: CallEnvelope[] | null = [];

  constructor(
    private readonly settings: () => HostSettings,
    private readonly services: BridgeServices,
    private readonly events: HostEvents,
    private readonly origin: string = location.origin,
    queue?: AnswerQueue,
  ) {
    this.queue = queue ?? new AnswerQueue(() => this.settings().faults);
  }

  /** A freshly framed module: answers still owed to the previous one are dropped. */
  attach(target: ModuleWindow): void {
    this.queue.clear();
    this.hostCalls.clear();
    // A CI run waits for the new module's table, never the last one's.
    this.selfTestResult = null;
    this.target = target;
    // A page still loading drops what it is sent: the new module listens once it has spoken.
    this.held = [];
  }

  /** The page's message listener: only the module's frame, from this page's origin, is heard. */
  readonly handleEvent = (event: MessageEvent): void => {
    if (this.target === null || event.source !== this.target || event.origin !== this.origin) return;
    this.receive(event.data);
  };

  /** One message from the module. Never throws, whatever it holds. */
  receive(data: unknown): void {
    try {
      this.read(data);
    } finally {
      // After the message is logged, so the log shows what released them.
      this.releaseHeld();
    }
  }

  private read(data: unknown): void {
    const inbound = readInbound(data);
    const direction = "module→host";
    if (inbound.kind === "malformed") {
      const { id, channel = "?", method = "?", problem } = inbound;
      this.record({ direction, channel, method, id, note: `malformed message: ${problem}` }, textOf(data));
      if (id !== undefined) {
        const about = { replyTo: channel, method, note: "answered notImplemented" };
        this.reply(id, NOT_IMPLEMENTED, about, callDefinition(channel, method));
      }
      return;
    }
    if (inbound.kind === "reply") {
      const call = this.hostCalls.get(inbound.id);
      this.hostCalls.delete(inbound.id);
      const note = call && schemaNote(replyDefinition(callDefinition(call.channel, call.method)), data);
      const facts: EntryFacts = call
        ? { direction, channel: "reply", method: call.method, id: inbound.id, replyTo: call.channel, note }
        : {
            direction,
            channel: "reply",
            method: String(inbound.id),
            id: inbound.id,
            note: "reply to no host call",
          };
      this.record(facts, textOf(data));
      return;
    }
    this.onCall(inbound.call, textOf(data));
  }

  lifecycle(state: LifecycleState): void {
    this.send({ channel: "picbook/system", method: "lifecycle", args: state });
  }

  /** System back: the module answers true when it popped a page, false when the host should act. */
  popRoute(): void {
    const id = this.nextId++;
    this.hostCalls.set(id, { channel: Channels.system, method: "popRoute" });
    this.send({ id, channel: Channels.system, method: "popRoute", args: null });
  }

  /**
   * Opens a screen in a module loaded with `entry=warm`: it replies true once the screen is drawn, and
   * an error when it has a screen open or does not know the entry.
   */
  start(entry: string, route?: string): void {
    const id = this.nextId++;
    this.hostCalls.set(id, { channel: Channels.system, method: "start" });
    const args: StartArgs = route === undefined ? { entry } : { entry, route };
    this.send({ id, channel: Channels.system, method: "start", args: { ...args } });
  }

  /** What a self-test asks for with sendSystemCalls: a host screen coming and going, then back. */
  private sendSystemCalls(): void {
    this.lifecycle("inactive");
    this.lifecycle("resumed");
    this.popRoute();
  }

  private onCall(call: CallEnvelope, text: string): void {
    const { channel, method, id } = call;
    const known = KNOWN_CALLS.has(`${channel}#${method}`);
    const invoke =
      channel === "picbook/bridge" && method === "actionInvoke" ? readInvokeRequest(call.args) : null;
    const service = invoke?.ok ? invoke.service : undefined;
    const definition = callDefinition(channel, method, service);
    const note = joinNotes(
      schemaNote(definition, text),
      !known ? `no handler for ${channel} ${method}` : invoke && !invoke.ok ? invoke.problem : undefined,
    );
    this.record({ direction: "module→host", channel, method, id, service, note }, text);
    if (channel === Channels.selftest && method === "result" && note === undefined) {
      // Its schema was checked above: no note means it is a SelfTestResult.
      this.selfTestResult = call.args as unknown as SelfTestResult;
      this.events.onSelfTestResult?.(this.selfTestResult);
    }
    if (id === undefined) return;
    this.answer(call, invoke)
      .catch((error: unknown): ServiceOutcome => {
        // A bug in this page: the module still gets a reply, never a call left waiting.
        console.warn("host kit: a handler failed", error);
        return { answer: { error: { code: "error", message: String(error) } }, note: "handler failed" };
      })
      .then(({ answer, note }) => {
        const after =
          channel === Channels.selftest && method === "sendSystemCalls" && !("notImplemented" in answer)
            ? () => this.sendSystemCalls()
            : undefined;
        this.reply(id, answer, { replyTo: channel, method, service, note }, definition, after);
      });
  }

  private async answer(call: CallEnvelope, invoke: ReadRequest | null): Promise<ServiceOutcome> {
    const settings = this.settings();
    if (isMissing(settings.faults, call.channel)) {
      return { answer: NOT_IMPLEMENTED, note: `fault: no handler for ${call.channel}` };
    }
    if (call.channel === "picbook/data" && call.method === "getData") {
      return { answer: { result: settings.launchArgs } };
    }
    if (call.channel === "picbook/data" && call.method === "popEngine") {
      this.events.onClosed(typeof call.args === "string" ? call.args : textOf(call.args));
      return { answer: { result: null } };
    }
    if (call.channel === Channels.selftest && call.method === "sendSystemCalls") {
      return { answer: { result: null } };
    }
    if (invoke) return this.services.invoke(invoke, settings);
    return { answer: NOT_IMPLEMENTED };
  }

  private reply(
    id: number,
    answer: Answer,
    about: { replyTo: string; method: string; service?: string; note?: string },
    callDefinition: string,
    after?: AfterReply,
  ): void {
    const envelope: ReplyEnvelope = { id, ...answer };
    const text = JSON.stringify(envelope);
    const note = joinNotes(about.note, schemaNote(replyDefinition(callDefinition), text));
    // Logged when it really leaves, so the log shows the order the module sees.
    this.queue.release(() => {
      this.post(text, { direction: "host→module", channel: "reply", id, ...about, note });
      after?.();
    });
  }

  private send(message: CallEnvelope): void {
    if (this.held) {
      this.held.push(message);
      return;
    }
    this.post(JSON.stringify(message), {
      direction: "host→module",
      channel: message.channel,
      method: message.method,
      id: message.id,
    });
  }

  /** The module's first message: what the host said before it goes out now, in order. */
  private releaseHeld(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    for (const message of held) this.send(message);
  }

  private post(text: string, facts: EntryFacts): void {
    this.record(facts, text);
    this.target?.postMessage(text, this.origin);
  }

  private record(facts: EntryFacts, text: string): void {
    const entry = makeEntry(facts, text);
    this.log.push(entry);
    try {
      this.events.onLog(entry);
    } catch (error) {
      console.warn("host kit: the log view failed", error);
    }
  }
}
