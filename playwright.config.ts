import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium.mjs";

// Another port lets a second checkout run its browser tests at the same time.
function port(): number {
  return Number(process.env.PICBOOK_E2E_PORT ?? 4173);
}

// Every run starts from a fresh sample catalogue, so purchases and name changes of one run never
// leak into the next.
const sampleDb = join(tmpdir(), `picbook-e2e-sample-${port()}.sqlite`);
rmSync(sampleDb, { force: true });

export default defineConfig({
  testDir: "e2e",
  // The hostile host and the run of both engines have configs of their own
  // (playwright.hostile.config.ts, playwright.engines.config.ts).
  testIgnore: ["hostile/**", "engines/**"],
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port()}`,
    viewport: { width: 1100, height: 900 },
    // Pictures are answered by Playwright's routing (e2e/fixtures.ts), not by the dev host's worker.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    // The built module (dist/) behind the built dev host: the deliverable, not the dev server's sources.
    // Without the lock check: the hostile run starts its server right after the browser tests', whose
    // server may still be exiting, and Vite would refuse to start beside it. The port stays exclusive.
    command: `npx vite preview --config dev_host/vite.config.ts --port ${port()} --bypass-lock`,
    url: `http://127.0.0.1:${port()}/dev_host/`,
    reuseExistingServer: !process.env.CI,
    env: { PICBOOK_SAMPLE_DB: sampleDb },
  },
});
