/**
 * The sample content service inside the Vite dev and preview servers:
 *
 *   POST /sample/api/http                {"url", "param"}  → {"data"} or {"error"}
 *   POST /sample/api/account/userInfo                      → {"data": user record}
 *   POST /sample/api/account/updateName  {"name"}          → {"data"} or {"error"}
 *   GET  /sample/img/<kind>/<name>.webp                    → a generated picture
 *   GET  /picture-worker.js                                → the worker that maps the fake CDN here
 *
 * Answers are always HTTP 200 with the object the host hands to the module; a fault of the request
 * (bad JSON, an unknown endpoint, a wrong parameter) is an error answer, never a failed server.
 */
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { ErrorCode } from "./params.ts";
import { pictureWorkerPath } from "./paths.ts";
import { isPictureKind } from "./picture_urls.ts";
import { PictureCache } from "./pictures.ts";
import { type BridgeAnswer, SampleService } from "./service.ts";

type Next = (error?: unknown) => void;

export interface SampleServiceOptions {
  /** The SQLite file; by default dev_host/.data/sample.sqlite (or $PICBOOK_SAMPLE_DB). */
  databasePath?: string;
}

const MAX_BODY_BYTES = 1 << 20;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // An oversized body is read to its end and dropped, so that the client still gets its answer.
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on("end", () => {
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(text);
}

const failure = (code: number, msg: string): BridgeAnswer => ({ error: { code, msg } });

export function sampleServiceMiddleware(options: SampleServiceOptions = {}) {
  let service: SampleService | undefined;
  const pictures = new PictureCache();

  // Opened on the first request, so that a build that only loads the config never touches the file.
  const open = (): SampleService => {
    if (!service) {
      const opened = SampleService.open(options.databasePath);
      service = opened.service;
      if (opened.generatedMs !== null) {
        console.log(`  sample service: catalogue generated in ${Math.round(opened.generatedMs)} ms`);
      }
    }
    return service;
  };

  async function api(route: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== "POST") {
      res.setHeader("Allow", "POST");
      return sendJson(res, failure(405, `Use POST for ${route}`), 405);
    }
    let body: unknown;
    try {
      const text = await readBody(req);
      body = text.trim() === "" ? {} : JSON.parse(text);
    } catch (error) {
      const msg =
        error instanceof BodyTooLarge ? "The request body is too large" : "The request body is not JSON";
      return sendJson(res, failure(ErrorCode.badRequest, msg));
    }
    let answer: BridgeAnswer;
    try {
      const s = open();
      if (route === "/sample/api/http") answer = s.http(body);
      else if (route === "/sample/api/account/userInfo") answer = s.userInfo();
      else if (route === "/sample/api/account/updateName") answer = s.updateName(body);
      else answer = failure(ErrorCode.notFound, `Unknown sample service path ${route}`);
    } catch (error) {
      console.error("[sample service]", error);
      answer = failure(ErrorCode.internal, `The sample service is unavailable: ${String(error)}`);
    }
    sendJson(res, answer);
  }

  async function picture(route: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.statusCode = 405;
      res.setHeader("Allow", "GET, HEAD");
      return void res.end();
    }
    const match = /^\/sample\/img\/([a-z]+)\/([^/]+)\.webp$/.exec(route);
    const [, kind = "", name = ""] = match ?? [];
    const style = match ? open().pictureStyle(kind, name) : null;
    if (style === null || !isPictureKind(kind)) {
      res.statusCode = 404;
      res.setHeader("Content-Type", "text/plain; charset=utf-8");
      return void res.end(`No sample picture ${route}\n`);
    }
    const data = await pictures.get(kind, name, style);
    res.statusCode = 200;
    res.setHeader("Content-Type", "image/webp");
    res.setHeader("Content-Length", data.length);
    // Pictures never change for a name: let the browser keep them.
    res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
    res.end(req.method === "HEAD" ? undefined : data);
  }

  async function worker(res: ServerResponse): Promise<void> {
    const source = await readFile(pictureWorkerPath());
    res.statusCode = 200;
    res.setHeader("Content-Type", "text/javascript; charset=utf-8");
    res.setHeader("Service-Worker-Allowed", "/");
    res.setHeader("Cache-Control", "no-cache");
    res.end(source);
  }

  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    let route: string;
    try {
      route = new URL(req.url ?? "/", "http://localhost").pathname;
    } catch {
      next();
      return;
    }
    let handled: Promise<void>;
    if (route === "/picture-worker.js") handled = worker(res);
    else if (route.startsWith("/sample/api/")) handled = api(route, req, res);
    else if (route.startsWith("/sample/img/")) handled = picture(route, req, res);
    else if (route.startsWith("/sample/")) {
      res.statusCode = 404;
      res.end();
      return;
    } else {
      next();
      return;
    }
    handled.catch((error: unknown) => {
      console.error("[sample service]", error);
      if (res.headersSent) res.destroy();
      else if (route.startsWith("/sample/api/")) sendJson(res, failure(ErrorCode.internal, String(error)));
      else {
        res.statusCode = 500;
        res.end();
      }
    });
  };
}
