/*
 * Checks what is recorded from a host that speaks before the module is ready to listen. A fake
 * page offers three ways in: the `receive` function on the window, the bridge object and window
 * messages. The test sends through them by hand, stops the recorder and then sends again.
 */
import { describe, expect, it } from "vitest";
import { recordEarlyMessages } from "./early_messages";
import type { HostPort, HostWindow } from "./transport";

type Listener = (event: MessageEvent) => void;

/** A framed page whose message listeners the test fires by hand, with a native bridge object too. */
function loadingPage() {
  const listeners: Listener[] = [];
  const bridgeListeners: ((event: { data: unknown }) => void)[] = [];
  const parent = { location: { href: "https://host.test/", origin: "https://host.test" } } as HostWindow;
  const bridge: HostPort = { postMessage: () => {}, addEventListener: (_, l) => bridgeListeners.push(l) };
  const win: HostWindow = {
    location: { href: "https://module.test/index.html", origin: "https://module.test" },
    parent,
    picbookHost: bridge,
    addEventListener: (type, listener) => {
      if (type === "message") listeners.push(listener);
    },
  };
  // Calls the listeners directly so that a test can choose `source`. The page never drops a
  // listener, so a message posted after the stop still reaches them.
  const post = (data: unknown, source: unknown) => {
    for (const l of listeners) l({ data, source } as MessageEvent);
  };
  const bridgePost = (data: unknown) => {
    for (const l of bridgeListeners) l({ data });
  };
  return { win, parent, post, bridgePost };
}

describe("the messages a host sends before the module listens", () => {
  it("are recorded from every way in, the parent frame's only, until the connection takes over", () => {
    const { win, parent, post, bridgePost } = loadingPage();
    const early = recordEarlyMessages(win);
    win.picbookModule?.receive("evaluated");
    bridgePost("by the bridge object");
    post("from the parent", parent);
    // A source other than the parent window, so it must be left out.
    post("from another frame", {});
    const arrived = early.stop();
    post("after", parent);
    win.picbookModule?.receive("after");
    // Compared after the late messages were sent: the list handed over must not grow any more, and
    // it keeps the order of arrival across the ways in.
    expect(arrived).toEqual(["evaluated", "by the bridge object", "from the parent"]);
  });
});
