import { fileURLToPath } from "node:url";
import browserslist from "browserslist";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "./scripts/content_security_policy.ts";
import { buildTarget, floorQueries } from "./scripts/engine_floor.ts";
import { entryPagePreload } from "./scripts/entry_page_preload.ts";
import { engineFloorCheck } from "./scripts/floor_check.ts";
import { screenChunks } from "./scripts/screen_chunks.ts";

const root = fileURLToPath(new URL(".", import.meta.url));
// Script and style sheets are lowered to the engine floor that package.json states, and the build
// fails where what it wrote still goes beyond it.
const floor = floorQueries(root);
const target = buildTarget(browserslist(floor));

// The module itself: index.html and its lazy page chunks, nothing of dev_host/.
export default defineConfig({
  base: "./",
  plugins: [
    screenChunks(),
    entryPagePreload(fileURLToPath(new URL("src/routes.tsx", import.meta.url))),
    // Last: it moves the inline code the others wrote into files of their own.
    contentSecurityPolicy(),
    // After all of them: it checks the bundle as written.
    engineFloorCheck(root, floor),
  ],
  build: {
    target,
    cssTarget: target,
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "assets",
    // The polyfill fetches each preloaded file, which the page's policy (no connections) refuses, and
    // its refusals reach the crash channel. Engines without module preloads just load the files later.
    modulePreload: { polyfill: false },
    // The floor's WebKit has class fields, but a fault in their initializers (fixed in Safari 16) has
    // them rewritten into the constructors: as plain assignments, which no class here can tell from
    // definitions (none has an accessor of a field's name), not through defineProperty helpers.
    rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
  },
});
