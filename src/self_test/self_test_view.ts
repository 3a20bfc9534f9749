/**
 * The self-test's table: one row per check, the wire texts shown for every failure. Plain DOM: the
 * page is drawn twice and needs no framework, and importing Preact here would split it out of the
 * start-up chunk that every screen loads.
 */
import type { Row, RowStatus } from "./self_test_rows";
import styles from "./self_test_view.module.css";

const LABELS: Readonly<Record<RowStatus, string>> = { pass: "✓ pass", fail: "✗ fail", skip: "– skipped" };

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string | undefined,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  element.append(...children);
  return element;
}

function wire(sent: string, received: string): HTMLElement {
  return el(
    "dl",
    styles.wire,
    el("dt", undefined, "Sent"),
    el("dd", undefined, el("pre", undefined, sent || "(nothing)")),
    el("dt", undefined, "Received"),
    el("dd", undefined, el("pre", undefined, received || "(nothing)")),
  );
}

function checkRow(row: Row): HTMLTableRowElement {
  const name = el("th", styles.name, row.name);
  name.scope = "row";
  const details = el("td", undefined, row.detail);
  if (row.status === "fail") details.append(wire(row.sent, row.received));
  return el("tr", styles[row.status], name, el("td", styles.status, LABELS[row.status]), details);
}

function summary(rows: readonly Row[]): string {
  const count = (status: RowStatus) => rows.filter((r) => r.status === status).length;
  const skipped = count("skip");
  return `${count("pass")} passed, ${count("fail")} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`;
}

function header(): HTMLTableSectionElement {
  const cells = ["Check", "Result", "Details"].map((text) => {
    const cell = el("th", undefined, text);
    cell.scope = "col";
    return cell;
  });
  return el("thead", undefined, el("tr", undefined, ...cells));
}

/** Draws the page into `root`: "checking" while `rows` is null, then the table. */
export function showSelfTest(root: HTMLElement, rows: readonly Row[] | null, limitMs: number): void {
  const status = el(
    "p",
    styles.summary,
    rows === null
      ? `Checking the host… a call unanswered after ${limitMs / 1000} s is listed`
      : summary(rows),
  );
  status.setAttribute("role", "status");
  const page = el("main", styles.page, el("h1", styles.title, "Host self-test"), status);
  // The table scrolls, and holds nothing that takes the focus: the page itself is the tab stop.
  page.tabIndex = 0;
  if (rows !== null)
    page.append(el("table", styles.table, header(), el("tbody", undefined, ...rows.map(checkRow))));
  root.replaceChildren(page);
}
