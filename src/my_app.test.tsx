/*
 * Renders the whole app against a fake host and checks how it starts: the localized strings are
 * asked for first, the first page waits for them, and a missing handler, a page that fails to load
 * or an unknown route still ends in something visible. A small page in place of the library shows
 * one string and the stack's depth in its heading, so a single query checks both.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BVLocale } from "./base_kit/locale/bv_locale";
import { MyApp } from "./my_app";
import { useNavigator } from "./platform/navigator/navigator_context";
import type { RouteEntry } from "./routes";
import { routes as moduleRoutes } from "./routes";
import { FakeHost } from "./testing/fake_host";
import { BVHttp } from "./utils/bv_http";

function Title() {
  const navigator = useNavigator();
  return (
    <h1>
      {BVLocale.of().text("pic_library")} / {navigator.routes.length}
    </h1>
  );
}

/**
 * The real table is kept for the other routes, such as the 404 page; the later key replaces the
 * library's own entry.
 */
const table: Record<string, RouteEntry> = {
  ...moduleRoutes,
  "/picbookLibrary": async () => () => <Title />,
};

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("MyApp", () => {
  it("replaces the fallbacks by the host's strings, with exactly one page on the stack", async () => {
    host.onBridge("locale", "getLocalizedMap", () => ({ data: { pic_library: "Bibliothek" } }));
    render(<MyApp route="/picbookLibrary" routes={table} />);
    expect(await screen.findByRole("heading", { name: "Bibliothek / 1" })).toBeTruthy();
  });

  it("shows every fallback, and still the page, with no handler on the bridge", async () => {
    render(<MyApp route="/picbookLibrary" routes={table} />);
    expect(await screen.findByRole("heading", { name: "Library / 1" })).toBeTruthy();
  });

  it("builds no page before the string map has arrived", async () => {
    // Starts as a no-op because the real resolve function exists only once the handler has been
    // called.
    let answer: (value: null) => void = () => {};
    host.onBridge("locale", "getLocalizedMap", () => new Promise((resolve) => (answer = resolve)));
    render(<MyApp route="/picbookLibrary" routes={table} />);
    // Waiting for the request makes sure that answer now holds the promise's resolve, and that the
    // missing heading is due to the pending strings rather than to an app that has not started.
    await waitFor(() => expect(host.sent("picbook/bridge")).toHaveLength(1));
    expect(screen.queryByRole("heading")).toBeNull();
    // A null answer brings no strings, so the page appears with the fallback "Library".
    answer(null);
    expect(await screen.findByRole("heading", { name: "Library / 1" })).toBeTruthy();
  });

  it("asks for the strings before the first page's entry can ask for its data", async () => {
    // This entry posts while it is being loaded, before its component exists: the earliest moment
    // a page can send a request.
    const early: RouteEntry = async () => {
      void BVHttp.instance().post("/early", {});
      return () => <Title />;
    };
    render(<MyApp route="/picbookLibrary" routes={{ ...table, "/picbookLibrary": early }} />);
    expect(await screen.findByRole("heading", { name: "Library / 1" })).toBeTruthy();
    // The list is compared whole, so a swapped order or an extra bridge request fails too.
    expect(host.bridgeRequests().map((r) => `${r.module}/${r.method}`)).toEqual([
      "locale/getLocalizedMap",
      "http/post",
    ]);
  });

  it("shows the error page when the first page's code cannot be loaded", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A rejected promise is what a failed dynamic import of the page's code gives.
    const broken = { ...table, "/picbookLibrary": () => Promise.reject(new Error("chunk missing")) };
    render(<MyApp route="/picbookLibrary" routes={broken} />);
    expect(await screen.findByText("Error: chunk missing")).toBeTruthy();
    // The failure has to reach the host's crash channel once, besides being shown.
    expect(host.sent("picbook/crash")).toHaveLength(1);
  });

  // Routes match exactly: a capital letter, a trailing slash or an empty text is not forgiven.
  it.each(["/PicbookLibrary", "/", "", "/picbookLibrary/"])("opens the 404 page for %j", async (route) => {
    render(<MyApp route={route} routes={table} />);
    expect(await screen.findByRole("heading", { name: "404" })).toBeTruthy();
  });
});
