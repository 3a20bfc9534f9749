import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { errorProbe } from "./error_probe.ts";
import { sampleServiceMiddleware } from "./sample_service/middleware.ts";
import { insideFolders, sameOriginOnly } from "./server_guard.ts";
import { staticFiles } from "./static_files.ts";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * Prints where the dev host is, mounts the sample content service (API, pictures, picture worker),
 * and in preview serves the built module beside the built dev host. Both servers answer their own
 * origin only and serve nothing from outside their folders.
 */
function devHost(): Plugin {
  return {
    name: "picbook-dev-host",
    configureServer(server) {
      server.middlewares.use(sameOriginOnly());
      // The module's pictures come from public/ at the top of the site, everything else from the project.
      server.middlewares.use(insideFolders([server.config.publicDir, projectRoot]));
      server.middlewares.use(sampleServiceMiddleware());
      server.httpServer?.once("listening", () => {
        const urls = server.resolvedUrls;
        const address = urls?.local[0] ?? urls?.network[0] ?? "http://localhost:5173/";
        console.log(`\n  picbook dev host: ${address}dev_host/\n`);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(sameOriginOnly());
      server.middlewares.use(insideFolders([`${projectRoot}/dist`, `${projectRoot}/dev_host/dist`]));
      server.middlewares.use(sampleServiceMiddleware());
      // For the browsers whose driver reports no console messages.
      if (process.env.PICBOOK_ERROR_PROBE === "1") server.middlewares.use(errorProbe(`${projectRoot}/dist`));
      // The module is the deliverable in dist/; the dev host lives under /dev_host/.
      server.middlewares.use(staticFiles(`${projectRoot}/dist`));
    },
  };
}

export default defineConfig(({ command }) => ({
  root: projectRoot,
  // The module's pictures are served from public/ by the dev server and from dist/ in preview.
  publicDir: command === "build" ? false : "public",
  plugins: [devHost()],
  // Loopback only unless `--host` says otherwise, and no CORS: no other origin may call the servers.
  server: { host: "127.0.0.1", port: 5173, strictPort: false, cors: false },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true, cors: false },
  build: {
    outDir: "dev_host/dist",
    emptyOutDir: true,
    assetsDir: "dev_host/assets",
    rollupOptions: { input: `${projectRoot}/dev_host/index.html` },
  },
}));
