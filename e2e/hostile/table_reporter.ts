/** Prints the hostile suite's table: one line per behaviour, summed over the entry points, and the total. */
import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";
import { COLUMNS, type RowCounts } from "./judge";

/**
 * Builds a new object on each call because the callers add into it in place. With one shared
 * constant, the sums of the behaviours and the total would run into each other.
 */
const empty = (): RowCounts => ({
  tried: 0,
  crashes: 0,
  consoleErrors: 0,
  wrongScreens: 0,
  unusable: 0,
  excessCrashRecords: 0,
});

export default class HostileTableReporter implements Reporter {
  /**
   * Keyed by the title of the group around the test. A Map keeps insertion order, so the lines
   * print in the order in which the behaviours first got a judged row.
   */
  private readonly byBehaviour = new Map<string, { rows: number; counts: RowCounts }>();
  private unjudged = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    const attachment = result.attachments.find((a) => a.name === "hostile-row");
    // A test that ended without its row attached, or with no inline body, is counted apart and
    // adds nothing to the table, not even to its rows.
    if (!attachment?.body) {
      this.unjudged++;
      return;
    }
    const counts = JSON.parse(attachment.body.toString()) as RowCounts;
    const behaviour = test.parent.title;
    const line = this.byBehaviour.get(behaviour) ?? { rows: 0, counts: empty() };
    line.rows++;
    for (const { key } of COLUMNS) line.counts[key] += counts[key];
    this.byBehaviour.set(behaviour, line);
  }

  onEnd(): void {
    const total = { rows: 0, counts: empty() };
    for (const line of this.byBehaviour.values()) {
      total.rows += line.rows;
      for (const { key } of COLUMNS) total.counts[key] += line.counts[key];
    }
    const header = ["behaviour", "rows", ...COLUMNS.map((c) => c.title)];
    // The total is appended here and not stored in the map, so it is never summed into itself and
    // always prints last.
    const body = [...this.byBehaviour.entries(), ["total", total] as const].map(([name, line]) => [
      name,
      String(line.rows),
      ...COLUMNS.map((c) => String(line.counts[c.key])),
    ]);
    // Each column is as wide as its longest cell, header included.
    const widths = header.map((h, i) => Math.max(h.length, ...body.map((r) => (r[i] ?? "").length)));
    const format = (cells: string[]) =>
      `| ${cells.map((c, i) => (i < 1 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join(" | ")} |`;
    const lines = [
      format(header),
      `|${widths.map((w, i) => (i < 1 ? ` ${"-".repeat(w)} ` : ` ${"-".repeat(w - 1)}: `)).join("|")}|`,
      ...body.map(format),
    ];
    console.log(`\nHostile host: ${total.rows} rows\n${lines.join("\n")}`);
    if (this.unjudged > 0) console.log(`${this.unjudged} rows ended before they were judged`);
  }
}
