/*
 * Runs the whole self-test against a fake host and checks the rows that come back. conformingHost
 * registers a good answer for every call the run makes, lets a test replace one of them, and hands
 * back a run function with short limits. The first test expects no failures; the later ones break
 * one part, or pass in early messages, and look for the exact row and detail. Host and self-test
 * share one wire record, from which the rows take their sent and received texts.
 */
import { describe, expect, it, vi } from "vitest";
import { encodeJson } from "../platform/json/json_codec";
import { FakeHost, NOT_IMPLEMENTED } from "../testing/fake_host";
import type { SelfTestWindow } from "./self_test_context";
import { runSelfTest } from "./self_test_plan";
import { selfTestResult } from "./self_test_rows";
import { WireRecord } from "./wire_record";

/** A page inside an app's WebView with a web message listener: everything the security rows want. */
const appPage = (): SelfTestWindow => {
  const win: SelfTestWindow = {
    location: {
      href: "https://appassets.androidplatform.net/picbook/index.html",
      origin: "https://appassets.androidplatform.net",
    },
    picbookHost: { postMessage: () => {}, addEventListener: () => {} },
    isSecureContext: true,
    addEventListener: () => {},
  };
  // Set after the object exists because it refers to itself: frameRow takes top === win as the
  // main frame. With no parent set, the page does not count as framed either.
  win.top = win;
  return win;
};

/**
 * The self-test sends un back as the new name; the values of pw and tk must not turn up in the
 * report.
 */
const USER = { uid: 5, un: "Mia", pw: "hunter2", tk: "tok-123" };

/** A host that follows the contract, answering at once; `change` breaks one part of it. */
function conformingHost(change: (host: FakeHost) => void = () => {}) {
  // The same record goes to the host as its tap and to runSelfTest, so the checks read the traffic
  // of this very connection.
  const wire = new WireRecord();
  const host = new FakeHost({ tap: wire, firstId: 100 });
  const data = (value: unknown) => () => ({ data: value as never });
  host
    .on("picbook/data", "getData", () => encodeJson({ allowRoute: "true", allowNameChange: "true" }))
    .onBridge("http", "post", data({ ent: {} }))
    .onBridge("account", "userInfo", data(USER))
    .onBridge("account", "updateName", data({}))
    .onBridge("route", "push", data({}))
    .onBridge("toast", "show", data({}))
    .onBridge("share", "link", data({}))
    .onBridge("userTrack", "eventTagLog", data({}))
    .onBridge("userTrack", "log", data({}))
    .onBridge("locale", "getLocalizedMap", data({}))
    .on("picbook/selftest", "sendSystemCalls", () => {
      // The calls start in a later task, once this handler has returned its null. Inactive must
      // come before resumed, or the lifecycle row fails.
      setTimeout(() => {
        host.notifyModule("picbook/system", "lifecycle", "inactive");
        host.notifyModule("picbook/system", "lifecycle", "resumed");
        void host.callModule("picbook/system", "popRoute", null, 7);
      });
      return null;
    });
  // Runs after the defaults are registered, so that a test's handler takes the place of the good
  // one.
  change(host);
  // A limit of 100 ms keeps the test of an unanswered call short, and is why its detail reads 0.1
  // s.
  const run = (win = appPage(), beforeListening: unknown[] = []) =>
    runSelfTest({
      connection: host.connection,
      wire,
      win,
      limitMs: 100,
      slowMs: 50,
      now: () => performance.now(),
      beforeListening,
    });
  return { host, run };
}

const failures = (rows: Awaited<ReturnType<ReturnType<typeof conformingHost>["run"]>>) =>
  rows.filter((r) => r.status === "fail").map((r) => [r.name, r.detail]);

describe("the self-test", () => {
  it("passes every row against a host that follows the contract, and hides credentials in its report", async () => {
    const { run, host } = conformingHost();
    const rows = await run();
    expect(failures(rows)).toEqual([]);
    // The launch arguments above grant allowRoute and allowNameChange but hold no allowPurchase,
    // so the purchase is the one row skipped.
    expect(rows.filter((r) => r.status === "skip").map((r) => r.name)).toEqual(["http/post (purchase)"]);
    // The single rename carries the name from the user record, so the user's name stays as it was.
    expect(host.bridgeRequests("account", "updateName").map((r) => r.param)).toEqual([{ name: "Mia" }]);
    const report = JSON.stringify(selfTestResult(rows));
    // The marker shows that credentials did reach a wire text and were replaced; without it, the
    // absence of the secrets would prove little.
    expect(report).toContain("[hidden]");
    for (const secret of ["hunter2", "tok-123"]) expect(report).not.toContain(secret);
  });

  it("lists a call left unanswered after the limit, and shows the reply the module dropped", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { run } = conformingHost((host) =>
      host.on("picbook/data", "getData", (_, call) => {
        // Uses the id of the real call, so the record lists this text as its reply although its
        // code is a number. The promise that never settles then keeps the call unanswered until
        // the limit.
        host.deliver(`{"id":${call.id},"error":{"code":5}}`);
        return new Promise<never>(() => {});
      }),
    );
    const rows = await run();
    const getData = rows.find((r) => r.name.startsWith("picbook/data getData"));
    expect(getData).toMatchObject({
      status: "fail",
      detail: "no answer within 0.1 s; the module dropped what came (see received)",
      received: expect.stringContaining('"error":{"code":5}'),
      sent: expect.stringContaining('"method":"getData"'),
    });
    // The same dropped reply also counts against the row that judges the envelopes of the run.
    expect(failures(rows)).toContainEqual([
      "every host message is an envelope",
      "the module dropped 1: error reply without a text code",
    ]);
  });

  it.each([
    [
      "a user record of the wrong type",
      (host: FakeHost) => host.onBridge("account", "userInfo", () => ({ data: { uid: "5" } })),
      [
        "account/userInfo",
        "the reply breaks the contract: $.result⟨text⟩.data.uid: must be an integer or null, got string",
      ],
    ],
    [
      "a service error",
      (host: FakeHost) => host.onBridge("toast", "show", () => ({ error: { code: 3, msg: "no toasts" } })),
      ["toast/show", "service error 3: no toasts"],
    ],
    [
      "a result for a method the host lacks",
      (host: FakeHost) => host.on("picbook/data", "selfTestUnknownMethod", () => null),
      [
        "picbook/data, a method it lacks: notImplemented",
        "answered with a result; an unknown method must be answered notImplemented",
      ],
    ],
    [
      "no support for sendSystemCalls",
      (host: FakeHost) => host.on("picbook/selftest", "sendSystemCalls", () => NOT_IMPLEMENTED),
      [
        "picbook/system popRoute",
        "the host did not take sendSystemCalls: answered notImplemented: no handler for picbook/selftest sendSystemCalls",
      ],
    ],
  ])("fails the matching row for %s", async (_, change, failure) => {
    const { run } = conformingHost(change);
    // Looks for one pair among the failures, since a break can fail more than one row: refusing
    // sendSystemCalls fails both system rows, and a bad user record leaves no name to send back.
    expect(failures(await run())).toContainEqual(failure);
  });

  it("fails the readiness row with what a host sent before the module's first message", async () => {
    const { run } = conformingHost();
    // One text and one value that is no text: the row counts both, shows the text as it came and
    // names only the type of the other.
    const early = ['{"channel":"picbook/system","method":"lifecycle","args":"hidden"}', 7];
    const rows = await run(appPage(), early);
    expect(failures(rows)).toEqual([
      [
        "host messages held until the module's first message",
        "2 arrived before the module's first message; a screen drops them: hold every message until the module's first one",
      ],
    ]);
    expect(rows.find((r) => r.name.startsWith("host messages held"))?.received).toBe(
      `${early[0]}\n(not a text: number)`,
    );
  });
});
