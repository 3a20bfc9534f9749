/**
 * The `hostSelfTest` entry point: checks the host against the contract, shows the table, and
 * reports it as the "picbook/selftest" "result" notification for a host's CI.
 */
import { Channels } from "../platform/host_contract";
import type { EarlyMessages } from "../platform/method_channel/early_messages";
import { createHostConnection } from "../platform/method_channel/host_connection";
import { installHostConnection } from "../platform/method_channel/method_channel";
import type { HostWindow } from "../platform/method_channel/transport";
import { LIMIT_MS, type SelfTestWindow, SLOW_MS } from "./self_test_context";
import { runSelfTest } from "./self_test_plan";
import { type Row, selfTestResult } from "./self_test_rows";
import { showSelfTest } from "./self_test_view";
import { WireRecord } from "./wire_record";

export async function runHostSelfTest(early: EarlyMessages): Promise<void> {
  document.title = "Host self-test";
  const root = document.getElementById("app") ?? document.body;
  const wire = new WireRecord();
  // The connection takes over here and speaks first in this same task.
  const beforeListening = early.stop();
  // The module's own connection, so the checks go through the transports the screens use.
  const connection = createHostConnection(window as unknown as HostWindow, { tap: wire });
  installHostConnection(connection);
  showSelfTest(root, null, LIMIT_MS);

  let rows: Row[];
  try {
    rows = await runSelfTest({
      connection,
      wire,
      win: window as unknown as SelfTestWindow,
      limitMs: LIMIT_MS,
      slowMs: SLOW_MS,
      now: () => performance.now(),
      beforeListening,
    });
  } catch (error) {
    // A fault of the self-test itself, not of the host: say so rather than leave "Checking" up.
    console.error("picbook: the host self-test could not finish", error);
    root.textContent = `The host self-test could not finish: ${String(error)}`;
    return;
  }
  showSelfTest(root, rows, LIMIT_MS);
  const result = selfTestResult(rows);
  connection.notify(Channels.selftest, "result", { ...result, rows: result.rows.map((r) => ({ ...r })) });
}
