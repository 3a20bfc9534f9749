import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium.mjs";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: "http://127.0.0.1:4173",
    viewport: { width: 1100, height: 900 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    // The built module (dist/) behind the built dev host: the deliverable, not the dev server's sources.
    command: "npx vite preview --config dev_host/vite.config.ts",
    url: "http://127.0.0.1:4173/dev_host/",
    reuseExistingServer: !process.env.CI,
  },
});
