// Where the main thread's time went during a traced fling (FLING_TRACE=1): `node bench/trace_summary.mjs
// TRACE.json [N]` prints, for the renderer main thread with the most work, between its first and last
// animation frame: its busy time, its garbage collections and DOM counts, the self time of its N (12 by
// default) costliest kinds of event, the script it ran by function and by the event that called it,
// and its frame tasks (the tasks that ran animation frame callbacks) apart for frames that laid
// something out again and frames that did not.
// Set the module's trace beside the static page's to see what the module adds to a frame.
import { readFile } from "node:fs/promises";

const [path, top = "12"] = process.argv.slice(2);
if (!path) {
  console.error("usage: node bench/trace_summary.mjs TRACE.json [N]");
  process.exit(2);
}
const limit = Number(top);
const parsed = JSON.parse(await readFile(path, "utf8"));
const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
const thread = (e) => `${e.pid}:${e.tid}`;

const mains = new Set(
  events
    .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map(thread),
);
const work = new Map();
for (const e of events) {
  if (e.ph === "X" && e.name === "RunTask" && mains.has(thread(e))) {
    work.set(thread(e), (work.get(thread(e)) ?? 0) + e.dur);
  }
}
const main = [...work.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
const timed = events
  .filter((e) => thread(e) === main && e.ph === "X" && e.dur > 0)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
const animationFrames = timed.filter((e) => e.name === "FireAnimationFrame");
if (!animationFrames.length) {
  console.error(`${path}: no animation frames on a renderer main thread`);
  process.exit(1);
}
// The fling's own span: from its first animation frame to its last.
const from = animationFrames[0].ts;
const to = animationFrames.at(-1).ts + animationFrames.at(-1).dur;
const inSpan = timed.filter((e) => e.ts >= from && e.ts < to);

const ms = (us) => `${(us / 1000).toFixed(1)} ms`;
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};
const sumOf = (list) => list.reduce((sum, e) => sum + e.dur, 0);
const tasks = inSpan.filter((e) => e.name === "RunTask");
console.log(`${path}`);
console.log(`  main thread busy ${ms(sumOf(tasks))} of ${ms(to - from)}, ${tasks.length} tasks`);

// Self time per kind of event: its time less that of the events nested in it.
const self = new Map();
const open = [];
for (const e of inSpan) {
  while (open.length && open.at(-1).end <= e.ts) open.pop();
  const parent = open.at(-1);
  if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
  self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
  open.push({ name: e.name, end: e.ts + e.dur, event: e });
}
// Garbage collection, and what the page holds: the DOM nodes and listeners a virtual list drops stay
// counted until a major collection, which then runs as one task that a frame waits for.
const collections = (name) => inSpan.filter((e) => e.name === name).map((e) => e.dur);
const [minor, major] = [collections("MinorGC"), collections("MajorGC")];
const longest = (list) => (list.length ? `, longest ${ms(Math.max(...list))}` : "");
const counters = events.filter((e) => thread(e) === main && e.name === "UpdateCounters" && e.args?.data);
const held = (key) => {
  const inFling = counters.filter((e) => e.ts >= from && e.ts < to).map((e) => e.args.data[key]);
  return inFling.length ? `${key} ${inFling[0]} -> ${inFling.at(-1)}` : "";
};
console.log(
  `  garbage collection: ${minor.length} minor ${ms(minor.reduce((a, b) => a + b, 0))}${longest(minor)}, ` +
    `${major.length} major ${ms(major.reduce((a, b) => a + b, 0))}${longest(major)}` +
    (counters.length ? `; ${["nodes", "jsEventListeners", "jsHeapSizeUsed"].map(held).join(", ")}` : ""),
);
console.log("  self time by event:");
for (const [name, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, limit)) {
  console.log(`    ${ms(us).padStart(10)}  ${name}`);
}

// Script by function, with the event that called it (a scroll event, an animation frame, ...).
const calls = new Map();
open.length = 0;
for (const e of inSpan) {
  while (open.length && open.at(-1).end <= e.ts) open.pop();
  if (e.name === "FunctionCall") {
    const caller = [...open]
      .reverse()
      .find((o) => o.name === "EventDispatch" || o.name === "FireAnimationFrame");
    const by =
      caller?.name === "EventDispatch" ? `${caller.event.args?.data?.type} event` : (caller?.name ?? "task");
    const d = e.args?.data ?? {};
    const where = d.url ? ` ${d.url.split("/").pop()}:${d.lineNumber}:${d.columnNumber}` : "";
    const key = `${d.functionName || "(anonymous)"}${where}, from a ${by}`;
    const entry = calls.get(key) ?? { count: 0, us: 0 };
    entry.count++;
    entry.us += e.dur;
    calls.set(key, entry);
  }
  open.push({ name: e.name, end: e.ts + e.dur, event: e });
}
console.log("  script by function (calls):");
for (const [key, { count, us }] of [...calls.entries()].sort((a, b) => b[1].us - a[1].us).slice(0, limit)) {
  console.log(`    ${ms(us).padStart(10)}  ${key} (${count})`);
}

// Frame tasks, and what each spent on script, style and layout, and the paint pipeline.
const within = (task, names) =>
  sumOf(inSpan.filter((e) => names.includes(e.name) && e.ts >= task.ts && e.ts < task.ts + task.dur));
const frames = tasks
  .filter((t) => animationFrames.some((f) => f.ts >= t.ts && f.ts < t.ts + t.dur))
  .map((t) => ({
    us: t.dur,
    script: within(t, ["FunctionCall"]),
    layout: within(t, ["UpdateLayoutTree", "Layout"]),
    paint: within(t, ["PrePaint", "Paint", "Layerize", "Commit"]),
  }));
const describe = (name, list) => {
  if (!list.length) return console.log(`  ${name}: none`);
  const median = (key) =>
    ms(
      quantile(
        list.map((f) => f[key]),
        0.5,
      ),
    );
  console.log(
    `  ${name}: ${list.length}, task median ${median("us")}, p95 ${ms(
      quantile(
        list.map((f) => f.us),
        0.95,
      ),
    )}, ` +
      `max ${ms(Math.max(...list.map((f) => f.us)))}; medians: script ${median("script")} (with the layout it forces), ` +
      `style and layout ${median("layout")}, prepaint to commit ${median("paint")}`,
  );
};
describe("frame tasks", frames);
describe(
  "  that laid something out again",
  frames.filter((f) => f.layout > 0),
);
describe(
  "  that did not",
  frames.filter((f) => f.layout === 0),
);
