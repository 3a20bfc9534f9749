/** One call to the host, made and judged: answered in time, of the right form, with what it should hold. */
import { checkWireText } from "../contract/contract_schema";
import type { JsonValue } from "../platform/json/json_codec";
import { MissingPluginException, PlatformException } from "../platform/method_channel/exceptions";
import { type SelfTestContext, settleWithin } from "./self_test_context";
import { type Row, row } from "./self_test_rows";
import { idOfText } from "./wire_record";

export interface CallSpec {
  name: string;
  channel: string;
  method: string;
  args: JsonValue;
  /** The schema definition of the reply. */
  reply: string;
  /** "result": the call must be answered with a result; "notImplemented": with that; "any": at all. */
  expect: "result" | "notImplemented" | "any";
  /** What is wrong with a result of the right form, or null. */
  judge?: (result: JsonValue) => string | null;
  /** What the host lacks a handler for when it answers notImplemented; the channel and method if unset. */
  handler?: string;
}

export interface CallOutcome {
  row: Row;
  /** The result, when the call was answered with one. */
  result?: JsonValue;
}

const seconds = (ms: number) => `${ms / 1000} s`;

function describeRejection(error: unknown, spec: CallSpec): string {
  if (error instanceof MissingPluginException) {
    return `answered notImplemented: no handler for ${spec.handler ?? `${spec.channel} ${spec.method}`}`;
  }
  if (error instanceof PlatformException) return `error reply ${error.code}: ${error.message}`;
  return `could not be sent: ${String(error)}`;
}

export async function checkCall(context: SelfTestContext, spec: CallSpec): Promise<CallOutcome> {
  const { connection, wire, limitMs } = context;
  if (!connection.hasHost) {
    const text = "(nothing: there is no host to send to)";
    return { row: row({ name: spec.name, status: "fail", detail: "no host", sent: text, received: "" }) };
  }
  const started = context.now();
  const call = connection.invoke(spec.channel, spec.method, spec.args);
  const sent = wire.lastSent() ?? "";
  const id = idOfText(sent);
  const settled = await settleWithin(call, limitMs);
  const ms = Math.round(context.now() - started);
  const replies = id === undefined ? [] : wire.repliesTo(id);
  const received = replies.join("\n");
  const make = (status: "pass" | "fail", detail: string, timed = true): Row =>
    row({ name: spec.name, status, detail, sent, received, ...(timed ? { ms } : {}) });

  if (!settled.settled) {
    const dropped = replies.length > 0 ? "; the module dropped what came (see received)" : "";
    return { row: make("fail", `no answer within ${seconds(limitMs)}${dropped}`, false) };
  }
  const problems = replies[0] === undefined ? [] : checkWireText(spec.reply, replies[0]);
  if (problems.length > 0)
    return { row: make("fail", `the reply breaks the contract: ${problems.join("; ")}`) };
  if (!settled.ok) {
    const expected =
      spec.expect === "any" ||
      (spec.expect === "notImplemented" && settled.error instanceof MissingPluginException);
    return { row: make(expected ? "pass" : "fail", describeRejection(settled.error, spec)) };
  }
  if (spec.expect === "notImplemented") {
    return { row: make("fail", "answered with a result; an unknown method must be answered notImplemented") };
  }
  const problem = spec.judge?.(settled.value) ?? null;
  return {
    row: make(problem === null ? "pass" : "fail", problem ?? `answered in ${ms} ms`),
    result: settled.value,
  };
}
