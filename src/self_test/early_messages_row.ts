/** Whether the host held its messages until the module's first message, as the contract asks. */
import { type Row, row } from "./self_test_rows";
import { describeData } from "./wire_record";

export const EARLY_MESSAGES = "host messages held until the module's first message";
const SENT = "(nothing yet: the module had not spoken)";

/** `arrived`: what the host sent while the module's code loaded, before it listened. */
export function earlyMessagesRow(arrived: readonly unknown[]): Row {
  const received = arrived.map(describeData).join("\n");
  if (arrived.length === 0) {
    return row({
      name: EARLY_MESSAGES,
      status: "pass",
      detail: "nothing arrived while the module loaded its code",
      sent: SENT,
      received,
    });
  }
  return row({
    name: EARLY_MESSAGES,
    status: "fail",
    detail: `${arrived.length} arrived before the module's first message; a screen drops them: hold every message until the module's first one`,
    sent: SENT,
    received,
  });
}
