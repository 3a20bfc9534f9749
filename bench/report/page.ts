// The report's one HTML page: styles and figures inline, so that it opens offline as one file.
import type { GoalRow } from "./goals.ts";

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * The result fits element text and double-quoted attributes; single quotes stay as they are.
 */
export const escapeHtml = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");

/** A result's state in the table of runs: when and at which commit it ran, or that it has not. */
export interface RunRow {
  what: string;
  /**
   * Null marks a benchmark that has not run; `runTable` then leaves `commit` unread.
   */
  at: string | null;
  commit: string | null;
}

/**
 * Goes into the style element unescaped, as browsers decode no entities there. The 360px columns
 * of `.soak` match the width of the plots from `soakCurves`, so a change to one needs the other.
 */
const STYLE = `
  body { font: 14px/1.4 system-ui, sans-serif; margin: 24px; color: #212529; max-width: 1560px; }
  h1 { font-size: 22px; } h2 { font-size: 18px; margin-top: 36px; border-bottom: 1px solid #dee2e6; }
  h3 { font-size: 15px; margin: 20px 0 6px; }
  table { border-collapse: collapse; font-size: 12px; }
  th, td { border: 1px solid #dee2e6; padding: 3px 7px; text-align: left; vertical-align: top; }
  th { background: #f1f3f5; } td.num { text-align: right; font-variant-numeric: tabular-nums; }
  .pass { color: #2b8a3e; font-weight: 600; } .over { color: #c92a2a; font-weight: 600; }
  .none { color: #868e96; }
  .row { display: flex; flex-wrap: wrap; gap: 16px; align-items: flex-start; }
  .soak { display: grid; grid-template-columns: repeat(3, 360px); gap: 12px 20px; }
  figure { margin: 0; } figcaption { font-size: 12px; color: #495057; max-width: 440px; }
  caption { text-align: left; font-size: 12px; color: #495057; padding-bottom: 3px; }
  .notrun { color: #868e96; font-style: italic; }
`;

/**
 * Null is tested first, since it is falsy and would otherwise be coloured as over the goal.
 */
const verdictClass = (row: GoalRow) => (row.pass === null ? "none" : row.pass ? "pass" : "over");

/**
 * The colour follows `pass`, not the rounded ratio: 1.104 against a limit of 1.1 prints as "1.10x"
 * and still shows as over. A null ratio prints as "-".
 */
export function goalTable(rows: GoalRow[], caption = ""): string {
  const body = rows
    .map(
      (r) =>
        `<tr><td>${escapeHtml(r.what)}</td><td class="num">${escapeHtml(r.measured)}</td>` +
        `<td class="num">${escapeHtml(r.baseline)}</td>` +
        `<td class="num">${r.ratio === null ? "-" : `${r.ratio.toFixed(2)}x`}</td>` +
        `<td>${escapeHtml(r.goal)}</td><td class="${verdictClass(r)}">${escapeHtml(r.verdict)}</td></tr>`,
    )
    .join("\n");
  return (
    `<table class="goals">${caption ? `<caption>${escapeHtml(caption)}</caption>` : ""}` +
    "<tr><th>figure</th><th>module</th><th>baseline</th><th>ratio</th><th>goal</th>" +
    `<th>verdict</th></tr>\n${body}</table>`
  );
}

export function runTable(rows: RunRow[]): string {
  // The "not run" cell spans two columns to keep the row as wide as the three headings.
  const body = rows
    .map((r) =>
      r.at === null
        ? `<tr><td>${escapeHtml(r.what)}</td><td class="notrun" colspan="2">not run</td></tr>`
        : `<tr><td>${escapeHtml(r.what)}</td><td>${escapeHtml(r.at)}</td><td>${escapeHtml(r.commit ?? "unknown")}</td></tr>`,
    )
    .join("\n");
  return `<table class="runs"><tr><th>benchmark</th><th>ran at</th><th>commit</th></tr>\n${body}</table>`;
}

export const notRun = (what: string) => `<p class="notrun">${escapeHtml(what)}: not run</p>`;

/**
 * `sections` must already be HTML, with their text escaped by whoever builds them: they are joined
 * in the order given and inserted unchanged, while `title` and `builtAt` are escaped here.
 */
export function page(title: string, builtAt: string, sections: string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>Built ${escapeHtml(builtAt)} from the results in bench/out/results/. Blue: the module; grey: the static page;
red dashes: goals.</p>
${sections.join("\n")}
</body>
</html>
`;
}
