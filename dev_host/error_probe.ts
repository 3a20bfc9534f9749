import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const PROBE_PATH = "/error_probe.js";
// Read as a text to send, never imported: it runs in the module's page alone.
const PROBE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "error_probe_page.js"), "utf8");

/**
 * Serves the module's index.html with the error probe as its first script, and the probe itself.
 * The probe comes from the module's own origin, so the page's policy lets it run unchanged.
 */
export function errorProbe(folder: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    if (path === PROBE_PATH) {
      res.setHeader("Content-Type", "text/javascript; charset=utf-8");
      res.end(PROBE);
      return;
    }
    if (path !== "/index.html" && path !== "/") return next();
    const page = readFileSync(`${folder}/index.html`, "utf8");
    const probed = page.replace(
      /(<meta http-equiv="Content-Security-Policy"[^>]*>)/,
      `$1\n    <script src="${PROBE_PATH}"></script>`,
    );
    if (probed === page) throw new Error("index.html has no policy to put the error probe after");
    res.setHeader("Content-Type", "text/html; charset=utf-8");
    res.setHeader("Cache-Control", "no-cache");
    res.end(probed);
  };
}
