import { test as chromiumTest } from "../fixtures";
import { ChromiumEngine, WebKitEngine } from "./engine";
import { WebKitBrowser } from "./webkit_browser";

/** A window wide enough for the dev host to show the phone whole, as Chromium's viewport is. */
const WEBKIT_WINDOW = { width: 1100, height: 1000 };

/**
 * Each test gets both engines: Chromium through Playwright (with its picture routing and contract
 * check) and WebKit through its driver, one browser per worker, kept for the worker's tests.
 */
export interface EngineOptions {
  /** The dev host that WebKit opens: another server than Chromium's, with a catalogue of its own. */
  webkitBaseURL: string;
}

export const test = chromiumTest.extend<
  EngineOptions & { chromium: ChromiumEngine; webkit: WebKitEngine },
  { webkitBrowser: WebKitBrowser }
>({
  webkitBaseURL: ["", { option: true }],
  webkitBrowser: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const browser = await WebKitBrowser.launch(WEBKIT_WINDOW);
      await use(browser);
      await browser.close();
    },
    { scope: "worker" },
  ],
  chromium: async ({ page }, use) => use(new ChromiumEngine(page)),
  webkit: async ({ webkitBrowser, webkitBaseURL }, use) => {
    if (!webkitBaseURL) throw new Error("no webkitBaseURL to open the dev host at");
    await use(new WebKitEngine(webkitBrowser, webkitBaseURL));
  },
});

export { expect } from "../fixtures";
