import { realpathSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, sep } from "node:path";

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function refuse(res: ServerResponse, text: string): void {
  res.statusCode = 403;
  res.setHeader("Content-Type", "text/plain; charset=utf-8");
  res.end(`${text}\n`);
}

/**
 * Refuses every request that says it comes from a page of another origin. Without it any page the
 * developer visits could buy badges or rename the user of the sample service, or read its answers.
 */
export function sameOriginOnly(): Middleware {
  return (req, res, next) => {
    const origin = req.headers.origin;
    if (origin === undefined || origin === `http://${req.headers.host}`) return next();
    refuse(res, "Requests from other origins are refused");
  };
}

const realPath = (path: string): string | undefined => {
  try {
    return realpathSync(path);
  } catch {
    return undefined;
  }
};

const inside = (folder: string, file: string) => file === folder || file.startsWith(folder + sep);

/**
 * Refuses a path that leads out of the served folders, whether by `..` or through a symbolic link
 * inside them: the servers below follow links. `/@fs/` names a file by its absolute path.
 */
export function insideFolders(folders: string[]): Middleware {
  return (req, res, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      return next();
    }
    const candidates = path.startsWith("/@fs/")
      ? [path.slice("/@fs".length)]
      : folders.map((f) => join(f, path));
    const roots = folders.map(realPath).filter((root) => root !== undefined);
    for (const candidate of candidates) {
      const file = realPath(candidate);
      if (file !== undefined && !roots.some((root) => inside(root, file))) {
        return refuse(res, "That path is outside the served folders");
      }
    }
    next();
  };
}
