/*
 * Runs the tests in jsdom, which gives component tests a document, with the setup file before each
 * test file.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "jsdom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "dev_host/**/*.test.{ts,tsx}",
      "host_kit/**/*.test.ts",
      "scripts/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    restoreMocks: true,
    setupFiles: ["src/testing/setup.ts"],
  },
});
