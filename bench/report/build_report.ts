// Builds the one HTML report of every benchmark from whatever results are present.
import { JSDOM } from "jsdom";
import { flingResultName, listResults, readResults } from "../common/results.mjs";
import { median } from "../common/stats.mjs";
import { flingGoals, type GoalRow, soakGoals, startupGoals, startupRates } from "./goals.ts";
import { escapeHtml, goalTable, notRun, page, type RunRow, runTable } from "./page.ts";
import { frameIntervals, mainThreadPairs, soakCurves, startupPairs } from "./plots.ts";
import type { AllResults, FlingResults, FlingSlot, Saved, SoakResults, StartupResults } from "./types.ts";

/** The grids the fling benchmarks save, in the report's order. */
export const EXPECTED_FLINGS = [
  { bench: "library", grid: "level", title: "Library, level grid of 10,000 books" },
  { bench: "themes", grid: "bannerList", title: "Theme detail, banner list" },
  { bench: "themes", grid: "grid", title: "Theme detail, plain grid" },
  { bench: "themes", grid: "bannerWithDes", title: "Theme detail, banner with description" },
  { bench: "cartoons", grid: "tab", title: "Cartoons, first tab's grid" },
  { bench: "cartoons", grid: "series", title: "Cartoon series grid" },
  { bench: "badges", grid: "badges", title: "Badge grid" },
];
/** The CPU slowdowns the flings run at: 4 by default, 6 with FLING_CPU=6. */
export const FLING_CPUS = [4, 6];

/** Reads every result in `dir`; the expected ones that are missing come back as null. */
export async function loadResults(dir: string): Promise<AllResults> {
  const flings: FlingSlot[] = [];
  for (const cpu of FLING_CPUS)
    for (const { bench, grid, title } of EXPECTED_FLINGS) {
      const name = flingResultName(bench, grid, cpu);
      flings.push({ name, title, cpu, results: (await readResults(name, dir)) as FlingResults | null });
    }
  // A grid no one has listed above yet is drawn all the same, after the others of its slowdown.
  for (const name of await listResults(dir)) {
    if (!name.startsWith("fling-") || flings.some((s) => s.name === name)) continue;
    const results = (await readResults(name, dir)) as FlingResults | null;
    if (results) flings.push({ name, title: results.title, cpu: results.cpu, results });
  }
  flings.sort((a, b) => a.cpu - b.cpu);
  return {
    flings,
    startup: (await readResults("startup", dir)) as StartupResults | null,
    soak: (await readResults("soak", dir)) as SoakResults | null,
  };
}

const cpuTitle = (cpu: number) => (cpu === 1 ? "CPU at full speed" : `CPU slowed ${cpu}x`);
const runRow = (what: string, saved: Saved | null): RunRow => ({
  what,
  at: saved?.at ?? null,
  commit: saved?.commit ?? null,
});

function flingSection(slot: FlingSlot, document: Document, goals: GoalRow[]): string {
  const f = slot.results;
  if (!f) return `<h3>${escapeHtml(slot.title)}</h3>${notRun(`${slot.title} at ${slot.cpu}x`)}`;
  const rows = flingGoals(f);
  goals.push(...rows.map((r) => ({ ...r, what: `${f.title}, ${f.cpu}x: ${r.what}` })));
  const intervals = frameIntervals(f, document);
  const frames = (side: "module" | "static") => f[side].reduce((n, r) => n + r.intervals.length, 0);
  const shares = [...new Set(f.module.map((r) => `${Math.round(r.share * 100)}%`))].join(", ");
  return `<h3>${escapeHtml(f.title)}, ${f.cpu}x</h3>
<div class="row">
<figure>${intervals.svg}<figcaption>Frame intervals of ${f.module.length} module runs (${frames("module")} frames)
and ${f.static.length} static runs (${frames("static")} frames), flings from ${shares} of the scroll range;
black: each side's p95, median of its runs.${
    intervals.beyond
      ? ` ${intervals.beyond} frames of ${intervals.axisMs} ms or more are counted in the last bin.`
      : ""
  }</figcaption></figure>
<figure>${mainThreadPairs(f, document)}<figcaption>Main-thread ms per 1,000 px scrolled, pair by pair.${
    f.goals.mainThreadRatio === null ? ` No goal at ${f.cpu}x.` : ""
  }</figcaption></figure>
${goalTable(rows, "Medians of the runs of each side")}
</div>`;
}

function startupSection(s: StartupResults | null, document: Document, goals: GoalRow[]): string {
  if (!s) return `<h2>Start-up</h2>${notRun("Start-up (npm run bench:startup)")}`;
  const parts = startupRates(s).map((rate) => {
    const rows = startupGoals(s, rate);
    goals.push(...rows.map((r) => ({ ...r, what: `start-up, ${rate}x: ${r.what}` })));
    return `<h3>${cpuTitle(rate)}</h3>
<div class="row"><figure>${startupPairs(s, rate, document)}<figcaption>Each of ${s.pairs} pairs a point, module
above its static page; thick ticks: medians; red ticks: each row's goal.</figcaption></figure>
${goalTable(rows)}</div>`;
  });
  return `<h2>Start-up: navigation to first content</h2>\n${parts.join("\n")}`;
}

function soakSection(k: SoakResults | null, document: Document, goals: GoalRow[]): string {
  if (!k) return `<h2>Soak</h2>${notRun("Soak (npm run bench:soak)")}`;
  const rows = soakGoals(k);
  goals.push(...rows.map((r) => ({ ...r, what: `soak: ${r.what}` })));
  const curves = soakCurves(k, document)
    .map((c) => `<figure><figcaption>${escapeHtml(c.title)}</figcaption>${c.svg}</figure>`)
    .join("\n");
  const starts = k.perCycle.map((c) => c.startMs);
  return `<h2>Soak: ${k.cycles} warm start / popEngine cycles over ${k.screens.length} screens</h2>
<p>Median start to first content over every cycle: ${starts.length ? median(starts).toFixed(1) : "-"} ms.</p>
<div class="soak">${curves}</div>
<h3>Goals</h3>${goalTable(rows)}`;
}

function summary(goals: GoalRow[]): string {
  const judged = goals.filter((g) => g.pass !== null);
  const over = judged.filter((g) => !g.pass);
  const head = `<p>${judged.length - over.length} of ${judged.length} goals met${over.length ? "; over:" : "."}</p>`;
  return `<h2>Goals</h2>${head}${over.length ? goalTable(over) : ""}`;
}

/** The report's HTML; `builtAt` stamps it. */
export function buildReport(all: AllResults, builtAt = new Date().toISOString()): string {
  const { document } = new JSDOM("").window;
  const goals: GoalRow[] = [];
  const flingParts = [...new Set(all.flings.map((s) => s.cpu))].map(
    (cpu) =>
      `<h2>Flings, ${cpuTitle(cpu)}</h2>\n` +
      all.flings
        .filter((s) => s.cpu === cpu)
        .map((s) => flingSection(s, document, goals))
        .join("\n"),
  );
  const startup = startupSection(all.startup, document, goals);
  const soak = soakSection(all.soak, document, goals);
  const runs = runTable([
    ...all.flings.map((s) => runRow(`${s.title}, fling at ${s.cpu}x`, s.results)),
    runRow("Start-up", all.startup),
    runRow("Soak", all.soak),
  ]);
  return page("picbook-module benchmarks", builtAt, [
    `<h2>Runs</h2>${runTable.length ? runs : ""}`,
    summary(goals),
    ...flingParts,
    startup,
    soak,
  ]);
}
