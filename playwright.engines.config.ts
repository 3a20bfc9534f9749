import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import type { EngineOptions } from "./e2e/engines/fixtures";
import base from "./playwright.config";
import { webkitTools } from "./scripts/webkit.mjs";

// Every screen in WebKit, the engine of our iOS hosts, and in Chromium in the same test. Each engine
// has a server and a sample catalogue of its own, so that a purchase or a new name in one never
// changes what the other is answered. The servers put the error probe into the module's page, as
// WebKit's driver reports no console messages.
// Found, or installed, once here, before the workers start.
webkitTools();

const firstPort = Number(process.env.PICBOOK_ENGINES_PORT ?? 4174);

function server(port: number) {
  const sampleDb = join(tmpdir(), `picbook-engines-sample-${port}.sqlite`);
  rmSync(sampleDb, { force: true });
  return {
    command: `npx vite preview --config dev_host/vite.config.ts --port ${port} --bypass-lock`,
    url: `http://127.0.0.1:${port}/dev_host/`,
    reuseExistingServer: !process.env.CI,
    env: { PICBOOK_SAMPLE_DB: sampleDb, PICBOOK_ERROR_PROBE: "1" },
  };
}

export default defineConfig<EngineOptions>({
  ...base,
  testDir: "e2e/engines",
  testIgnore: [],
  use: {
    ...base.use,
    baseURL: `http://127.0.0.1:${firstPort}`,
    webkitBaseURL: `http://127.0.0.1:${firstPort + 1}`,
  },
  webServer: [server(firstPort), server(firstPort + 1)],
});
