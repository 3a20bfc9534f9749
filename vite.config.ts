import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "./scripts/content_security_policy.ts";
import { entryPagePreload } from "./scripts/entry_page_preload.ts";
import { screenChunks } from "./scripts/screen_chunks.ts";

// The module itself: index.html and its lazy page chunks, nothing of dev_host/.
export default defineConfig({
  base: "./",
  plugins: [
    screenChunks(),
    entryPagePreload(fileURLToPath(new URL("src/routes.tsx", import.meta.url))),
    // Last: it moves the inline code the others wrote into files of their own.
    contentSecurityPolicy(),
  ],
  build: {
    target: "es2022",
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "assets",
  },
});
