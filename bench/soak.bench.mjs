// Soak benchmark: one warm module (entry=warm) started and closed again and again, every screen in
// turn, as a host that keeps one web view for the whole app does. Each cycle sends the start call,
// waits for the screen's first content, uses the screen briefly (types where its list comes from a
// search, scrolls its list, opens and closes its dialog where it has one), sends the system back and
// taps the page's back, which asks the host to close the module ("popEngine"). The recording and the
// in-page host are the start-up benchmark's: every answer comes from inside the page, the pictures
// from the benchmark's https server. The module is framed from another site than its host page, so
// that its renderer, and what it counts, is its own. After every close, once the module has settled,
// it reads the frame's DOM counters (Memory.getDOMCounters after a forced GC) and the timers still
// pending (soak/probe.js wraps the timer functions in the frame and keeps each one's scheduling
// stack); after every round (one pass over every screen) the frame's JS heap after a forced GC, and
// from a heap snapshot how much of it is V8's compiled code, which grows as the engine optimises what
// runs often. It prints each figure's curve over the rounds with its goal, and fails only when
// something functional breaks.
//   SOAK_CYCLES=n          cycles in all (300 by default)
//   SOAK_RECORD_PORT=n     the recording's dev host port (4198 by default)
//   SOAK_HEAP_SNAPSHOT=PREFIX  also writes heap snapshots of the module frame before the first start
//                          and after the first and the last round, PREFIX-idle.heapsnapshot,
//                          PREFIX-start.heapsnapshot and PREFIX-end.heapsnapshot, for
//                          `node bench/heap_summary.mjs PREFIX-end.heapsnapshot 20 PREFIX-start.heapsnapshot`
import { join } from "node:path";
import { chromiumPath } from "../scripts/chromium.mjs";
import { buildAndServe, launchChromium, VIEWPORT } from "./common/browser.mjs";
import { fail, firstLine, reportFailures } from "./common/failures.mjs";
import { heapAfterGc, heapSplit, writeHeapSnapshot } from "./common/heap.mjs";
import { servePictures } from "./common/picture_server.mjs";
import { nameOf, PICTURE_HOST, SCREENS, startRecorder } from "./common/recording.mjs";
import { saveResults } from "./common/results.mjs";
import { median, verdict } from "./common/stats.mjs";
import { writeReport } from "./report.mjs";

const CYCLES = Number(process.env.SOAK_CYCLES ?? 300);
const RECORD_PORT = Number(process.env.SOAK_RECORD_PORT ?? 4198);
const SNAPSHOT = process.env.SOAK_HEAP_SNAPSHOT;
/** The heap after the last round may exceed the first round's by this much. */
const HEAP_GOAL_MB = 0.5;
/** The last round's start may take this many times the first round's. */
const START_GOAL_RATIO = 1.1;
/** A warm module has loaded its code once no file has come in for this long. */
const WARM_SETTLE_MS = 500;
/** A closed screen has settled once nothing has been pending for this long... */
const IDLE_QUIET_MS = 200;
/** ...or, where something stays pending, after this long. */
const IDLE_MAX_MS = 3_000;
const STEP_TIMEOUT_MS = 10_000;
/** How far the list is scrolled, in wheel steps of WHEEL_PX. */
const WHEEL_STEPS = 4;
const WHEEL_PX = 400;

const BADGE = '[aria-label="Badges"] button:not([aria-label$=", bought"])';
const DIALOG = '[role="dialog"]';
const DIALOG_CLOSE = '[role="dialog"] button[aria-label="Close"]';
const BACK = 'button[aria-label="Back"], [role="button"][aria-label="Back"]';
/**
 * What the soak does on each screen beside scrolling its list: the `dialog` it opens (by what opens
 * it) and closes, the words it `types` first where the list comes from them, and the control that
 * goes `back` where that is no Back button.
 */
const USE = {
  achievementHomePage: { dialog: BADGE },
  androidMain: {
    types: { field: 'input[type="search"]', text: "owl", shown: '[aria-label="Search results"] button' },
    // Opened as the first page, the search's Cancel closes the module.
    back: "header button",
  },
};

const server = await buildAndServe("soak", { host: join(import.meta.dirname, "startup/host.ts") });
// The same server under another site's name: the module framed from there gets a renderer of its own.
const moduleOrigin = server.url.replace("//127.0.0.1:", "//localhost:");
const recorder = await startRecorder(RECORD_PORT);

/** In the dev host's frame: what the soak does to a screen, so that what it asks for is recorded. */
async function recordUse(screen, frame) {
  const { types, dialog } = USE[screen.entry] ?? {};
  if (types) {
    await frame.locator(types.field).pressSequentially(types.text, { timeout: STEP_TIMEOUT_MS });
    await frame.locator(types.shown).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  }
  await frame.evaluate(
    async ([steps, px]) => {
      for (let i = 0; i < steps; i++) {
        let best = null;
        for (const el of document.body.querySelectorAll("*")) {
          if (el.scrollHeight <= el.clientHeight + 1 || !/(auto|scroll)/.test(getComputedStyle(el).overflowY))
            continue;
          const area = el.clientWidth * el.clientHeight;
          if (!best || area > best.area) best = { el, area };
        }
        best?.el.scrollBy(0, px);
        await new Promise((done) => setTimeout(done, 150));
      }
    },
    [WHEEL_STEPS, WHEEL_PX],
  );
  if (dialog) {
    await frame.locator(dialog).first().click({ timeout: STEP_TIMEOUT_MS });
    await frame.locator(DIALOG_CLOSE).click({ timeout: STEP_TIMEOUT_MS });
  }
}

// ---------------------------------------------------------------------------------------------
// The soak

/** Evaluates `expression` in the module frame's main world (nothing of the test tool's is put there). */
const inFrame = async (cdp, expression) => {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(
      `in the module frame: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
    );
  return result.value;
};

/** Polls `check` every `every` ms until it gives something truthy; fails after `timeout` ms with `what`. */
async function until(check, what, timeout = STEP_TIMEOUT_MS, every = 20) {
  for (const end = Date.now() + timeout; ; ) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`${what} within ${timeout / 1000} s`);
    await new Promise((done) => setTimeout(done, every));
  }
}

const MB = 1024 * 1024;

/** The frame renderer's JS heap in use after a forced GC, in MB. */
const heapMB = async (cdp) => (await heapAfterGc(cdp)) / MB;

/** The frame renderer's DOM counters after a forced GC. */
async function domCounters(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { documents, nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { nodes, documents, listeners: jsEventListeners };
}

/** Waits for a closed screen to settle: nothing pending for IDLE_QUIET_MS, or IDLE_MAX_MS gone by. */
async function settleIdle(cdp) {
  const end = Date.now() + IDLE_MAX_MS;
  let quietSince = null;
  for (;;) {
    const pending = await inFrame(cdp, "__soak.pending()");
    if (pending.length) quietSince = null;
    else quietSince ??= Date.now();
    if (quietSince !== null && Date.now() - quietSince >= IDLE_QUIET_MS) return [];
    if (Date.now() > end) return pending;
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** A tap at the center of the `css` element in the frame, as a child's finger would give it. */
async function tap(tab, cdp, css, what) {
  const at = await until(() => inFrame(cdp, `__soak.center(${JSON.stringify(css)})`), `no ${what}`);
  await tab.mouse.click(at.x, at.y);
}

/** What a child does with a screen once it shows: types, scrolls its list, opens and closes its dialog. */
async function use(tab, cdp, screen) {
  const { types, dialog } = USE[screen.entry] ?? {};
  if (types) {
    await tap(tab, cdp, types.field, "field to type in");
    await tab.keyboard.type(types.text);
    await until(() => inFrame(cdp, `__soak.has(${JSON.stringify(types.shown)})`), "nothing found");
  }
  const list = await inFrame(cdp, "__soak.list()");
  if (list) {
    await tab.mouse.move(list.x, list.y);
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await tab.mouse.wheel(0, WHEEL_PX);
      await inFrame(cdp, "__soak.sleep(100)");
    }
  }
  if (dialog) {
    await tap(tab, cdp, dialog, "dialog opener");
    await until(() => inFrame(cdp, `__soak.has(${JSON.stringify(DIALOG)})`), "no dialog");
    await tap(tab, cdp, DIALOG_CLOSE, "dialog close button");
    await until(() => inFrame(cdp, `!__soak.has(${JSON.stringify(DIALOG)})`), "the dialog still open");
  }
  return list !== null;
}

const executablePath = chromiumPath();
const screens = [];
const recorded = new Map();
const pictureServer = await servePictures(PICTURE_HOST, (path) => recorded.get(path) ?? null);
const perCycle = [];
const perRound = [];
/** V8's compiled code and type feedback in the heap after each round, in MB, from a heap snapshot. */
const codeByRound = [];
/** The counters while the first screen is up, to show that they count the screen. */
let shown = null;
/** The callbacks the module scheduled over the whole soak. */
let scheduled = 0;
/** Stacks of what was left pending, by stack, with the screens and cycles that left it. */
const leftPending = new Map();
let idle = null;
let browser;
const unanswered = new Set();
const unscrolled = new Set();
/** What the module wrote to its console, by line, with how many times. */
const consoleLines = new Map();
const began = Date.now();
try {
  browser = await launchChromium(executablePath, pictureServer.chromiumArgs);
  for (const target of SCREENS) {
    try {
      const screen = await recorder.record(browser, target, (frame) => recordUse(target, frame));
      for (const [path, body] of screen.pictures) recorded.set(path, body);
      screens.push(screen);
    } catch (error) {
      fail(`${nameOf(target)}: recording failed: ${firstLine(error)}`);
    }
  }
  await recorder.stop();
  if (screens.length === 0) throw new Error("no screen recorded");

  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  // One table for all screens: what two screens both ask for is answered alike.
  const answers = Object.assign({}, ...screens.map((s) => s.answers));
  const first = screens[0];
  await context.addInitScript(
    (data) => {
      if (window === window.top) window.__startup = data;
    },
    { entry: first.entry, route: first.route, launchArgs: first.launchArgs, answers, answerDelay: 0 },
  );
  await context.addInitScript({ path: join(import.meta.dirname, "soak/probe.js") });
  const tab = await context.newPage();
  tab.on("pageerror", (error) => fail(`host page error: ${firstLine(error)}`));
  await tab.goto(`${server.url}/bench/host.html?warm=1&moduleOrigin=${encodeURIComponent(moduleOrigin)}`, {
    waitUntil: "load",
  });
  const frame = await until(
    () => tab.frames().find((f) => f.url().startsWith(moduleOrigin)),
    "no module frame",
  );
  // The frame has a session of its own once it has moved to the other site's renderer.
  const cdp = await until(
    () => context.newCDPSession(frame).catch(() => null),
    "no renderer of its own for the module frame",
  );
  await cdp.send("Runtime.enable");
  cdp.on("Runtime.consoleAPICalled", ({ type, args }) => {
    const text = `${type}: ${args.map((a) => a.value ?? a.description ?? a.type).join(" ")}`.slice(0, 200);
    consoleLines.set(text, (consoleLines.get(text) ?? 0) + 1);
  });
  cdp.on("Runtime.exceptionThrown", ({ exceptionDetails }) =>
    fail(
      `module page error: ${exceptionDetails.exception?.description?.split("\n")[0] ?? exceptionDetails.text}`,
    ),
  );
  // Loaded once no file has come in for WARM_SETTLE_MS, and then idle.
  let files = -1;
  for (let still = 0; still < WARM_SETTLE_MS; still += 100) {
    const now = await inFrame(cdp, 'performance.getEntriesByType("resource").length').catch(() => -1);
    if (now !== files) still = 0;
    files = now;
    await new Promise((done) => setTimeout(done, 100));
  }
  const idlePending = await settleIdle(cdp);
  if (idlePending.length)
    fail(`the idle module, before any start, has ${idlePending.length} callback(s) pending`);
  idle = { heapMB: await heapMB(cdp), ...(await domCounters(cdp)) };
  if (SNAPSHOT) await writeHeapSnapshot(cdp, `${SNAPSHOT}-idle.heapsnapshot`);

  const host = () => tab.evaluate(() => window.benchHost);
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    const screen = screens[(cycle - 1) % screens.length];
    const round = Math.ceil(cycle / screens.length);
    const label = `cycle ${cycle} (${nameOf(screen)})`;
    try {
      const what = { mode: screen.mode, pictureHost: PICTURE_HOST, text: screen.content.text ?? null };
      await inFrame(cdp, `__soak.watch(${JSON.stringify(what)})`);
      const closedBefore = (await host()).popEngines;
      await tab.evaluate((s) => window.benchHost.start(s), {
        entry: screen.entry,
        route: screen.route,
        launchArgs: screen.launchArgs,
      });
      const shownAt = await until(() => inFrame(cdp, "__soak.firstContent"), "no first content");
      const { startAt, started } = await until(async () => {
        const h = await host();
        return h.started && h;
      }, "no reply to start");
      if (started.result !== true) fail(`${label}: start answered ${JSON.stringify(started)}`);
      const startMs = shownAt - startAt;
      if (cycle === 1)
        shown = { ...(await domCounters(cdp)), pending: (await inFrame(cdp, "__soak.pending()")).length };
      if (!(await use(tab, cdp, screen))) unscrolled.add(nameOf(screen));
      // The system back: one page on the stack, so it is the host's.
      await tab.evaluate(() => window.benchHost.popRoute());
      const popped = await until(async () => (await host()).poppedRoute, "no reply to popRoute");
      if (popped.result !== false) fail(`${label}: popRoute answered ${JSON.stringify(popped)}`);
      await tap(tab, cdp, USE[screen.entry]?.back ?? BACK, "back button");
      await until(async () => (await host()).popEngines > closedBefore, "no popEngine");
      await until(
        () => inFrame(cdp, '!document.getElementById("app")?.hasChildNodes()'),
        "the screen still up",
      );
      const pending = await settleIdle(cdp);
      for (const p of pending) {
        const key = `${p.kind}\n${p.stack}`;
        const seen = leftPending.get(key) ?? { kind: p.kind, stack: p.stack, screens: new Set(), cycles: 0 };
        seen.screens.add(nameOf(screen));
        seen.cycles++;
        leftPending.set(key, seen);
      }
      const counts = await domCounters(cdp);
      perCycle.push({ cycle, round, screen: nameOf(screen), startMs, ...counts, timers: pending.length });
      if (cycle % screens.length === 0) {
        const cycles = perCycle.filter((c) => c.round === round);
        const row = { round, heapMB: await heapMB(cdp), medianStartMs: median(cycles.map((c) => c.startMs)) };
        perRound.push(row);
        codeByRound.push((await heapSplit(cdp)).code / MB);
        const most = (key) => Math.max(...cycles.map((c) => c[key]));
        console.error(
          `round ${round}: heap ${row.heapMB.toFixed(2)} MB, nodes ${most("nodes")}, ` +
            `timers ${cycles.reduce((n, c) => n + c.timers, 0)}, median start ${row.medianStartMs.toFixed(1)} ms`,
        );
        const last = cycle + screens.length > CYCLES;
        if (SNAPSHOT && (round === 1 || last))
          await writeHeapSnapshot(cdp, `${SNAPSHOT}-${round === 1 ? "start" : "end"}.heapsnapshot`);
      }
    } catch (error) {
      fail(`${label}: ${firstLine(error)}`);
      break;
    }
  }
  scheduled = await inFrame(cdp, "__soak.scheduled()");
  const h = await host();
  for (const missed of h.missed) unanswered.add(missed);
  for (const crash of h.crashes) fail(`crash report ${JSON.stringify(crash).slice(0, 200)}`);
} catch (error) {
  fail(firstLine(error));
} finally {
  await recorder.stop();
  await browser?.close();
  await server.close();
  await pictureServer.close();
}

// ---------------------------------------------------------------------------------------------
// Report

const minutes = ((Date.now() - began) / 60_000).toFixed(1);
console.log(
  `Soak: one warm module, ${perCycle.length} start / popEngine cycles over ${screens.length} screens ` +
    `(${perRound.length} whole rounds) in ${minutes} min; ${executablePath} headless, frame 375x812, ` +
    "the module on a site of its own",
);
if (idle) {
  console.log(
    `idle module before the first start: heap ${idle.heapMB.toFixed(2)} MB, ${idle.nodes} nodes, ` +
      `${idle.documents} documents, ${idle.listeners} listeners`,
  );
}
if (shown) {
  console.log(
    `while the first screen is up: ${shown.nodes} nodes, ${shown.documents} documents, ${shown.listeners} listeners, ` +
      `${shown.pending} callbacks pending`,
  );
}
if (unscrolled.size) console.log(`no list that scrolls on: ${[...unscrolled].join(", ")}`);
if (perRound.length && idle) {
  console.log("");
  console.log("round  heap MB  (code MB)  nodes  documents  listeners  pending timers  median start ms");
  for (const { round, heapMB: heap, medianStartMs } of perRound) {
    const cycles = perCycle.filter((c) => c.round === round);
    // The round's worst: a count that did not come back shows.
    const most = (key) => Math.max(...cycles.map((c) => c[key]));
    console.log(
      `${String(round).padStart(5)}  ${heap.toFixed(2).padStart(7)}  ${`(${codeByRound[round - 1].toFixed(2)})`.padStart(9)}  ` +
        `${String(most("nodes")).padStart(5)}  ` +
        `${String(most("documents")).padStart(9)}  ${String(most("listeners")).padStart(9)}  ` +
        `${String(cycles.reduce((n, c) => n + c.timers, 0)).padStart(14)}  ${medianStartMs.toFixed(1).padStart(15)}`,
    );
  }
  console.log(
    "(code: of the heap, V8's compiled code and type feedback, from a heap snapshot; counts: the round's " +
      "highest after a popEngine; timers: the round's sum)",
  );

  const firstRound = perRound[0];
  const lastRound = perRound[perRound.length - 1];
  console.log("");
  const growth = lastRound.heapMB - firstRound.heapMB;
  console.log(
    `JS heap after a forced GC: round 1 ${firstRound.heapMB.toFixed(2)} MB, round ${lastRound.round} ` +
      `${lastRound.heapMB.toFixed(2)} MB, growth ${growth.toFixed(2)} MB; goal at most ${HEAP_GOAL_MB} MB: ` +
      verdict(Math.abs(growth), HEAP_GOAL_MB, " MB"),
  );
  const codeGrowth = codeByRound[lastRound.round - 1] - codeByRound[0];
  console.log(
    `   of the growth, V8's compiled code and type feedback ${codeGrowth.toFixed(2)} MB; the rest ` +
      `${(growth - codeGrowth).toFixed(2)} MB: ${verdict(Math.abs(growth - codeGrowth), HEAP_GOAL_MB, " MB")}`,
  );
  for (const key of ["nodes", "documents", "listeners"]) {
    const off = perCycle.filter((c) => c[key] !== idle[key]);
    const worst = off.length ? Math.max(...off.map((c) => Math.abs(c[key] - idle[key]))) : 0;
    const where = [...new Set(off.map((c) => c.screen))].slice(0, 6).join(", ");
    console.log(
      `${key} after every popEngine back to the idle ${idle[key]}: ${off.length} of ${perCycle.length} cycles off ` +
        `(by at most ${worst}${where ? `; after ${where}` : ""}): ${off.length ? "over" : "PASS"}`,
    );
  }
  const withTimers = perCycle.filter((c) => c.timers > 0);
  console.log(
    `callbacks pending once idle (of ${scheduled} timeouts, intervals, frame and idle callbacks scheduled): ` +
      `${withTimers.length} of ${perCycle.length} cycles left some: ` +
      (withTimers.length ? "over" : "PASS"),
  );
  for (const seen of leftPending.values()) {
    console.log(`   ${seen.kind}, ${seen.cycles} times, after ${[...seen.screens].join(", ")}, scheduled at`);
    console.log(seen.stack.replace(/^/gm, "      "));
  }
  const startRatio = lastRound.medianStartMs / firstRound.medianStartMs;
  console.log(
    `start to first content, median of the round: round 1 ${firstRound.medianStartMs.toFixed(1)} ms, ` +
      `round ${lastRound.round} ${lastRound.medianStartMs.toFixed(1)} ms, ratio ${startRatio.toFixed(2)}; ` +
      `goal at most ${START_GOAL_RATIO}: ${verdict(startRatio, START_GOAL_RATIO)}`,
  );
  // One start a screen a round is a noisy figure (each waits up to a frame for its paint); the trend
  // of the rounds' medians over all rounds shows a start that slows.
  const meanRound = perRound.reduce((n, r) => n + r.round, 0) / perRound.length;
  const meanStart = perRound.reduce((n, r) => n + r.medianStartMs, 0) / perRound.length;
  const spread = perRound.reduce((n, r) => n + (r.round - meanRound) ** 2, 0);
  const slope = spread
    ? perRound.reduce((n, r) => n + (r.round - meanRound) * (r.medianStartMs - meanStart), 0) / spread
    : 0;
  console.log(
    `   the rounds' medians: ${Math.min(...perRound.map((r) => r.medianStartMs)).toFixed(1)} to ` +
      `${Math.max(...perRound.map((r) => r.medianStartMs)).toFixed(1)} ms, trend ${(slope * 10).toFixed(2)} ms ` +
      "per 10 rounds (least squares)",
  );
  const rounds = perRound.length;
  const span = Math.min(3, rounds);
  for (const screen of screens.map(nameOf)) {
    const of = (round) => perCycle.find((c) => c.round === round && c.screen === screen)?.startMs;
    const a = of(1);
    const b = of(lastRound.round);
    const early = median(
      perCycle.filter((c) => c.screen === screen && c.round <= span).map((c) => c.startMs),
    );
    const late = median(
      perCycle
        .filter((c) => c.screen === screen && c.round > rounds - span && c.round <= rounds)
        .map((c) => c.startMs),
    );
    console.log(
      `   ${screen.padEnd(34)} round 1 ${a.toFixed(1).padStart(6)} ms, round ${lastRound.round} ${b.toFixed(1).padStart(6)} ms, ` +
        `ratio ${(b / a).toFixed(2)}: ${verdict(b / a, START_GOAL_RATIO).padEnd(13)} ` +
        `(medians of the first and last ${span} rounds ${early.toFixed(1)} and ${late.toFixed(1)} ms)`,
    );
  }
}
if (consoleLines.size) {
  console.log("\nthe module's console:");
  for (const [text, times] of consoleLines) console.log(`   ${times} x ${text}`);
}
if (unanswered.size)
  console.log(
    `\nanswered notImplemented, as not recorded:\n   ${[...unanswered].slice(0, 20).join("\n   ")}`,
  );

await saveResults("soak", {
  cycles: perCycle.length,
  screens: screens.map(nameOf),
  idle,
  perCycle,
  perRound,
});
console.log("\nraw figures in bench/out/results/soak.json");
reportFailures();
await writeReport();
