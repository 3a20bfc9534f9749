// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { errorProbe } from "./error_probe";

/**
 * The policy tag starts with `<meta http-equiv="Content-Security-Policy"` because errorProbe's
 * pattern expects exactly that beginning and inserts the probe right behind the tag.
 */
const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`;

/** What the middleware answers for `url`, or "next" when it leaves the request to the others. */
function serve(page: string, url: string): string {
  // The page has to be a real file, since errorProbe reads index.html from the folder on each page
  // request.
  const folder = mkdtempSync(join(tmpdir(), "probe-"));
  writeFileSync(join(folder, "index.html"), page);
  // This stays "next" unless the middleware calls end, because the next callback passed below does
  // nothing.
  let body = "next";
  const res = {
    setHeader: () => undefined,
    end: (text: string) => (body = text),
  } as unknown as ServerResponse;
  errorProbe(folder)({ url } as IncomingMessage, res, () => undefined);
  return body;
}

describe("errorProbe", () => {
  const page = `<head>\n${POLICY}\n<script src="./assets/boot.js"></script>\n</head>`;

  it("puts the probe before the module's first script, after the policy that allows it", () => {
    const probed = serve(page, "/index.html?entry=main");
    // A missing probe gives index -1, so this comparison fails too.
    expect(probed.indexOf('<script src="/error_probe.js">')).toBeGreaterThan(probed.indexOf(POLICY));
    expect(probed.indexOf('<script src="/error_probe.js">')).toBeLessThan(probed.indexOf("boot.js"));
  });

  it("serves the probe itself, and leaves every other file to the server", () => {
    expect(serve(page, "/error_probe.js")).toContain("window.picbookErrors");
    expect(serve(page, "/assets/boot.js")).toBe("next");
  });

  it("refuses a page without a policy rather than serving it unprobed", () => {
    // The middleware throws synchronously, so the call is wrapped in a function for toThrow to
    // catch it.
    expect(() => serve("<head></head>", "/index.html")).toThrow(/no policy/);
  });
});
