/*
 * Maps a request's URL path to a file under one folder and streams it, handing the request on when
 * there is nothing to stream.
 */
import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".map": "application/json",
};

/** Serves the files of one folder; a path that would leave it, or is not a file, goes to `next`. */
export function staticFiles(folder: string) {
  const root = resolve(folder);
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    // The base is there so that a bare path parses as a URL; `pathname` drops the query.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    // The separator keeps out sibling folders: with root /a/dist, /a/dist-old/x starts with the
    // root but not with "/a/dist/".
    if (file !== root && !file.startsWith(root + sep)) return next();
    try {
      if (!statSync(file).isFile()) return next();
    } catch {
      return next();
    }
    res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
    res.setHeader("Cache-Control", "no-cache");
    createReadStream(file).pipe(res);
  };
}
