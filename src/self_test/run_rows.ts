/** The rows about the whole run: what the host sent, and how fast it answered. */
import { parseEnvelope } from "../platform/method_channel/envelope";
import type { SelfTestContext } from "./self_test_context";
import { type Row, row } from "./self_test_rows";
import { describeData } from "./wire_record";

/** Every text the host sent is an envelope, and no reply answers an id twice or one never used. */
export function envelopeRow(context: SelfTestContext): Row {
  const ours = context.wire.callIds();
  // Ids seen in replies so far; a reply is a duplicate only if an earlier message carried the same
  // id.
  const answered = new Set<number>();
  const bad: string[] = [];
  // Distinct reasons, while `bad` keeps one entry per message: three messages with the same fault
  // read as "dropped 3" with the reason given once.
  const reasons = new Set<string>();
  for (const data of context.wire.receivedData) {
    const parsed = parseEnvelope(data);
    let reason: string | undefined;
    if (!parsed.ok) reason = parsed.reason;
    else if (parsed.message.kind !== "call") {
      const { id } = parsed.message;
      // Tested before the duplicate check, so a repeated reply to an unknown id is still reported
      // as never used.
      if (!ours.has(id)) reason = "a reply to an id the module never used";
      else if (answered.has(id)) reason = "a second reply to one call";
      answered.add(id);
    }
    if (reason !== undefined) {
      reasons.add(reason);
      bad.push(describeData(data));
    }
  }
  const name = "every host message is an envelope";
  const sent = "(every message the host sent during the run)";
  if (bad.length === 0)
    return row({
      name,
      status: "pass",
      detail: `${context.wire.receivedData.length} messages`,
      sent,
      received: "",
    });
  return row({
    name,
    status: "fail",
    detail: `the module dropped ${bad.length}: ${[...reasons].join("; ")}`,
    sent,
    received: bad.join("\n"),
  });
}

export function answerTimeRow(rows: readonly Row[], slowMs: number): Row {
  // Rows without a time, such as calls that ran out of time, don't count here.
  const timed = rows.filter((r) => r.ms !== undefined);
  const name = `answer times (each within ${slowMs} ms)`;
  const slowest = timed.reduce<Row | undefined>(
    (a, b) => (a === undefined || (b.ms ?? 0) > (a.ms ?? 0) ? b : a),
    undefined,
  );
  // With nothing timed the row fails, as an empty list would otherwise pass as having no slow
  // answer.
  if (slowest === undefined)
    return row({ name, status: "fail", detail: "no call was answered", sent: "", received: "" });
  // The limit itself still passes: with slowMs 500, times of 300, 500 and 700 give "1 slower:
  // slowest 700 ms".
  const slow = timed.filter((r) => (r.ms ?? 0) > slowMs);
  const detail = `slowest ${slowest.ms} ms (${slowest.name})`;
  return row({
    name,
    status: slow.length === 0 ? "pass" : "fail",
    detail:
      slow.length === 0 ? detail : `${slow.length} slower: ${detail}; the screens wait on their answers`,
    sent: slowest.sent,
    received: slowest.received,
  });
}
