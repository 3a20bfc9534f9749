// A small static file server for built pages, on 127.0.0.1 and a free port.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

/**
 * Looked up by the lower-cased extension, so LOGO.PNG goes out as image/png; an extension not
 * listed here goes out as application/octet-stream.
 */
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** Serves `dir`; resolves with its base URL and a `close()`. */
export function serveDir(dir) {
  // Ends in one separator, so the prefix test below refuses a sibling folder: with root
  // /srv/dist/, the path /srv/dist-old/a.js does not match.
  const root = normalize(dir + sep);
  const server = createServer(async (req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    try {
      const body = await readFile(file);
      const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
      res.writeHead(200, {
        "content-type": type,
        "content-length": body.length,
        "cache-control": "no-store",
      });
      res.end(req.method === "HEAD" ? undefined : body);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    }
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which address() can give only once the server
    // listens.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            // close() calls done once the last connection has ended; dropping the open ones keeps
            // an idle keep-alive connection from holding that up.
            server.close(done);
            server.closeAllConnections();
          }),
      });
    });
  });
}
