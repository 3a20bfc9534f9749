// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sampleServiceMiddleware } from "./middleware.ts";
import { samplePicturePath } from "./pictures.ts";

/**
 * Set once in beforeAll and shared by the tests below, so they all talk to one server and one
 * database.
 */
let folder: string;
let server: Server;
let base: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "picbook-sample-http-"));
  // A database in its own temporary folder keeps the name change below out of the default sample
  // file.
  const middleware = sampleServiceMiddleware({ databasePath: join(folder, "sample.sqlite") });
  server = createServer((req, res) =>
    middleware(req, res, () => {
      // Whatever the service does not own goes on to the next handler.
      res.statusCode = 418;
      // Status 418 is one the service itself does not send, so seeing it proves that next() was
      // called.
      res.end("next");
    }),
  );
  // Port 0 lets the system choose a free port, which is why base can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Waits for the server to finish before its database folder is deleted.
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

const post = (path: string, body: string) => fetch(`${base}${path}`, { method: "POST", body });

describe("the API over HTTP", () => {
  // Each row holds the test name, path, body, expected status and a check of the parsed answer.
  // Faulty requests expect 200 too, because the service reports them in an "error" object. The
  // rows share one database, so the user row checks the uid and not the name, which a later row
  // changes.
  const cases: [string, string, string, number, (answer: Record<string, unknown>) => boolean][] = [
    [
      "an endpoint",
      "/sample/api/http",
      '{"url":"/ugc/picturebook/level/list","param":{"difficulty":2,"offset":0,"limit":18,"booktype":2}}',
      200,
      (a) => (a.data as { ent: { items: unknown[] } }).ent.items.length === 18,
    ],
    [
      "a body that is not JSON",
      "/sample/api/http",
      '{"url": "/ugc/picturebook/level/list", ',
      200,
      (a) => JSON.stringify(a) === '{"error":{"code":400,"msg":"The request body is not JSON"}}',
    ],
    ["the user", "/sample/api/account/userInfo", "", 200, (a) => (a.data as { uid: number }).uid === 1234],
    [
      "a name change",
      "/sample/api/account/updateName",
      '{"name":"Theo"}',
      200,
      (a) => (a.data as { un: string }).un === "Theo",
    ],
    [
      "an empty name",
      "/sample/api/account/updateName",
      '{"name":""}',
      200,
      (a) => (a.error as { code: number }).code === 400,
    ],
    [
      "an unknown API path",
      "/sample/api/nothing",
      "{}",
      200,
      (a) => (a.error as { code: number }).code === 404,
    ],
  ];
  it.each(cases)("%s", async (_, path, body, status, check) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    expect(check(await response.json())).toBe(true);
  });

  it("refuses GET with 405 and passes other paths on", async () => {
    // A wrong method is the exception to the 200 rule: the API answers it with 405.
    expect((await fetch(`${base}/sample/api/http`)).status).toBe(405);
    expect((await fetch(`${base}/dev_host/`)).status).toBe(418);
  });
});

describe("pictures", () => {
  // Each row is a picture name with the width and height that PICTURE_SIZES gives for its kind.
  it.each([
    ["covers/1001", 360, 432],
    ["banners/theme-2", 750, 470],
    ["cartoons/50001", 480, 360],
    ["badges/301-off", 300, 300],
    ["avatars/1234", 240, 240],
  ])("serves %s as WebP", async (name, width, height) => {
    const response = await fetch(`${base}/sample/img/${name}.webp`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/webp");
    expect(response.headers.get("cache-control")).toMatch(/max-age=31536000/);
    // Decodes the received bytes, so the format and pixel size are proved by the picture itself
    // and not just by the headers.
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: "webp",
      width,
      height,
    });
  });

  // These names all fit the route's pattern, so the 404 comes from the later lookup of the style
  // and kind. Badge 301, for example, is served above as "301-off", while the bare "301" is
  // unknown.
  it.each(["covers/99999", "covers/1001x", "badges/301", "nowhere/1", "covers/ABC"])(
    "answers 404 for %s",
    async (name) => {
      expect((await fetch(`${base}/sample/img/${name}.webp`)).status).toBe(404);
    },
  );

  it.each([
    [
      "https://img.picbook-sample.test/covers/12.webp?x-oss-process=image/resize,w_300/format,webp",
      "/sample/img/covers/12.webp",
    ],
    ["http://img.picbook-sample.test/badges/301-on.webp", "/sample/img/badges/301-on.webp"],
    [
      "https://img.picbook-sample.test/covers/12.webp?v=2&x-oss-process=image/format,webp",
      "/sample/img/covers/12.webp",
    ],
    ["https://img.picbook-sample.test:8443/covers/12.webp", null],
    ["https://cdn.example.test/covers/12.webp", null],
    ["https://img.picbook-sample.test/posters/12.webp", null],
    ["https://img.picbook-sample.test/covers/12.png", null],
    ["assets/imgs/nav_back.png", null],
  ])("maps %s to %s", (url, path) => {
    // A query is dropped and http is accepted, while another port, host, kind or extension gives
    // null. The relative path in the last row gives null because it does not parse as a URL.
    expect(samplePicturePath(url)).toBe(path);
  });
});

describe("the picture worker", () => {
  it("is served as a script allowed to control the whole origin", async () => {
    const response = await fetch(`${base}/picture-worker.js`);
    expect(response.headers.get("content-type")).toMatch(/^text\/javascript/);
    // Without this header a worker's scope cannot be wider than the folder of its script.
    expect(response.headers.get("service-worker-allowed")).toBe("/");
  });

  it("answers the fake CDN from /sample/img/ and leaves every other request alone", () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    const fetched: string[] = [];
    const self = {
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        listeners[type] = listener;
      },
      skipWaiting: () => undefined,
      clients: { claim: () => Promise.resolve() },
    };
    const source = readFileSync(new URL("./picture_worker.js", import.meta.url), "utf8");
    // The script sees just these globals. The fake fetch records the URL and loads nothing.
    runInNewContext(source, { self, URL, fetch: (url: string) => fetched.push(url) });

    const answered = (url: string) => {
      let responded = false;
      // The worker calls fetch to build the argument of respondWith, so the URL is recorded
      // although this respondWith ignores what it gets. If no fetch listener was registered, the
      // result stays false and the first expectation fails.
      listeners.fetch?.({ request: { url }, respondWith: () => (responded = true) });
      return responded;
    };
    expect(answered("https://img.picbook-sample.test/covers/1001.webp?x-oss-process=image/format,webp")).toBe(
      true,
    );
    expect(answered("http://127.0.0.1:5173/index.html")).toBe(false);
    expect(answered("https://video.picbook-sample.test/cartoons/50001.mp4")).toBe(false);
    // One entry for three requests: the CDN picture, now a local path without its query.
    expect(fetched).toEqual(["/sample/img/covers/1001.webp"]);
  });
});
