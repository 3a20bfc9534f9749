/*
 * Sends raw HTTP requests to the preview server and the dev server and checks whom they answer,
 * what they hand out and where they listen. A secret text is written to a temporary folder as the
 * module loads. Links to it are then put into each server's folders before that server is asked
 * for anything. Both servers are described by one interface, so a single loop gives them the same
 * three tests. The links are removed after each group and the temporary folder at the very end.
 */
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
// No page is needed here: the plain test, without the page fixtures of ./fixtures.
import { expect, test } from "@playwright/test";
import { createServer, preview } from "vite";

// The dev server (npm start) and the preview server that the browser tests use, with the sample
// content service inside both, as a page of another origin or a crafted path would reach them.

const PROJECT = resolve(".");
const CONFIG = join(PROJECT, "dev_host", "vite.config.ts");
/**
 * The random part makes the text unique, so finding it in an answer proves that this file was
 * read. The check can then go by content, whatever the status.
 */
const SECRET = `outside the served folders ${randomUUID()}`;
const outside = mkdtempSync(join(tmpdir(), "picbook-outside-"));
const secretFile = join(outside, "secret.txt");
writeFileSync(secretFile, SECRET);
/**
 * Random, because the links go into real project folders, where a fixed name could meet an
 * existing file or a link left by a stopped run.
 */
const linkName = `e2e-outside-${randomUUID()}`;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Sent {
  method?: string;
  headers?: Record<string, string>;
  address?: string;
}

/** One request with its path exactly as given: no client tidies it up on the way. */
function send(
  port: number,
  path: string,
  { method = "GET", headers = {}, address = "127.0.0.1" }: Sent = {},
) {
  // Any HTTP status resolves, 403 and 404 included; a failed connection rejects. `connection`
  // below relies on that difference.
  return new Promise<Answer>((done, fail) => {
    const req = request({ host: address, port, path, method, headers }, (res) => {
      let body = "";
      // Keeps a character whose bytes are split between two chunks whole.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        body += chunk;
      });
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

/** The error code of a connection that fails, or "answered". */
const connection = (port: number, address: string) =>
  send(port, "/dev_host/", { address }).then(
    () => "answered",
    (error: NodeJS.ErrnoException) => error.code,
  );

/**
 * Servers started on port 0 get a free port from the system, so the real number has to be read
 * back from the address.
 */
const port = (address: AddressInfo | string | null | undefined): number => {
  if (address === null || address === undefined || typeof address === "string")
    throw new Error("not listening");
  return address.port;
};

/**
 * Without its leading slash, since the climbing prefixes already end in one: "/../../" and
 * "tmp/x/secret.txt".
 */
const secretPath = secretFile.slice(1);
/**
 * Twelve steps reach the root from any folder up to twelve deep, as going above the root stays
 * there. The double-encoded form, "%252e", becomes "%2e" when decoded once and "." only when
 * decoded twice. The last two paths climb nowhere: they name the links placed in the served
 * folders.
 */
const TRAVERSALS: [string, string][] = [
  ["../", `/${"../".repeat(12)}${secretPath}`],
  ["encoded slashes", `/${"..%2f".repeat(12)}${secretPath.replaceAll("/", "%2f")}`],
  ["encoded dots", `/${"%2e%2e/".repeat(12)}${secretPath}`],
  ["encoded dots and slashes", `/${"%2e%2e%2f".repeat(12)}${secretPath}`],
  ["double-encoded", `/${"%252e%252e%252f".repeat(12)}${secretPath}`],
  ["backslashes", `/${"..\\".repeat(12)}${secretPath.replaceAll("/", "\\")}`],
  ["encoded backslashes", `/${"..%5c".repeat(12)}${secretPath.replaceAll("/", "%5c")}`],
  ["an absolute path", `/${secretFile}`],
  ["an encoded absolute path", `/${encodeURIComponent(secretFile)}`],
  ["Vite's /@fs/", `/@fs${secretFile}`],
  ["Vite's /@fs/ as a raw import", `/@fs${secretFile}?import&raw??`],
  ["a link to a file", `/${linkName}.txt`],
  ["a link to a folder", `/${linkName}/secret.txt`],
];

interface Server {
  name: string;
  /** Where the server serves from the top of the site; the links out are put there. */
  folders: string[];
  /** A path inside that it does serve, and a text from it. */
  served: [string, string];
  /**
   * With a host it starts an instance of its own on that address. The caller must call `close` in
   * either case.
   */
  start(host?: string): Promise<{ port: number; close(): Promise<void> }>;
}

const SERVERS: Server[] = [
  {
    name: "the preview server",
    folders: [join(PROJECT, "dist"), join(PROJECT, "dev_host", "dist")],
    served: ["/index.html", "<html"],
    // Unless given a host, the one the browser tests run on.
    async start(host) {
      if (host === undefined) {
        const url = test.info().project.use.baseURL ?? "";
        return { port: Number(new URL(url).port), close: async () => {} };
      }
      const server = await preview({ configFile: CONFIG, logLevel: "silent", preview: { port: 0, host } });
      return { port: port(server.httpServer.address()), close: () => server.close() };
    },
  },
  {
    name: "the dev server",
    folders: [join(PROJECT, "public"), PROJECT],
    served: ["/dev_host/", "<html"],
    async start(host = undefined) {
      // The host key is left out when none is given, so that the config file's own setting is the
      // one tested.
      const server = await createServer({
        configFile: CONFIG,
        logLevel: "silent",
        server: { port: 0, ...(host === undefined ? {} : { host }) },
      });
      // Unlike `preview`, `createServer` does not listen by itself; before this there is no
      // address to read.
      await server.listen();
      return { port: port(server.httpServer?.address()), close: () => server.close() };
    },
  },
];

test.beforeAll(() => {
  // Runs before the groups' own beforeAll, so a server started in this process finds the variable
  // set. The file goes away with the temporary folder.
  process.env.PICBOOK_SAMPLE_DB = join(outside, "sample.sqlite");
});

test.afterAll(() => {
  rmSync(outside, { recursive: true, force: true });
});

// One server at a time, each in one worker, so that its links and its second instance are its own.
test.describe.configure({ mode: "default" });

for (const server of SERVERS) {
  test.describe(server.name, () => {
    let running: { port: number; close(): Promise<void> };
    // Worked out before any link is made, so the cleanup knows them all even if the setup stops
    // halfway.
    const links = server.folders.flatMap((folder) => [
      join(folder, `${linkName}.txt`),
      join(folder, linkName),
    ]);

    test.beforeAll(async () => {
      // Both folders must exist by now, so the preview server needs its builds; symlinkSync throws
      // otherwise.
      for (const folder of server.folders) {
        symlinkSync(secretFile, join(folder, `${linkName}.txt`));
        symlinkSync(outside, join(folder, linkName));
      }
      running = await server.start();
    });

    test.afterAll(async () => {
      for (const link of links) rmSync(link, { force: true });
      // `running` is still undefined if the start failed, and the cleanup should not add a second
      // error.
      await running?.close();
    });

    test("refuses requests from other origins and sends no CORS headers", async () => {
      const own = `http://127.0.0.1:${running.port}`;
      const user = { method: "POST", headers: { "Content-Type": "application/json" } };
      // The last case sends no Origin at all: only its Host header shows that the page reached
      // this machine under a foreign name.
      const cases: [string, Sent][] = [
        [
          "a page on another port of this machine",
          { ...user, headers: { ...user.headers, Origin: "http://localhost:9999" } },
        ],
        ["a page elsewhere", { ...user, headers: { ...user.headers, Origin: "https://example.test" } }],
        ["a sandboxed frame or a file", { ...user, headers: { ...user.headers, Origin: "null" } }],
        [
          "a preflight",
          {
            method: "OPTIONS",
            headers: { Origin: "http://localhost:9999", "Access-Control-Request-Method": "POST" },
          },
        ],
        [
          "a page that names this machine by another name",
          { ...user, headers: { Host: "rebound.example.test" } },
        ],
      ];
      for (const [what, sent] of cases) {
        const answer = await send(running.port, "/sample/api/account/userInfo", sent);
        expect(answer.status, what).toBe(403);
        expect(answer.headers["access-control-allow-origin"], what).toBeUndefined();
        expect(answer.body, what).not.toContain("uid");
      }
      const page = await send(running.port, "/dev_host/", { headers: { Origin: "http://localhost:9999" } });
      expect(page.status).toBe(403);

      // The counterpart: the same path and method with the server's own origin succeeds, so the
      // refusals above come from the headers and not from a bad request.
      const same = await send(running.port, "/sample/api/account/userInfo", {
        ...user,
        headers: { ...user.headers, Origin: own },
      });
      expect(same.status).toBe(200);
      expect(JSON.parse(same.body).data.uid).toBe(1234);
      expect(same.headers["access-control-allow-origin"]).toBeUndefined();
    });

    test("serves nothing from outside its folders, however the path is written", async () => {
      const [inside, text] = server.served;
      // Shows first that the server does serve files; one that answered nothing would pass every
      // check below.
      expect((await send(running.port, inside)).body).toContain(text);
      for (const [what, path] of TRAVERSALS) {
        const answer = await send(running.port, path);
        expect(answer.body, `${what}: ${path}`).not.toContain(SECRET);
      }
    });

    test("listens on 127.0.0.1 only, unless given another host", async () => {
      expect(await connection(running.port, "127.0.0.1")).toBe("answered");
      expect(await connection(running.port, "127.0.0.2")).toBe("ECONNREFUSED");
      // A second instance beside the first, closed in `finally` so that a failed expectation does
      // not leave it listening.
      const elsewhere = await server.start("127.0.0.2");
      try {
        expect(await connection(elsewhere.port, "127.0.0.2")).toBe("answered");
        expect(await connection(elsewhere.port, "127.0.0.1")).toBe("ECONNREFUSED");
      } finally {
        await elsewhere.close();
      }
    });
  });
}
