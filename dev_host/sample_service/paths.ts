import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The project folder: the nearest one up that holds this service (also from a bundled copy of it). */
export function projectRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    if (existsSync(join(dir, "dev_host", "sample_service"))) return dir;
    const up = dirname(dir);
    if (up === dir) return process.cwd();
    dir = up;
  }
}

/** `PICBOOK_SAMPLE_DB` picks another file, for instance a scratch copy for browser tests. */
export function defaultDatabasePath(): string {
  return resolve(process.env.PICBOOK_SAMPLE_DB ?? join(projectRoot(), "dev_host", ".data", "sample.sqlite"));
}

export const pictureWorkerPath = (): string =>
  join(projectRoot(), "dev_host", "sample_service", "picture_worker.js");
