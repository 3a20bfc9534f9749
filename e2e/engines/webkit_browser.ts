/**
 * One WebKitGTK browser for a test worker: an X server of its own, a WebKitWebDriver on a free port,
 * and a session on MiniBrowser. The driver's known limits are worked around here and nowhere else:
 * - it holds one session at a time, and a client that dies keeps it until the driver restarts, so a
 *   refused session restarts the driver once;
 * - console messages are not reported: the module's errors are collected in its page (error_probe);
 * - element screenshots of a frame come back with a black band: `frameScreenshot` crops a page one;
 * - a wheel action scrolls once and back, and touch actions arrive as mouse events: steps scroll by
 *   script, and touch gestures are tested in Chromium with WebKit's missing APIs switched off.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import sharp from "sharp";
import { webkitTools } from "../../scripts/webkit.mjs";
import type { Box } from "../measure";
import { WebDriverError, WebDriverSession } from "./webdriver";

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });

/** Starts Xvfb on a display it chooses itself, so that workers never meet on one. */
function startXvfb(xvfb: string): Promise<{ process: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(xvfb, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    });
    let said = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
    });
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      const display = chunk.toString().trim();
      if (display) resolve({ process: child, display: `:${display}` });
    });
    child.on("error", reject);
    child.on("exit", (code) =>
      reject(new Error(`Xvfb ended with ${code} before it had a display: ${said.trim()}`)),
    );
  });
}

async function waitUntilReady(base: string, driver: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      const status = (await (await fetch(`${base}/status`)).json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    await sleep(50);
  }
  throw new Error(`WebKitWebDriver at ${base} never became ready`);
}

const stopProcess = (child: ChildProcess | undefined) => {
  if (child && child.exitCode === null) child.kill("SIGKILL");
};

export class WebKitBrowser {
  private constructor(
    private readonly xvfb: ChildProcess,
    private readonly driver: ChildProcess,
    readonly session: WebDriverSession,
  ) {}

  /** The page is drawn at one device pixel per CSS pixel on the X server, in a window of this size. */
  static async launch(windowSize: { width: number; height: number }): Promise<WebKitBrowser> {
    const tools = webkitTools();
    const { process: xvfb, display } = await startXvfb(tools.xvfb);
    const startDriver = async () => {
      const port = await freePort();
      const driver = spawn(tools.driver, [`--port=${port}`, "--host=127.0.0.1"], {
        stdio: "ignore",
        env: { ...process.env, DISPLAY: display },
      });
      const base = `http://127.0.0.1:${port}`;
      await waitUntilReady(base, driver);
      return { driver, base };
    };
    const capabilities = {
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary: tools.miniBrowser, args: ["--automation"] },
    };
    let { driver, base } = await startDriver();
    let session: WebDriverSession;
    try {
      session = await WebDriverSession.create(base, capabilities);
    } catch (error) {
      if (!(error instanceof WebDriverError)) throw error;
      // A session left by a client that died: only a new driver lets it go.
      stopProcess(driver);
      ({ driver, base } = await startDriver());
      session = await WebDriverSession.create(base, capabilities);
    }
    await session.setWindowSize(windowSize.width, windowSize.height);
    const browser = new WebKitBrowser(xvfb, driver, session);
    process.once("exit", () => browser.killAll());
    return browser;
  }

  /** The part of the page's screenshot that `box` covers (page CSS pixels), as a PNG. */
  async frameScreenshot(box: Box): Promise<Buffer> {
    const page = await this.session.screenshot();
    const { width = 0, height = 0 } = await sharp(page).metadata();
    const left = Math.max(0, Math.round(box.x));
    const top = Math.max(0, Math.round(box.y));
    return sharp(page)
      .extract({
        left,
        top,
        width: Math.min(Math.round(box.width), width - left),
        height: Math.min(Math.round(box.height), height - top),
      })
      .png()
      .toBuffer();
  }

  private killAll(): void {
    stopProcess(this.driver);
    stopProcess(this.xvfb);
  }

  async close(): Promise<void> {
    await this.session.delete().catch(() => undefined);
    this.killAll();
  }
}
