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
  type SelfTestResult,
  type StartArgs,
} from "../src/platform/host_contract";
import { type Answer, errorReply, NOT_IMPLEMENTED } from "./answer";
import { AnswerQueue } from "./answer_queue";
import type { Malformed } from "./envelope_reader";
import { type FaultSettings, isMissing } from "./faults";
import { frameLink, type HostCall, HostWire, type ModuleReply, type ModuleWindow } from "./host_wire";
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

export class BrowserHost {
  /** Every message both ways, complete (the log view shows only the latest). */
  readonly log: LogEntry[] = [];
  /** The last table the self-test entry point reported, for a CI run to read. */
  selfTestResult: SelfTestResult | null = null;
  private readonly wire: HostWire;
  private readonly queue: AnswerQueue;

  constructor(
    private readonly settings: () => HostSettings,
    private readonly services: BridgeServices,
    private readonly events: HostEvents,
    private readonly origin: string = location.origin,
    queue?: AnswerQueue,
  ) {
    this.queue = queue ?? new AnswerQueue(() => this.settings().faults);
    this.wire = new HostWire(
      {
        call: (call, text) => this.onCall(call, text),
        reply: (reply, to, text) => this.onReply(reply, to, text),
        malformed: (message, text) => this.onMalformed(message, text),
        sent: ({ channel, method, id }, text) =>
          this.record({ direction: "host→module", channel, method, id }, text),
      },
      // A page still loading drops what it is sent: a new module listens once it has spoken.
      { holdUntilHeard: true },
    );
  }

  /** A freshly framed module: answers still owed to the previous one are dropped. */
  attach(target: ModuleWindow): void {
    this.queue.clear();
    // A CI run waits for the new module's table, never the last one's.
    this.selfTestResult = null;
    this.wire.attach(frameLink(target, this.origin));
  }

  /** The page's message listener: only the module's frame, from this page's origin, is heard. */
  readonly handleEvent = (event: MessageEvent): void => this.wire.handleEvent(event);

  /** One message from the module. Never throws, whatever it holds. */
  receive(data: unknown): void {
    this.wire.receive(data);
  }

  lifecycle(state: LifecycleState): void {
    this.wire.notify(Channels.system, "lifecycle", state);
  }

  /** System back: the module answers true when it popped a page, false when the host should act. */
  popRoute(): void {
    this.wire.call(Channels.system, "popRoute", null);
  }

  /**
   * Opens a screen in a module loaded with `entry=warm`: it replies true once the screen is drawn, and
   * an error when it has a screen open or does not know the entry.
   */
  start(entry: string, route?: string): void {
    const args: StartArgs = route === undefined ? { entry } : { entry, route };
    this.wire.call(Channels.system, "start", { ...args });
  }

  /** What a self-test asks for with sendSystemCalls: a host screen coming and going, then back. */
  private sendSystemCalls(): void {
    this.lifecycle("inactive");
    this.lifecycle("resumed");
    this.popRoute();
  }

  private onMalformed({ id, channel = "?", method = "?", problem }: Malformed, text: string): void {
    const direction = "module→host";
    this.record({ direction, channel, method, id, note: `malformed message: ${problem}` }, text);
    if (id !== undefined) {
      const about = { replyTo: channel, method, note: "answered notImplemented" };
      this.reply(id, NOT_IMPLEMENTED, about, callDefinition(channel, method));
    }
  }

  private onReply({ id }: ModuleReply, call: HostCall | undefined, text: string): void {
    const direction = "module→host";
    const note = call && schemaNote(replyDefinition(callDefinition(call.channel, call.method)), text);
    const facts: EntryFacts = call
      ? { direction, channel: "reply", method: call.method, id, replyTo: call.channel, note }
      : { direction, channel: "reply", method: String(id), id, note: "reply to no host call" };
    this.record(facts, text);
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
        return { answer: errorReply("error", String(error)), note: "handler failed" };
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
      this.events.onClosed(typeof call.args === "string" ? call.args : JSON.stringify(call.args));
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
    const text = this.wire.replyText(id, answer);
    const note = joinNotes(about.note, schemaNote(replyDefinition(callDefinition), text));
    // Logged when it really leaves, so the log shows the order the module sees.
    this.queue.release(() => {
      this.record({ direction: "host→module", channel: "reply", id, ...about, note }, text);
      this.wire.post(text);
      after?.();
    });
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
