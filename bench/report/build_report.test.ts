import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { flingResultName, saveResults } from "../common/results.mjs";
import { saveStartupResults } from "../startup/results.mjs";
import { buildReport, loadResults } from "./build_report.ts";
import { flingResults, flingRun, soakResults, startupResults } from "./fixture.ts";
import { flingGoals, type GoalRow, soakGoals, startupGoals } from "./goals.ts";
import { frameIntervals } from "./plots.ts";
import type { AllResults, FlingResults } from "./types.ts";

// 60 frames of 16.7 ms with every n-th one slow: every 30th keeps the p95 at 16.7, every 8th lifts it.
const smooth = () => flingRun(16.7, 33.4, 30, 55);
const janky = () => flingRun(16.7, 33.4, 8, 55);
const row = (rows: GoalRow[], start: string) => {
  const found = rows.find((r) => r.what.startsWith(start));
  if (!found) throw new Error(`no row "${start}" in ${rows.map((r) => r.what).join("; ")}`);
  return found;
};

describe("fling goals", () => {
  it.each([
    ["a module as smooth as the static page", smooth, 4, "p95", 1, "PASS"],
    ["a module whose p95 doubled", janky, 4, "p95", 2, "over by 0.900"],
    [
      "main thread 90 against 55 ms at 4x",
      () => flingRun(16.7, 33.4, 30, 90),
      4,
      "main",
      90 / 55,
      "over by 0.136",
    ],
    ["main thread 90 against 55 ms at 6x", () => flingRun(16.7, 33.4, 30, 90), 6, "main", 90 / 55, "no goal"],
    [
      "frames of 120 ms in every run",
      () => flingRun(16.7, 120, 20, 55),
      4,
      "longest",
      1.2,
      "over by 20.0 ms",
    ],
  ])("%s", (_, module, cpu, figure, ratio, verdict) => {
    const found = row(flingGoals(flingResults("badges", cpu, module, smooth)), figure);
    expect(found.ratio).toBeCloseTo(ratio, 3);
    expect(found.verdict).toBe(verdict);
  });

  it("says none where no frame took over 50 ms, and passes it", () => {
    const found = row(flingGoals(flingResults("badges", 4, smooth, smooth)), "longest");
    expect([found.measured, found.pass]).toEqual(["none over 50 ms", true]);
  });
});

describe("start-up goals", () => {
  it.each([
    ["an entry 15% over its floor", 300, 260, 1, "userName to its floor", "over by 0.054"],
    ["an entry 8% over its floor", 280, 260, 1, "userName to its floor", "PASS"],
    ["the badge page, judged without its quiet time", 280, 260, 4, "achievementHomePage, less", "PASS"],
    ["a floor 1.35x its static page at 4x", 280, 270, 4, "floor", "over by 0.050"],
    ["a floor 1.35x its static page at 1x", 280, 270, 1, "floor", "no goal"],
  ])("%s", (_, entryMs, floorMs, rate, figure, verdict) => {
    const rows = startupGoals(startupResults(entryMs, floorMs, 200), rate);
    expect(row(rows, figure).verdict).toBe(verdict);
  });

  it("names the missing floor rather than judge without one", () => {
    const results = startupResults(300, 260, 200);
    results.entries = results.entries.filter((e) => !e.floor);
    expect(row(startupGoals(results, 4), "userName to its floor").verdict).toBe("no floor in this run");
  });
});

describe("soak goals", () => {
  it.each([
    ["a heap that grows 0.2 MB a round", soakResults(0.2), "JS heap", "PASS"],
    ["a heap that grows 0.4 MB a round", soakResults(0.4), "JS heap", "over by 0.3 MB"],
    ["listeners back to idle", soakResults(0), "JS listeners", "PASS"],
    ["3 listeners left in the last round", soakResults(0, 3), "JS listeners", "over by 3.0 listeners"],
    ["a timer left pending", soakResults(0, 0, 1), "pending timers", "over by 1.0 timers"],
    ["starts 48 ms against 46 ms", soakResults(0), "start to first content", "PASS"],
  ])("%s", (_, results, figure, verdict) => {
    expect(row(soakGoals(results), figure).verdict).toBe(verdict);
  });
});

describe("frame-interval plot", () => {
  it("counts the frames past its axis in its last bin", () => {
    const drawn = frameIntervals(
      flingResults("badges", 6, () => flingRun(16.7, 400, 20, 55), smooth),
      document,
    );
    // 3 runs with 3 frames of 400 ms each.
    expect([drawn.axisMs, drawn.beyond]).toEqual([110, 9]);
  });
});

describe("the report", () => {
  const regressed = flingResults("badges", 4, janky, smooth);
  const results: AllResults = {
    flings: [
      { name: regressed.name, title: regressed.title, cpu: 4, results: regressed },
      { name: "fling-library-level-4x", title: "Library, level grid", cpu: 4, results: null },
    ],
    startup: null,
    soak: soakResults(0.2),
  };
  const html = buildReport(results, "2026-01-05T00:00:00.000Z");
  const runsTable = html.slice(html.indexOf("<h2>Runs</h2>"), html.indexOf("<h2>Goals</h2>"));

  it("lists what did not run as not run, and the date and commit of what did", () => {
    expect(runsTable).toMatch(/Library, level grid, fling at 4x<\/td><td class="notrun" colspan="2">not run/);
    expect(runsTable).toMatch(/Start-up<\/td><td class="notrun"/);
    expect(runsTable).toContain("<td>Soak</td><td>2026-01-04T10:00:00.000Z</td><td>abc1234</td>");
    expect(html).toContain("Start-up (npm run bench:startup): not run");
  });

  it("shows a regression among the goals over", () => {
    const goals = html.slice(html.indexOf("<h2>Goals</h2>"), html.indexOf("<h2>Flings"));
    expect(goals).toContain("Badge grid, 4x: p95 frame interval");
    expect(goals).toContain('<td class="over">over by 0.900</td>');
    expect(goals).not.toContain("soak:");
  });

  it("is one file: its figures inline, nothing loaded", () => {
    // Two fling figures and six soak curves (legend swatches have no view box).
    expect(html.match(/<svg[^>]*viewBox/g)).toHaveLength(8);
    expect(html).not.toMatch(/<script|<link|src=|@import/);
  });
});

describe("reading the results", () => {
  let dir = "";
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it("keeps every expected grid, null where not run, and draws one it does not know", async () => {
    dir = await mkdtemp(join(tmpdir(), "report-results-"));
    const badges = flingResults("badges", 4, smooth, smooth);
    const extra: FlingResults = {
      ...badges,
      bench: "themes",
      grid: "two",
      title: "Theme detail, two columns",
    };
    await saveResults(flingResultName("badges", "badges", 4), badges, dir);
    await saveResults(flingResultName("themes", "two", 4), extra, dir);
    const all = await loadResults(dir);
    const slot = (name: string) => all.flings.find((s) => s.name === name);
    expect(slot("fling-badges-badges-4x")?.results?.module).toHaveLength(3);
    expect(slot("fling-library-level-4x")?.results).toBeNull();
    expect(slot("fling-badges-badges-6x")?.results).toBeNull();
    expect(slot("fling-themes-two-4x")?.title).toBe("Theme detail, two columns");
    expect([all.startup, all.soak]).toEqual([null, null]);
    // Saved at the work tree's commit, "+" where it has changes.
    expect(slot("fling-badges-badges-4x")?.results?.commit).toMatch(/^[0-9a-f]{7,}\+?$/);
  });

  it("reads the start-up as the benchmark saves it, and judges it", async () => {
    dir = await mkdtemp(join(tmpdir(), "report-results-"));
    const badgePage = { entry: "achievementHomePage", quietMs: 500 };
    const floor = { entry: "notAnEntry", floor: true };
    const runs = [
      { screen: badgePage, rate: 4, module: [780, 800, 820], plain: [190, 200, 210] },
      { screen: floor, rate: 4, module: [250, 260, 270], plain: [190, 200, 210] },
    ];
    await saveStartupResults(runs, 3, (screen) => screen.entry, dir);
    const { startup } = await loadResults(dir);
    if (!startup) throw new Error("no start-up results read");
    // 800 ms less the page's 500 ms quiet time, against the floor's 260 ms.
    expect(row(startupGoals(startup, 4), "achievementHomePage, less").ratio).toBeCloseTo(300 / 260, 3);
    expect(row(startupGoals(startup, 4), "floor").ratio).toBeCloseTo(1.3, 3);
  });

  it("judges an entry on the floor runs that followed its pairs, pair by pair, as the benchmark does", async () => {
    dir = await mkdtemp(join(tmpdir(), "report-results-"));
    const entry = { entry: "userName" };
    const floor = { entry: "notAnEntry", floor: true };
    // Each pair's entry run 1.2x the floor run after it, on a machine that slowed down as it went;
    // the medians alone (250 against the floor's own 200) would read 1.25.
    const runs = [
      { screen: entry, rate: 4, module: [120, 250, 360], plain: [90, 90, 90], floor: [100, 208.3, 300] },
      { screen: floor, rate: 4, module: [200, 200, 200], plain: [150, 150, 150] },
    ];
    await saveStartupResults(runs, 3, (screen) => screen.entry, dir);
    const { startup } = await loadResults(dir);
    if (!startup) throw new Error("no start-up results read");
    const judged = row(startupGoals(startup, 4), "userName to its floor");
    expect(judged.ratio).toBeCloseTo(1.2, 2);
    expect(judged.verdict).toBe("over by 0.100");
  });
});
