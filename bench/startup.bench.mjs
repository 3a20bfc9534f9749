// Start-up benchmark: for every entry point, the time from navigation to the screen's first content
// painted (its first picture from the content service, or its first text where it shows none), as a
// ratio to a static page served by the same server painting the same content. First the dev host
// records, for each entry, every answer its screen asks for from the sample service and the pictures
// it shows; then the module runs against a host inside the page that answers from that record at
// once, in interleaved pairs with the static page, a fresh context for every run, at full speed and
// with the CPU slowed 4x. The recorded pictures come from an https server of the benchmark's own,
// not from a route of the test tool, which would hold every file of the page for a round trip to
// this process, the module's chunks included. Beside the entry points it measures the fallback page
// that an unknown entry opens: no start of the module does less, so its ratio is the floor under the
// entries' in the same run: a floor run follows every pair of each entry, and each entry's time is
// also printed as a ratio to the floor's of its own pairs. It prints figures; it fails only when
// something functional breaks.
//
// STARTUP_MODE=warm measures the warm start instead: the module loaded at entry=warm and left to
// settle, then the time from the host's start call to the screen's first content, in interleaved
// pairs with a cold start of the same entry, at full speed. Beside that total it prints the module's
// own share: the total less the time in it during which the module waited on the host, some answer
// being on the host (from the call's arrival to its answer) or some picture on its way.
// STARTUP_ANSWER_DELAY_MS=n has the host post every answer n ms late, to show that the share is
// the module's own: it grows the total, not the share. STARTUP_TRACE=1 also writes a Chromium trace
// of each entry's first module run at each speed, from the navigation (or the start call) to a moment
// after its first content, to bench/out/startup/trace-ENTRY-4x.json (or -1x, -warm; open it in the
// browser's performance panel), and of its first static page run beside it (trace-ENTRY-4x-static.json,
// cold starts only); tracing slows the runs it records, so judge no figure of such a run.
import { writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { chromiumPath } from "../scripts/chromium.mjs";
import { buildAndServe, launchChromium, TRACE_CATEGORIES, VIEWPORT } from "./common/browser.mjs";
import { fail, firstLine, reportFailures } from "./common/failures.mjs";
import { servePictures } from "./common/picture_server.mjs";
import { nameOf, PICTURE_HOST, SCREENS, startRecorder } from "./common/recording.mjs";
import { staticPage } from "./common/static_page.mjs";
import { median, ms, verdict } from "./common/stats.mjs";
import { writeReport } from "./report.mjs";
import { saveStartupResults } from "./startup/results.mjs";

const root = resolve(import.meta.dirname, "..");
const PAIRS = Number(process.env.STARTUP_PAIRS ?? 7);
const WARM = process.env.STARTUP_MODE === "warm";
const SPEEDS = WARM ? [1] : [1, 4];
/** The warm start's goal: start call to first content, on top of the host's own answer times. */
const WARM_GOAL_MS = 50;
/** A warm module has loaded its code once no file has come in for this long. */
const WARM_SETTLE_MS = 500;
const GOAL_RATIO = 1.3;
/** Each entry's start at most this many times the floor's, in the same pairs. */
const FLOOR_GOAL_RATIO = 1.1;
/** The speed at which the floor itself is judged against its static page. */
const FLOOR_GOAL_RATE = 4;
// STARTUP_RECORD_PORT moves the recording's dev host off a port another checkout's run is using.
const RECORD_PORT = Number(process.env.STARTUP_RECORD_PORT ?? 4199);
const RUN_TIMEOUT_MS = 20_000;
const ANSWER_DELAY_MS = Number(process.env.STARTUP_ANSWER_DELAY_MS ?? 0);
const TRACE = process.env.STARTUP_TRACE === "1";
/** How long a trace goes on after the first content. */
const TRACE_AFTER_MS = 300;

/** Every entry point that opens a screen, in the module's order, and the floor under them. */
const ENTRIES = [
  ...SCREENS,
  // Not an entry point: a name the module does not know opens its fallback page, which needs only
  // the start-up chunk and the host's strings. No start of the module does less, so its ratio is the
  // floor under every entry's in the same run.
  { entry: "notAnEntry", floor: true },
];
// STARTUP_ENTRIES=picbookLibrary,userName measures only those, and the floor that they are judged on.
const only = process.env.STARTUP_ENTRIES?.split(",");
// A warm start opens only the entry points; a cold one always records the floor, whose run follows
// every pair of each entry.
const targets = ENTRIES.filter((e) => (e.floor ? !WARM : !only || only.includes(e.entry)));

// ---------------------------------------------------------------------------------------------
// Build and serve: the module for the runs, and the dev host for the recording

const server = await buildAndServe("startup", {
  host: join(import.meta.dirname, "startup/host.ts"),
  sourcemap: TRACE,
});
const outDir = join(root, "bench/out/startup");
const recorder = await startRecorder(RECORD_PORT);

/** The static page of a recorded screen: its first content alone, where the screen shows it. */
function firstContentPage({ mode, content }) {
  const { left, top, width, height } = content.rect;
  const place = `position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px;margin:0`;
  const body =
    mode === "picture"
      ? `<img src="${content.src}" alt="" style="${place};object-fit:${content.fit};border-radius:${content.radius}" />`
      : `<p style="${place};font:${content.font};color:${content.color};white-space:nowrap">${content.text
          .replaceAll("&", "&amp;")
          .replaceAll("<", "&lt;")}</p>`;
  return staticPage({
    title: "First content",
    style: `      :root { font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "PingFang SC", sans-serif; }
      html, body { margin: 0; background: #ffffff; }`,
    body: `    ${body}`,
  });
}

// ---------------------------------------------------------------------------------------------
// Runs

/** Resolves once the framed module has fetched no new file for WARM_SETTLE_MS. */
async function settled(tab) {
  let count = -1;
  for (let still = 0; still < WARM_SETTLE_MS; still += 100) {
    const now = await tab.evaluate(
      () =>
        document.querySelector("iframe")?.contentWindow?.performance.getEntriesByType("resource").length ?? 0,
    );
    if (now !== count) still = 0;
    count = now;
    await tab.waitForTimeout(100);
  }
}

/** Milliseconds of [from, to] that lie in at least one of the `spans` ({from, to}). */
function covered(spans, from, to) {
  const clipped = spans
    .map((s) => ({ from: Math.max(s.from, from), to: Math.min(s.to, to) }))
    .filter((s) => s.to > s.from)
    .sort((a, b) => a.from - b.from);
  let total = 0;
  let end = from;
  for (const s of clipped) {
    if (s.to <= end) continue;
    total += s.to - Math.max(s.from, end);
    end = s.to;
  }
  return total;
}

/**
 * One run in a fresh context: milliseconds from the host page's navigation to the first content; or
 * with `warm`, from the start call to a settled warm module to the first content, and of that the
 * part the module spent waiting on the host's answers and pictures (`{ total, waited }`).
 */
async function run(browser, screen, page, rate, warm = false, trace = null) {
  // The pictures come from the picture server, which the browser reaches without any request of the
  // page being routed through this process.
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  const setup = {
    entry: screen.entry,
    route: screen.route,
    launchArgs: screen.launchArgs,
    answers: screen.answers,
    mode: screen.mode,
    pictureHost: PICTURE_HOST,
    answerDelay: ANSWER_DELAY_MS,
  };
  await context.addInitScript((data) => {
    if (window === window.top) window.__startup = data;
  }, setup);
  for (const probe of ["common/probe.js", "startup/probe.js"])
    await context.addInitScript({ path: join(import.meta.dirname, probe) });
  const tab = await context.newPage();
  tab.on("pageerror", (error) => fail(`${nameOf(screen)}: page error: ${firstLine(error)}`));
  try {
    const cdp = await context.newCDPSession(tab);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const query = page ? `?page=${page}` : warm ? "?warm=1" : "";
    if (trace && !warm) await browser.startTracing(tab, { path: trace, categories: TRACE_CATEGORIES });
    await tab.goto(`${server.url}/bench/host.html${query}`, { waitUntil: warm ? "load" : "commit" });
    if (warm) {
      await settled(tab);
      // The first wait for a function installs the test tool's own script in the page, some 12 ms of
      // the page's thread: done here, not in the time measured.
      await tab.waitForFunction(() => true);
      if (trace) await browser.startTracing(tab, { path: trace, categories: TRACE_CATEGORIES });
      await tab.evaluate(() => window.benchHost.start());
    }
    const handle = await tab
      .waitForFunction(
        () => {
          const framed = document.querySelector("iframe")?.contentWindow;
          const first = framed?.__bench?.firstContent;
          return first ? first.t - performance.timeOrigin : null;
        },
        null,
        { timeout: RUN_TIMEOUT_MS, polling: 50 },
      )
      .catch(async (error) => {
        const host = await tab.evaluate(() => window.benchHost).catch(() => null);
        throw new Error(`${firstLine(error)}; unanswered: ${host?.missed.join("; ") || "none"}`);
      });
    let at = await handle.jsonValue();
    let warmRun = null;
    if (warm) {
      const host = await tab.waitForFunction(() => window.benchHost.started && window.benchHost, null, {
        timeout: RUN_TIMEOUT_MS,
      });
      const { started, startAt, answering } = await host.jsonValue();
      if (started.result !== true) fail(`${nameOf(screen)}: start answered ${JSON.stringify(started)}`);
      const { origin, first, pictures } = await tab.evaluate(() => {
        const framed = document.querySelector("iframe").contentWindow.__bench;
        return { origin: performance.timeOrigin, first: framed.firstContent.t, pictures: framed.pictures };
      });
      at -= startAt - origin;
      warmRun = { total: at, waited: covered([...answering, ...pictures], startAt, first) };
    }
    if (trace) {
      await tab.waitForTimeout(TRACE_AFTER_MS);
      await browser.stopTracing();
    }
    if (!page) {
      const host = await tab.evaluate(() => window.benchHost);
      for (const missed of host.missed) unanswered.add(`${nameOf(screen)}: ${missed}`);
      for (const crash of host.crashes)
        fail(`${nameOf(screen)}: crash report ${JSON.stringify(crash).slice(0, 200)}`);
    }
    return warmRun ?? at;
  } finally {
    await context.close();
  }
}

/** Calls no recorded answer fitted, answered notImplemented: printed, as the screens may depend on them. */
const unanswered = new Set();
const executablePath = chromiumPath();
const screens = [];
const results = [];
/** Every recorded picture by path; a screen's pictures are recorded before its runs. */
const recorded = new Map();
const pictureServer = await servePictures(PICTURE_HOST, (path) => recorded.get(path) ?? null);
let browser;
try {
  browser = await launchChromium(executablePath, pictureServer.chromiumArgs);
  for (const target of targets) {
    try {
      const screen = await recorder.record(browser, target);
      for (const [path, body] of screen.pictures) recorded.set(path, body);
      screen.staticPage = `static_${screens.length}.html`;
      await writeFile(join(outDir, "bench", screen.staticPage), firstContentPage(screen));
      screens.push(screen);
    } catch (error) {
      fail(`${nameOf(target)}: recording failed: ${firstLine(error)}`);
    }
  }
  await recorder.stop();
  const floorScreen = screens.find((s) => s.floor);
  for (const rate of SPEEDS) {
    for (const screen of screens) {
      const module = [];
      const plain = [];
      // The floor's start, run right after each pair of an entry: the entry's ratio to it is taken
      // within the pair, so that the machine's load at the moment cancels out.
      const floor = [];
      try {
        for (let i = 0; i < PAIRS; i++) {
          const trace =
            TRACE && i === 0
              ? join(
                  outDir,
                  `trace-${nameOf(screen).replace(/\W+/g, "_")}-${WARM ? "warm" : `${rate}x`}.json`,
                )
              : null;
          if (WARM) {
            module.push(await run(browser, screen, null, rate, true, trace));
            plain.push(await run(browser, screen, null, rate));
          } else {
            module.push(await run(browser, screen, null, rate, false, trace));
            const staticTrace = trace?.replace(/\.json$/, "-static.json") ?? null;
            plain.push(await run(browser, screen, screen.staticPage, rate, false, staticTrace));
            if (floorScreen && !screen.floor) floor.push(await run(browser, floorScreen, null, rate));
          }
        }
      } catch (error) {
        fail(`${nameOf(screen)} at ${rate}x: ${firstLine(error)}`);
      }
      results.push({ screen, rate, module, plain, floor });
    }
  }
} finally {
  await recorder.stop();
  await browser?.close();
  await server.close();
  await pictureServer.close();
}

// ---------------------------------------------------------------------------------------------
// Report

console.log(
  `Start-up, every entry point: navigation to first content painted; ${executablePath} headless, frame 375x812`,
);
if (!WARM)
  console.log(
    `${PAIRS} interleaved pairs (module, then a static page of the same content) per entry and speed, a fresh context each; ` +
      "answers from inside the page",
  );
const spread = (values) =>
  values.length ? `${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})` : "n/a";
const ratioSpread = (values) =>
  `${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)})`;
/** Each pair's ratio `a[i] / b[i]`, of the pairs both series measured. */
const pairRatios = (a, b) => a.slice(0, b.length).map((v, i) => v / b[i]);
if (WARM) {
  console.log("");
  console.log(
    `Warm start: start call to first content painted, in ${PAIRS} interleaved pairs with a cold start ` +
      "(navigation to first content); the host answers at once from inside the page",
  );
  if (ANSWER_DELAY_MS) console.log(`every answer posted ${ANSWER_DELAY_MS} ms late`);
  for (const { screen, module, plain } of results) {
    const what =
      screen.mode === "picture" ? "first picture" : `first text "${screen.content.text.slice(0, 24)}"`;
    const totals = module.map((r) => r.total);
    const own = module.map((r) => r.total - r.waited);
    const ownMedian = own.length ? median(own) : Number.NaN;
    console.log(
      `   ${nameOf(screen).padEnd(34)} ${what.padEnd(34)} warm ${spread(totals)}, cold ${spread(plain)}; ` +
        `the module's own share ${spread(own)}, waiting on the host ${spread(module.map((r) => r.waited))}; ` +
        `goal at most ${WARM_GOAL_MS} ms plus the host's times: ${Number.isNaN(ownMedian) ? "not measured" : verdict(ownMedian, WARM_GOAL_MS, " ms")}`,
    );
    if (screen.quietMs && own.length) {
      const net = own.map((t) => t - screen.quietMs);
      console.log(
        `   ${"".padEnd(34)} without the page's ${screen.quietMs} ms quiet time: own share ${spread(net)}: ${verdict(median(net), WARM_GOAL_MS, " ms")}`,
      );
    }
  }
}
for (const rate of WARM ? [] : SPEEDS) {
  console.log("");
  console.log(`CPU ${rate === 1 ? "at full speed" : `slowed ${rate}x`}:`);
  const floorVerdicts = [];
  for (const { screen, module, plain, floor } of results.filter((r) => r.rate === rate)) {
    const what =
      screen.mode === "picture" ? "first picture" : `first text "${screen.content.text.slice(0, 24)}"`;
    const ratio = module.length && plain.length ? median(module) / median(plain) : Number.NaN;
    let judged;
    if (screen.floor) {
      judged =
        rate === FLOOR_GOAL_RATE
          ? `the module's floor, goal at most ${GOAL_RATIO}: ${Number.isNaN(ratio) ? "not measured" : verdict(ratio, GOAL_RATIO)}`
          : `the module's floor, judged at ${FLOOR_GOAL_RATE}x`;
    } else {
      judged = `goal at most ${GOAL_RATIO}: ${Number.isNaN(ratio) ? "not measured" : verdict(ratio, GOAL_RATIO)}`;
    }
    const pairs = pairRatios(module, plain);
    console.log(
      `   ${nameOf(screen).padEnd(34)} ${what.padEnd(34)} module ${spread(module)}, static ${spread(plain)}; ` +
        `ratio ${ratio.toFixed(2)}${pairs.length ? `, by pair ${ratioSpread(pairs)}` : ""}; ${judged}`,
    );
    /** Prints the entry's ratio to the floor run after each pair, `less` ms taken off the entry's. */
    const toFloor = (label, less) => {
      const byPair = pairRatios(
        module.map((t) => t - less),
        floor,
      );
      if (!byPair.length) return;
      const mid = median(byPair);
      floorVerdicts.push({ name: `${nameOf(screen)}${less ? " without the quiet time" : ""}`, mid });
      console.log(
        `   ${"".padEnd(34)} ${label}to the floor's ${spread(floor)}: by pair ${ratioSpread(byPair)}; ` +
          `goal at most ${FLOOR_GOAL_RATIO}: ${verdict(mid, FLOOR_GOAL_RATIO)}`,
      );
    };
    if (screen.quietMs && module.length && plain.length) {
      const net = module.map((t) => t - screen.quietMs);
      const netRatio = median(net) / median(plain);
      console.log(
        `   ${"".padEnd(34)} without the page's ${screen.quietMs} ms quiet time: module ${spread(net)}; ratio ${netRatio.toFixed(2)}: ${verdict(netRatio, GOAL_RATIO)}`,
      );
      toFloor(`without the quiet time, `, screen.quietMs);
    } else {
      toFloor("", 0);
    }
  }
  const over = floorVerdicts.filter((v) => v.mid > FLOOR_GOAL_RATIO);
  if (floorVerdicts.length)
    console.log(
      `   entries within ${FLOOR_GOAL_RATIO} of the floor: ${floorVerdicts.length - over.length} of ${floorVerdicts.length}` +
        (over.length ? `; over: ${over.map((v) => `${v.name} ${v.mid.toFixed(2)}`).join(", ")}` : ""),
    );
}

if (unanswered.size)
  console.log(`\nanswered notImplemented, as not recorded:\n   ${[...unanswered].join("\n   ")}`);
// The report draws the cold starts.
if (!WARM) await saveStartupResults(results, PAIRS, nameOf);

reportFailures();
await writeReport();
