/*
 * Runs whole bridge calls through the real request reader and BridgeServices, with a stub backend
 * and UI whose members either answer or fail in a chosen way. The table then shows how each
 * outcome becomes an answer: data, a service error inside `result`, `notImplemented`, or an
 * UNAVAILABLE error.
 */
import { describe, expect, it } from "vitest";
import { NO_FAULTS } from "./faults";
import { readInvokeRequest } from "./invoke_request";
import { BridgeServices, type HostBackend, type HostUi, NoHandler, ServiceUnavailable } from "./services";

/**
 * Being async, the stub rejects its promise instead of throwing at the call, as a failing backend
 * request would.
 */
const fails = (error: Error) => async (): Promise<never> => {
  throw error;
};

const backend: HostBackend = {
  http: async (request) => JSON.stringify({ data: { url: request.url } }),
  userInfo: fails(new NoHandler("no accounts here")),
  updateName: fails(new ServiceUnavailable("account service down")),
  strings: () => ({ hello: "Hallo" }),
};
const ui: HostUi = {
  // This one throws synchronously, unlike the backend stubs, and must still end as
  // `notImplemented`.
  toast: () => {
    throw new NoHandler("no toasts here");
  },
  openHostScreen: () => {},
  share: () => {
    throw new TypeError("share sheet broke");
  },
};

/**
 * The param is encoded twice because the reader parses the request and then the param text inside
 * it; a null param travels as the text "null" and decodes back to null.
 */
const invoke = (module: string, method: string, param: unknown) =>
  new BridgeServices(backend, ui).invoke(
    readInvokeRequest(JSON.stringify({ module, method, param: JSON.stringify(param) })),
    { language: "de", faults: { ...NO_FAULTS, failEndpoint: "/broken" } },
  );

describe("bridge services", () => {
  it.each([
    ["an endpoint", "http", "post", { url: "/a" }, { result: '{"data":{"url":"/a"}}' }],
    ["the string map", "locale", "getLocalizedMap", null, { result: '{"data":{"hello":"Hallo"}}' }],
    [
      "the endpoint that fails on purpose",
      "http",
      "post",
      { url: "/broken" },
      { result: '{"error":{"code":500,"msg":"Service error 500 on /broken (host fault)"}}' },
    ],
    ["a backend without a handler", "account", "userInfo", null, { notImplemented: true }],
    ["a UI without a handler", "toast", "show", { msg: "hi" }, { notImplemented: true }],
    ["an unknown service", "camera", "open", null, { notImplemented: true }],
    [
      "an unreachable backend",
      "account",
      "updateName",
      { name: "Mia" },
      { error: { code: "UNAVAILABLE", message: "account service down" } },
    ],
  ])("%s", async (_, module, method, param, answer) => {
    expect((await invoke(module, method, param)).answer).toEqual(answer);
  });

  it("says why it answered notImplemented, and lets any other failure through to its host", async () => {
    expect((await invoke("account", "userInfo", null)).note).toBe("no accounts here");
    // A TypeError is neither NoHandler nor ServiceUnavailable, so it rejects the invoke and does
    // not become an answer.
    await expect(invoke("share", "link", { link: "https://x.test" })).rejects.toThrow("share sheet broke");
  });
});
