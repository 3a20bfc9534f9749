/*
 * Runs transportRow, originRow and frameRow on hand-built window objects and compares only the
 * status of the row that comes back. Two helpers make those objects: one gives a page its own
 * location and top, the other wraps it in a parent page. Each table pairs a window with the
 * expected verdict, and no message is sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { frameRow, originRow, transportRow } from "./security_checks";
import type { SelfTestWindow } from "./self_test_context";

const APP = "https://appassets.androidplatform.net";
const HOST = "https://host.example.com";

/** A page at `href`; `top` false makes it a subframe of some other page. */
function page(href: string, extra: Partial<SelfTestWindow> = {}, top = true): SelfTestWindow {
  // `extra` is spread last, so a `location` in it replaces the derived one whole. The custom
  // scheme case needs that, because the URL class reports the origin "null" for such a scheme, as
  // it does for file: pages.
  const win: SelfTestWindow = {
    location: { href, origin: new URL(href).origin },
    isSecureContext: true,
    addEventListener: () => {},
    ...extra,
  };
  // frameRow compares `top` with the window by identity, so the reference can only be set once the
  // object exists. A fresh `{}` equals no window and so reads as a subframe.
  win.top = top ? win : {};
  return win;
}

const framedBy = (parentOrigin: string, query = "") => {
  const parent = page(`${parentOrigin}/`);
  return page(`${APP}/index.html${query}`, { parent }, false);
};

const listener = { postMessage: () => {}, addEventListener: () => {} };
/**
 * Differs from `listener` only in having no addEventListener, which is what transportRow tests to
 * tell the two Android objects apart.
 */
const javascriptInterface = { postMessage: () => {} };

describe("the rows that can be seen from inside the page", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      "an iOS message handler",
      page(`${APP}/`, { webkit: { messageHandlers: { picbookHost: listener } } }),
      true,
    ],
    ["an Android web message listener", page(`${APP}/`, { picbookHost: listener }), true],
    ["an Android JavaScript interface", page(`${APP}/`, { picbookHost: javascriptInterface }), false],
    ["a parent frame", framedBy(HOST, `?hostOrigin=${encodeURIComponent(HOST)}`), true],
    ["nothing at all", page(`${APP}/`), false],
  ])("transport: %s passes: %s", (_, win, ok) => {
    expect(transportRow(win).status).toBe(ok ? "pass" : "fail");
  });

  it.each([
    ["https", page(`${APP}/index.html`, { picbookHost: listener }), true],
    ["a file: page", page("file:///android_asset/index.html", { picbookHost: listener }), false],
    [
      "plain http",
      page("http://picbook.example/index.html", { picbookHost: listener, isSecureContext: false }),
      false,
    ],
    [
      "an app's own URL scheme",
      // WebKit gives such a page the origin of its scheme and host.
      page("picbook://bundle/index.html", {
        location: { href: "picbook://bundle/index.html", origin: "picbook://bundle" },
        picbookHost: listener,
        isSecureContext: false,
      }),
      true,
    ],
  ])("origin: %s passes: %s", (_, win, ok) => {
    expect(originRow(win).status).toBe(ok ? "pass" : "fail");
  });

  it.each([
    ["the WebView's main frame", page(`${APP}/`, { picbookHost: listener }), true],
    ["a subframe that reaches the native bridge", page(`${APP}/`, { picbookHost: listener }, false), false],
    ["a frame given the host's origin", framedBy(HOST, `?hostOrigin=${encodeURIComponent(HOST)}`), true],
    ["a frame of the module's own origin", framedBy(APP), true],
    ["a frame of another origin without hostOrigin", framedBy(HOST), false],
    ["a frame whose hostOrigin is *", framedBy(HOST, "?hostOrigin=*"), false],
  ])("frame: %s passes: %s", (_, win, ok) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(frameRow(win).status).toBe(ok ? "pass" : "fail");
  });
});
