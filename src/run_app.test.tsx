/*
 * Starts the app on a fake host that answers only when told to, so the screen can be checked
 * between the strings request and its answer.
 */
import { screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { runAppWithRoute } from "./run_app";
import { FakeHost } from "./testing/fake_host";

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("runAppWithRoute", () => {
  it("asks for the host's strings on the start's own task, and builds the page once they are in", async () => {
    const host = new FakeHost({ manual: true }).install();
    const started = runAppWithRoute("/default");
    // Checked before any await: the request must go out in the same task as the call.
    expect(host.bridgeRequests().map((r) => `${r.module}/${r.method}`)).toEqual(["locale/getLocalizedMap"]);
    await started;
    // The start has finished and rendered, but draws nothing without the strings.
    expect(document.getElementById("app")?.childElementCount).toBe(0);
    const [strings] = host.waiting;
    if (!strings) throw new Error("the strings call is not waiting");
    await host.answer(strings);
    expect(await screen.findByRole("heading", { name: "404" })).toBeTruthy();
    // The fallback page adds no request of its own.
    expect(host.bridgeRequests()).toHaveLength(1);
  });
});
