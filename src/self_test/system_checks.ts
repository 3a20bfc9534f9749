/**
 * The host's calls to the module: the self-test asks for them with sendSystemCalls, then waits for
 * lifecycle "inactive" and "resumed" and one popRoute, which it answers true so the host stays.
 */
import { checkWireText } from "../contract/contract_schema";
import { clock } from "../platform/clock";
import { Channels, type LifecycleState } from "../platform/host_contract";
import { MissingPluginException } from "../platform/method_channel/exceptions";
import { checkCall } from "./call_check";
import { type SelfTestContext, settleWithin } from "./self_test_context";
import { type Row, row } from "./self_test_rows";
import { idOfText } from "./wire_record";

const LIFECYCLE = "picbook/system lifecycle (inactive, then resumed)";
const POP_ROUTE = "picbook/system popRoute";

/**
 * Installs a handler that notes what the host calls, asks the host to make those calls, waits
 * until they are in or the limit passes, then judges them from the wire record.
 */
export async function systemRows(context: SelfTestContext): Promise<Row[]> {
  const states: LifecycleState[] = [];
  // A placeholder for the type checker: the promise below runs its function at once, so the real
  // resolver is in place before the handler can be called.
  let wanted: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    wanted = resolve;
  });
  let popped = false;
  // Runs after either kind of message, since popRoute may come before or after the lifecycle pair.
  // Resolving again does nothing.
  const settle = () => {
    if (popped && inactiveThenResumed(states)) wanted();
  };
  // Must be set before the request goes out, as the host may start calling before its reply
  // arrives.
  context.connection.setCallHandler(Channels.system, (method, args) => {
    if (method === "lifecycle") {
      // The cast checks nothing; lifecycleRow holds the recorded texts against the contract later.
      states.push(args as LifecycleState);
      settle();
      return null;
    }
    if (method !== "popRoute") throw new MissingPluginException(Channels.system, method);
    popped = true;
    // Deferred, so the reply goes out before the check reads it.
    clock.after(0, settle);
    return true;
  });

  const ask = await checkCall(context, {
    name: "picbook/selftest sendSystemCalls",
    channel: Channels.selftest,
    method: "sendSystemCalls",
    args: null,
    reply: "picbook.selftest.sendSystemCalls.reply",
    expect: "result",
  });
  const sentAsk = ask.row.sent;
  // With the request refused or unanswered, both rows fail at once with its texts, without waiting
  // a second limit.
  if (ask.row.status === "fail") {
    const detail = `the host did not take sendSystemCalls: ${ask.row.detail}`;
    return [LIFECYCLE, POP_ROUTE].map((name) =>
      row({ name, status: "fail", detail, sent: sentAsk, received: ask.row.received }),
    );
  }
  // The outcome is ignored on purpose: after a timeout the rows are judged by whatever has
  // arrived.
  await settleWithin(arrived, context.limitMs);
  return [lifecycleRow(context, sentAsk, inactiveThenResumed(states)), popRouteRow(context)];
}

/**
 * resumed, inactive, resumed passes, as the last resumed is at 2 and the first inactive at 1;
 * resumed, inactive fails, 0 against 1. The includes test is needed because resumed alone would
 * compare 0 with -1 and pass.
 */
const inactiveThenResumed = (states: readonly LifecycleState[]) =>
  states.includes("inactive") && states.lastIndexOf("resumed") > states.indexOf("inactive");

function lifecycleRow(context: SelfTestContext, sentAsk: string, complete: boolean): Row {
  const texts = context.wire.hostCalls(Channels.system, "lifecycle");
  const received = texts.join("\n");
  const problems = texts.flatMap((text) => checkWireText("picbook.system.lifecycle.call", text));
  const fail = (detail: string) => row({ name: LIFECYCLE, status: "fail", detail, sent: sentAsk, received });
  // Form comes before completeness, so a malformed state is reported as such and not as a missing
  // one.
  if (problems.length > 0) return fail(`a notification breaks the contract: ${problems.join("; ")}`);
  if (!complete && texts.length === 0)
    return fail(`no lifecycle notification within ${context.limitMs / 1000} s`);
  if (!complete) return fail("not both of inactive, then resumed");
  return row({ name: LIFECYCLE, status: "pass", detail: "inactive, then resumed", sent: sentAsk, received });
}

function popRouteRow(context: SelfTestContext): Row {
  const texts = context.wire.hostCalls(Channels.system, "popRoute");
  const received = texts.join("\n");
  // Only the first popRoute call is judged; further ones still show in the received text.
  const first = texts[0];
  const id = idOfText(first);
  // The roles are turned round here: the host calls, so the sent text is the module's reply, found
  // by the id of the host's call.
  const sent = id === undefined ? "" : (context.wire.replyTo(id) ?? "");
  const fail = (detail: string) => row({ name: POP_ROUTE, status: "fail", detail, sent, received });
  if (first === undefined) return fail(`no popRoute call within ${context.limitMs / 1000} s`);
  const problems = checkWireText("picbook.system.popRoute.call", first);
  if (problems.length > 0) return fail(`the call breaks the contract: ${problems.join("; ")}`);
  return row({
    name: POP_ROUTE,
    status: "pass",
    detail: "a call with an id; the module answered true",
    sent,
    received,
  });
}
