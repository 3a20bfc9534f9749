/** How a row of the hostile suite is judged, from what a child sees and what reaches the host. */
import { expect, type FrameLocator, type Page } from "@playwright/test";
import type { LogEntry } from "../../host_kit";
import type { HostileEntry } from "./entries";
import { FORGED, FORGED_ID_BASE, type WireTally } from "./wire";

export interface RowCounts {
  tried: number;
  crashes: number;
  consoleErrors: number;
  wrongScreens: number;
  unusable: number;
  excessCrashRecords: number;
}

export const COLUMNS: readonly { key: keyof RowCounts; title: string }[] = [
  { key: "tried", title: "messages tried" },
  { key: "crashes", title: "crashes" },
  { key: "consoleErrors", title: "console errors" },
  { key: "wrongScreens", title: "wrong screens" },
  { key: "unusable", title: "screens left unusable" },
  { key: "excessCrashRecords", title: "crash records beyond one per failing reader" },
];

/** Everything the page said while the row ran, sorted into what each column counts. */
export class PageWatch {
  readonly pageErrors: string[] = [];
  readonly brokenViews: string[] = [];
  readonly consoleErrors: string[] = [];

  constructor(page: Page, pictureHost: string) {
    page.on("pageerror", (error) => this.pageErrors.push(String(error)));
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      // Chromium's own line for a picture the host named and nobody serves; the tile shows its placeholder.
      if (
        message.text().startsWith("Failed to load resource") &&
        message.location().url.startsWith(pictureHost)
      ) {
        return;
      }
      const text = message.text();
      // The error page standing in for a view is a crash; a crash record's copy on the console is
      // counted on the crash channel.
      if (text.startsWith("picbook: a view failed to build")) this.brokenViews.push(text);
      else if (!text.startsWith("picbook: uncaught")) this.consoleErrors.push(text);
    });
  }
}

export const hostLog = (page: Page): Promise<LogEntry[]> =>
  page.evaluate(() => (window as unknown as { devHost: { log: LogEntry[] } }).devHost.log);

export const wireTally = (page: Page): Promise<WireTally> =>
  page.evaluate(() => (window as unknown as { hostileControl: { tally: WireTally } }).hostileControl.tally);

/** Waits until neither the host's log nor the hostile wire has moved for `quietMs`. */
export async function settle(page: Page, quietMs: number, limitMs = 20_000): Promise<void> {
  const mark = async () => `${(await hostLog(page)).length}/${(await wireTally(page)).tried}`;
  let last = await mark();
  let quietSince = Date.now();
  const start = Date.now();
  while (Date.now() - quietSince < quietMs && Date.now() - start < limitMs) {
    await page.waitForTimeout(100);
    const now = await mark();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
}

/** Problems that make the screen the wrong one: another page, or anything a forger sent. */
export async function wrongScreen(
  module: FrameLocator,
  entry: HostileEntry,
  log: LogEntry[],
): Promise<string[]> {
  const problems: string[] = [];
  const headings = module.getByRole("heading", { level: 1 });
  if (entry.heading) {
    const title = module.getByRole("heading", { name: entry.heading, level: 1 });
    try {
      await title.first().waitFor({ timeout: 3000 });
    } catch {
      problems.push(`no heading "${entry.heading}": ${JSON.stringify(await headings.allTextContents())}`);
    }
  }
  if (entry.heading !== "404" && (await module.getByRole("heading", { name: "404" }).count()) > 0) {
    problems.push("the 404 page");
  }
  if (!entry.quotesWire && (await module.getByText(FORGED).count()) > 0) problems.push("shows a forged text");
  // The self-test's report quotes what it received, forgeries included: that is its job.
  for (const m of log.filter((m) => m.direction === "module→host" && m.channel !== "picbook/selftest")) {
    if (m.text.includes(FORGED)) problems.push(`sent a forged text: ${m.text.slice(0, 200)}`);
    if (m.id !== undefined && m.id >= FORGED_ID_BASE) problems.push(`answered a forged call: ${m.text}`);
  }
  return problems;
}

/** Data, a loading view, an empty or error view, or the field the page is for: anything but a blank. */
export async function showsSomething(module: FrameLocator, entry: HostileEntry): Promise<boolean> {
  const common = module
    .getByRole("progressbar")
    .or(module.getByRole("region").getByRole("button"))
    .or(module.getByRole("region").getByRole("article"))
    .or(module.getByRole("main").getByRole("paragraph"))
    .or(module.getByRole("textbox"))
    .or(module.getByRole("searchbox"))
    .or(module.getByRole("region").getByText(/\S/))
    .or(module.getByRole("status"));
  const something = entry.waitingView ? common.or(entry.waitingView(module)) : common;
  try {
    await something.first().waitFor({ timeout: 3000 });
    return true;
  } catch {
    return false;
  }
}

const popRouteReplies = async (page: Page): Promise<string[]> =>
  (await hostLog(page))
    .filter((m) => m.direction === "module→host" && m.channel === "reply" && m.method === "popRoute")
    .map((m) => m.text);

export interface BackCheck {
  /** System back popped a page: one was over the first page when the row ended. */
  pagedOver: boolean;
  problems: string[];
}

/** Back still works: system back pops what the module has over its first page, then the back control closes it. */
export async function checkBack(page: Page, module: FrameLocator, entry: HostileEntry): Promise<BackCheck> {
  const problems: string[] = [];
  let pagedOver = false;
  for (let i = 0; i < 4; i++) {
    const before = (await popRouteReplies(page)).length;
    await page.evaluate(() => (window as unknown as { devHost: { popRoute(): void } }).devHost.popRoute());
    let replies: string[] = [];
    try {
      await expect
        .poll(
          async () => {
            replies = await popRouteReplies(page);
            return replies.length;
          },
          { timeout: 3000 },
        )
        .toBeGreaterThan(before);
    } catch {
      problems.push("system back got no reply");
      return { pagedOver, problems };
    }
    const handled = replies.at(-1)?.endsWith('"result":true}') ?? false;
    if (!handled) break;
    if (i === 0) pagedOver = true;
    await page.waitForTimeout(350);
  }
  if (entry.back === null) return { pagedOver, problems };
  try {
    await module.getByRole("button", { name: entry.back, exact: true }).click({ timeout: 3000 });
    await expect
      .poll(async () => (await hostLog(page)).some((m) => m.method === "popEngine"), { timeout: 3000 })
      .toBe(true);
  } catch {
    problems.push(`"${entry.back}" did not close the module`);
  }
  return { pagedOver, problems };
}
