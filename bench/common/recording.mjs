// The recording of the start-up and soak benchmarks: the dev host, on a sample service of its own,
// opens each screen once, and what the screen asked for is kept with the answers it had, beside the
// pictures it showed and the first content it painted. The benchmarks' in-page host then answers
// from that record, so that no answer comes from the benchmark process.
import { spawn } from "node:child_process";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { resolve } from "node:path";
import { build } from "vite";
import { importTs } from "../../scripts/import_ts.mjs";
import { VIEWPORT } from "./browser.mjs";

const root = resolve(import.meta.dirname, "../..");
/** The host the recorded pictures are served under. */
export const PICTURE_HOST = "img.picbook-sample.test";
/** How long the recording waits for a picture before it takes the screen's first text instead. */
const PICTURE_WAIT_MS = 4_000;
const RECORD_AFTER_MS = 1_500;

/** What an entry point's screen is opened with: the launch arguments of one of the dev host's examples. */
export const LAUNCH = {
  picbookThemeDetail: { args: { themeid: "2" } },
  cartoonTab: { args: { parent_tag_id: "101" } },
  cartoonIp: { args: { tag_id: "2001" } },
  // The badge page asks for its list only once its event intake has been quiet for 500 ms, its first
  // event included; that wait is the page's behaviour, so its figures are also printed without it.
  achievementHomePage: { args: { owner: 1234 }, quietMs: 500 },
  publisherBookList: { args: { publisherid: 1 } },
  androidMain: { route: "/picbookSearch" },
};

const { SCREEN_ENTRIES } = await importTs("bench/common/entry_points.ts");
for (const name of Object.keys(LAUNCH)) {
  if (!SCREEN_ENTRIES.includes(name)) throw new Error(`LAUNCH names ${name}, which is no entry point`);
}
/** Every entry point that opens a screen, in the module's order, with its launch. */
export const SCREENS = SCREEN_ENTRIES.map((entry) => ({ entry, ...LAUNCH[entry] }));

export const nameOf = (e) => (e.route ? `${e.entry} ${e.route}` : e.entry);

/** The path of a picture without its query: the same picture whatever processing is asked for. */
const picturePath = (url) => new URL(url).pathname;

/** Runs in the module frame: the first picture from the content service on show, or null. */
function shownPicture(host) {
  const shows = (img) => {
    for (let el = img; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) <= 0) return false;
    return true;
  };
  const img = [...document.images].find(
    (i) => i.currentSrc.includes(host) && i.complete && i.naturalWidth > 0 && shows(i),
  );
  if (!img) return null;
  const r = img.getBoundingClientRect();
  const style = getComputedStyle(img);
  return {
    src: img.currentSrc,
    rect: { left: r.left, top: r.top, width: r.width, height: r.height },
    fit: style.objectFit,
    radius: style.borderRadius,
  };
}

/** Runs in the module frame: the first element in document order that shows text of its own. */
function shownText() {
  for (const el of document.body.querySelectorAll("*")) {
    const own = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim() !== "");
    if (own.length === 0) continue;
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (r.width === 0 || r.height === 0 || style.visibility === "hidden" || r.top > innerHeight) continue;
    return {
      text: own.map((n) => n.textContent).join(""),
      rect: { left: r.left, top: r.top, width: r.width, height: r.height },
      font: style.font,
      color: style.color,
    };
  }
  return null;
}

/** The dev host's log as a table: each call's channel, method and arguments to the reply it had. */
function answerTable(log) {
  const calls = new Map();
  const table = {};
  for (const entry of log) {
    const message = JSON.parse(entry.text);
    if (entry.direction === "module→host" && message.id !== undefined) calls.set(message.id, message);
    if (entry.direction === "host→module" && message.channel === undefined) {
      const call = calls.get(message.id);
      if (!call) continue;
      const { id: _, ...reply } = message;
      table[`${call.channel} ${call.method} ${JSON.stringify(call.args)}`] = reply;
    }
  }
  return table;
}

/**
 * Builds the module and the dev host into their usual folders and serves the dev host on `port`
 * with a fresh sample service; resolves with `record(browser, screen)` and `stop()`.
 */
export async function startRecorder(port) {
  await build({ configFile: resolve(root, "vite.config.ts"), root, logLevel: "warn" });
  await build({ configFile: resolve(root, "dev_host/vite.config.ts"), root, logLevel: "warn" });
  const sampleDb = resolve(tmpdir(), `picbook-bench-record-${process.pid}.sqlite`);
  const devHost = spawn(
    "npx",
    // Its own server beside any dev host already running for this checkout.
    ["vite", "preview", "--config", "dev_host/vite.config.ts", "--port", String(port), "--bypass-lock"],
    { cwd: root, env: { ...process.env, PICBOOK_SAMPLE_DB: sampleDb }, stdio: "ignore", detached: true },
  );
  const devHostUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    try {
      process.kill(-devHost.pid);
    } catch {
      // gone already
    }
    await rm(sampleDb, { force: true });
  };
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`${devHostUrl}/dev_host/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 200));
  }

  /**
   * Opens `target` in the dev host: resolves with it and its first content (`mode` "picture" or
   * "text", `content`), the `answers` by call, its `launchArgs` as sent and its `pictures` by path.
   * `use(frame)`, where given, runs once the first content shows, so that what a child's use of the
   * screen asks for is recorded too.
   */
  async function record(browser, target, use = null) {
    // The dev host's picture worker would answer the pictures where the recording cannot see them.
    const context = await browser.newContext({
      viewport: { width: 1100, height: 900 },
      serviceWorkers: "block",
    });
    const pictures = new Map();
    await context.route(`https://${PICTURE_HOST}/**`, async (route) => {
      const path = picturePath(route.request().url());
      const response = await route.fetch({ url: `${devHostUrl}/sample/img${path}` });
      if (response.ok()) pictures.set(path, await response.body());
      return route.fulfill({ response });
    });
    const page = await context.newPage();
    try {
      const query = new URLSearchParams({ entry: target.entry, args: JSON.stringify(target.args ?? {}) });
      if (target.route) query.set("route", target.route);
      await page.goto(`${devHostUrl}/dev_host/?${query}`);
      const frame = await (await page.waitForSelector("#phone iframe")).contentFrame();
      let content = null;
      const end = Date.now() + PICTURE_WAIT_MS;
      while (!content && Date.now() < end) {
        content = await frame.evaluate(shownPicture, PICTURE_HOST).catch(() => null);
        if (!content) await page.waitForTimeout(100);
      }
      const mode = content ? "picture" : "text";
      content ??= await frame.evaluate(shownText);
      if (use) await use(frame);
      // What the screen asks for right after its first content (a next page, say) is recorded too.
      await page.waitForTimeout(RECORD_AFTER_MS);
      if (!content) throw new Error("the screen shows neither a picture nor a text");
      const size = await frame.evaluate(() => [innerWidth, innerHeight]);
      if (size[0] !== VIEWPORT.width || size[1] !== VIEWPORT.height)
        throw new Error(
          `the dev host's phone is ${size.join(" x ")}, not ${VIEWPORT.width} x ${VIEWPORT.height}`,
        );
      const log = await page.evaluate(() => window.devHost.log);
      const launchArgs = JSON.stringify(target.args ?? {});
      return { ...target, mode, content, answers: answerTable(log), launchArgs, pictures };
    } finally {
      await context.close();
    }
  }

  return { record, stop };
}
