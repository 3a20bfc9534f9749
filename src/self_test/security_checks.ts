/** The security rules that can be seen from inside the page: transport, origin and frame. */
import { askedHostOrigin, bareOrigin, resolveHostOrigin } from "../platform/method_channel/transport";
import type { SelfTestWindow } from "./self_test_context";
import { type Row, row } from "./self_test_rows";

const SEEN = "(seen from inside the page)";

const seen = (name: string, ok: boolean, detail: string, facts: string): Row =>
  row({ name, status: ok ? "pass" : "fail", detail, sent: SEEN, received: facts });

const isFramed = (win: SelfTestWindow) => Boolean(win.parent && win.parent !== win);

/** Whether messages go through a native bridge (iOS handler or Android object). */
const nativeBridge = (win: SelfTestWindow) =>
  Boolean(win.webkit?.messageHandlers?.picbookHost || win.picbookHost);

export function transportRow(win: SelfTestWindow): Row {
  const name = "transport";
  if (win.webkit?.messageHandlers?.picbookHost) {
    return seen(
      name,
      true,
      "iOS: a script message handler named picbookHost",
      "window.webkit.messageHandlers.picbookHost",
    );
  }
  const android = win.picbookHost;
  if (android) {
    // A web message listener's object takes "message" listeners; a JavaScript interface has only methods.
    return typeof android.addEventListener === "function"
      ? seen(
          name,
          true,
          "Android: a web message listener named picbookHost",
          "window.picbookHost with addEventListener",
        )
      : seen(
          name,
          false,
          "Android: a JavaScript interface, which every frame and origin the WebView loads can call; use WebViewCompat.addWebMessageListener with the app's origin",
          "window.picbookHost without addEventListener",
        );
  }
  if (isFramed(win)) {
    const target = resolveHostOrigin(win);
    return seen(
      name,
      true,
      `framed: posts to the parent frame at ${target}`,
      `window.parent, hostOrigin ${target}`,
    );
  }
  return seen(name, false, "no host: no picbookHost handler and no parent frame", "nothing to post to");
}

export function originRow(win: SelfTestWindow): Row {
  const name = "origin";
  const { origin, href } = win.location;
  const facts = `origin ${origin}, secure context ${String(win.isSecureContext ?? "unknown")}`;
  if (origin === "null" || href.startsWith("file:")) {
    return seen(
      name,
      false,
      'the page has the origin "null" (a file: page), which no origin rule can tell from any other; serve the bundle over https (WebViewAssetLoader, a WKURLSchemeHandler)',
      facts,
    );
  }
  // Only plain http is judged: WebKit may not count an app's own URL scheme as secure, yet it is the
  // origin the contract asks for on iOS.
  if (win.isSecureContext === false && href.startsWith("http:")) {
    return seen(name, false, "plain http, not a secure context: serve the bundle over https", facts);
  }
  return seen(name, true, `served from ${origin}`, facts);
}

/** The parent's origin when the browser lets this page read it (same origin); else null. */
function readableParentOrigin(win: SelfTestWindow): string | null {
  try {
    return win.parent?.location.origin ?? null;
  } catch {
    return null;
  }
}

export function frameRow(win: SelfTestWindow): Row {
  const name = "frame";
  const framed = isFramed(win);
  const top = win.top === undefined || win.top === win;
  const facts = `${top ? "main frame" : "a subframe"}; hostOrigin ${JSON.stringify(askedHostOrigin(win))}`;
  if (nativeBridge(win)) {
    return top
      ? seen(name, true, "the main frame of the WebView", facts)
      : seen(
          name,
          false,
          "a subframe reaches the native bridge: accept messages from the main frame only",
          facts,
        );
  }
  if (!framed) return seen(name, true, "the main frame", facts);
  const asked = askedHostOrigin(win);
  if (asked === null) {
    const parent = readableParentOrigin(win);
    return parent === win.location.origin
      ? seen(name, true, "framed by a page of the module's own origin", facts)
      : seen(
          name,
          false,
          "framed by another origin without hostOrigin: the module hears only its own origin",
          facts,
        );
  }
  return bareOrigin(asked) === null
    ? seen(name, false, "hostOrigin is not an origin, so the module hears only its own origin", facts)
    : seen(name, true, `framed by ${bareOrigin(asked)}, the only origin the module hears`, facts);
}
