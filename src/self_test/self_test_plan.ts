/**
 * The self-test: every channel and host service of the contract called with a real example, every
 * reply checked. Nothing that changes user data is tried unless the launch arguments allow it.
 */
import { checkWireText } from "../contract/contract_schema";
import { Channels, type SelfTestLaunchArgs } from "../platform/host_contract";
import { decodeJson, isJsonMap, type JsonMap, type JsonValue, jsonGet } from "../platform/json/json_codec";
import {
  allowed,
  NAME_CHANGE,
  nameChange,
  PURCHASE,
  purchase,
  READ_ONLY_SERVICES,
  ROUTE_PUSH,
  USER_INFO,
  userRecord,
} from "./bridge_checks";
import { type CallOutcome, type CallSpec, checkCall } from "./call_check";
import { earlyMessagesRow } from "./early_messages_row";
import { answerTimeRow, envelopeRow } from "./run_rows";
import { frameRow, originRow, transportRow } from "./security_checks";
import type { SelfTestContext } from "./self_test_context";
import { type Row, row } from "./self_test_rows";
import { systemRows } from "./system_checks";

/**
 * Its result carries the launch arguments, so runSelfTest makes this call before the others and
 * alone.
 */
const GET_DATA: CallSpec = {
  name: "picbook/data getData (launch arguments)",
  channel: Channels.data,
  method: "getData",
  args: {},
  reply: "picbook.data.getData.reply",
  expect: "result",
};

/**
 * Even a null result in a valid envelope fails here: the call has to be rejected with a
 * MissingPluginException.
 */
const UNKNOWN_METHOD: CallSpec = {
  name: "picbook/data, a method it lacks: notImplemented",
  channel: Channels.data,
  method: "selfTestUnknownMethod",
  args: null,
  reply: "ReplyEnvelope",
  expect: "notImplemented",
};

const UNKNOWN_CHANNEL: CallSpec = {
  name: "a channel it lacks: notImplemented",
  channel: "picbook/selfTestUnknownChannel",
  method: "ping",
  args: null,
  reply: "ReplyEnvelope",
  expect: "notImplemented",
};

/**
 * With "any", a result, an error reply and notImplemented all pass, while silence past the limit
 * or a reply that breaks the schema still fails. The handler field makes the detail name the
 * service, as the channel and method would only say actionInvoke.
 */
const UNKNOWN_SERVICE: CallSpec = {
  name: "actionInvoke of a service it lacks: answered",
  channel: Channels.bridge,
  method: "actionInvoke",
  args: '{"module":"selfTest","method":"unknown","param":null}',
  reply: "picbook.bridge.actionInvoke.reply",
  expect: "any",
  handler: "selfTest/unknown",
};

/**
 * The example comes with its own quotes, so "allowRoute" and '"true"' read as "allowRoute":"true"
 * in the detail.
 */
const skipped = (name: string, key: keyof SelfTestLaunchArgs, example: string): Row =>
  row({
    name,
    status: "skip",
    detail: `changes user data: tried only with "${key}":${example} in the launch arguments`,
    sent: "",
    received: "",
  });

/**
 * The launch arguments are a JSON text inside the reply, so they need a decoding of their own. A
 * missing result, a text that does not parse and a value that is not a map all give an empty map,
 * which carries no permission to change user data.
 */
function launchArgs(result: JsonValue | undefined): JsonMap {
  if (typeof result !== "string") return {};
  try {
    const value = decodeJson(result);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** The user's own name again, when the user record has one. */
async function nameChangeRow(context: SelfTestContext, user: CallOutcome): Promise<Row> {
  // The result is undefined when the userInfo call went unanswered, was rejected or broke the
  // contract; the name then counts as missing.
  const name = user.result === undefined ? null : jsonGet(userRecord(user.result) ?? {}, "un");
  if (typeof name !== "string" || name === "") {
    const detail = "no user name to send: account/userInfo gave none";
    return row({
      name: NAME_CHANGE,
      status: "fail",
      detail,
      sent: "",
      received: "",
    });
  }
  return (await checkCall(context, nameChange(name))).row;
}

function purchaseRow(context: SelfTestContext, id: string): Promise<Row> | Row {
  // "12" goes on; an empty text, "-3" or "1.5" fails the row before any purchase is sent.
  if (!/^\d+$/.test(id)) {
    const detail = '"allowPurchase" must be a badge id, a decimal text';
    return row({ name: PURCHASE, status: "fail", detail, sent: "", received: "" });
  }
  return checkCall(context, purchase(decodeJson(id))).then((outcome) => outcome.row);
}

/**
 * A notification has no reply to judge, so the row checks the text the module sent against the
 * contract. A pass does not show that the host did anything with it.
 */
function crashRow(context: SelfTestContext): Row {
  const name = "picbook/crash recordError";
  const args = { message: "picbook self-test: a test report, not a crash", stack: "", fatal: false };
  if (!context.connection.hasHost) {
    return row({ name, status: "fail", detail: "no host", sent: "", received: "" });
  }
  context.connection.notify(Channels.crash, "recordError", args);
  // Read straight after notify, with no await between, so that no other call's text can take its
  // place.
  const sent = context.wire.lastSent() ?? "";
  const problems = checkWireText("picbook.crash.recordError.call", sent);
  return row({
    name,
    status: problems.length === 0 ? "pass" : "fail",
    detail: problems.length === 0 ? "sent; a notification gets no reply" : problems.join("; "),
    sent,
    received: "",
  });
}

export async function runSelfTest(context: SelfTestContext): Promise<Row[]> {
  const security = [
    transportRow(context.win),
    originRow(context.win),
    frameRow(context.win),
    earlyMessagesRow(context.beforeListening),
  ];
  const launch = await checkCall(context, GET_DATA);
  const allows = allowed(launchArgs(launch.result));
  const call = (spec: CallSpec) => checkCall(context, spec).then((outcome) => outcome.row);

  // The calls overlap, each with its own limit, so several silent ones cost about one limit
  // together: at 5000 ms, 5 s and not 5 s apiece. Each checkCall reads its sent text right after
  // invoking, before it first awaits, which keeps the overlapping calls apart.
  const [user, readOnly, unknown, route, purchased, system] = await Promise.all([
    checkCall(context, USER_INFO),
    Promise.all(READ_ONLY_SERVICES.map(call)),
    Promise.all([UNKNOWN_METHOD, UNKNOWN_CHANNEL, UNKNOWN_SERVICE].map(call)),
    allows.allowRoute ? call(ROUTE_PUSH) : skipped(ROUTE_PUSH.name, "allowRoute", '"true"'),
    allows.allowPurchase === undefined
      ? skipped(PURCHASE, "allowPurchase", '"BADGE ID"')
      : purchaseRow(context, allows.allowPurchase),
    systemRows(context),
  ]);
  // Waits for the batch above because the name to send comes from the user record.
  const renamed = allows.allowNameChange
    ? await nameChangeRow(context, user)
    : skipped(NAME_CHANGE, "allowNameChange", '"true"');

  // The order here is the order of the table, whichever answer came first. The crash report goes
  // out while this list is built, after the other calls have ended.
  const rows = [
    ...security,
    launch.row,
    user.row,
    ...readOnly,
    route,
    renamed,
    purchased,
    ...unknown,
    crashRow(context),
    ...system,
  ];
  // These two rows judge the run as a whole, so they are made once the other checks are done.
  return [...rows, envelopeRow(context), answerTimeRow(rows, context.slowMs)];
}
