/** The rows of the self-test's table, and the result notification made from them. */

import type { SelfTestResult } from "../platform/host_contract";
import { redactSecrets } from "../platform/redact_secrets";

export type RowStatus = "pass" | "fail" | "skip";

export interface Row {
  name: string;
  status: RowStatus;
  /** Why it passed, failed or was skipped, in a line. */
  detail: string;
  /** The wire texts, credentials hidden. */
  sent: string;
  received: string;
  /** How long the answer took, for calls that were answered. */
  ms?: number;
}

/** A row whose wire texts never show a credential, in the table or in the report. */
export function row(fields: Row): Row {
  return { ...fields, sent: redactSecrets(fields.sent), received: redactSecrets(fields.received) };
}

/** The "picbook/selftest" "result" arguments: rows that ran, skipped ones left out. */
export function selfTestResult(rows: readonly Row[]): SelfTestResult {
  const ran = rows.filter((r) => r.status !== "skip");
  return {
    passed: ran.filter((r) => r.status === "pass").length,
    failed: ran.filter((r) => r.status === "fail").length,
    rows: ran.map((r) => ({ name: r.name, ok: r.status === "pass", sent: r.sent, received: r.received })),
  };
}
