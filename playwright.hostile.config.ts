import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// The hostile host: every entry point against a host that misbehaves, with a table of what it found.
export default defineConfig({
  ...base,
  testDir: "e2e/hostile",
  testIgnore: [],
  reporter: [["list"], ["./e2e/hostile/table_reporter.ts"]],
});
