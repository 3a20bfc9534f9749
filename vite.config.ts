import { defineConfig } from "vite";

// The module itself: index.html and its lazy page chunks, nothing of dev_host/.
export default defineConfig({
  base: "./",
  build: {
    target: "es2022",
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "assets",
  },
});
