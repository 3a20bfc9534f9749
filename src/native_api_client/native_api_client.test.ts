/*
 * Runs the client classes against a fake host and checks both directions: the requests they send,
 * and what callers get for good, odd and missing answers. Handlers registered with `onBridge` play
 * the host, and `bridgeRequests` gives back what was sent. A service without a handler stands for
 * a failing channel. Requests are compared as JSON text where the key order counts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonValue } from "../platform/json/json_codec";
import { type BridgeHandler, FakeHost, HostError } from "../testing/fake_host";
import { BVHttp } from "../utils/bv_http";
import { NativeAccount } from "./native_account";
import { NativeAnalytics } from "./native_analytics";
import { NativeRouter } from "./native_router";
import { NativeShare } from "./native_share";
import { NativeToast } from "./native_toast";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  // Failed calls warn and sharing logs an info line as part of their normal work; the stubs keep
  // both out of the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

describe("BVHttp.post", () => {
  it("sends only the url for empty parameters, url then nested param otherwise", async () => {
    host.onBridge("http", "post", () => ({ data: {} }));
    await BVHttp.instance().post("/ugc/config/static/get", {});
    await BVHttp.instance().post("/ugc/picturebook/level/list", { difficulty: 1, offset: 0 });
    const params = host.bridgeRequests("http", "post").map((r) => JSON.stringify(r.param));
    expect(params).toEqual([
      '{"url":"/ugc/config/static/get"}',
      '{"url":"/ugc/picturebook/level/list","param":{"difficulty":1,"offset":0}}',
    ]);
  });

  // Each row holds a label, the host's handler and the expected result. A null or empty answer
  // gives "Network error.", while a rejected call or an unreadable answer ends in the catch of
  // `NativeHttp.post` as "channel error". The host's code 9 must not be passed on, since `toEqual`
  // would fail on the extra key.
  it.each<[string, BridgeHandler | null, object]>([
    ["data", () => ({ data: { ent: 1 } }), { data: { ent: 1 } }],
    [
      "data and error at once",
      () => ({ data: { a: 1 }, error: { msg: "m" } }),
      { data: { a: 1 }, error: { msg: "m" } },
    ],
    [
      "an error with a message",
      () => ({ error: { code: 9, msg: "Sold out" } }),
      { error: { msg: "Sold out" } },
    ],
    ["an error without message", () => ({ error: { code: 9 } }), { error: {} }],
    ["null", () => null, { error: { msg: "Network error." } }],
    ["neither data nor error", () => ({}), { error: { msg: "Network error." } }],
    ["an unreadable answer", () => ({ data: [1] }), { error: { msg: "channel error" } }],
    ["an error reply", () => new HostError("E"), { error: { msg: "channel error" } }],
    ["no handler", null, { error: { msg: "channel error" } }],
  ])("the host answering %s", async (_, handler, expected) => {
    if (handler) host.onBridge("http", "post", handler);
    expect(await BVHttp.instance().post("/x", {})).toEqual(expected);
  });
});

describe("BVHttp.prefetch", () => {
  const sent = () => host.bridgeRequests("http", "post").map((r) => JSON.stringify(r.param));

  it("hands its answer to the next post of the same request, and sends nothing twice", async () => {
    // The counter shows which request an answer belongs to: the first post gets n = 1 from the
    // prefetch, the second n = 2 from its own request, so three calls send two requests.
    let answered = 0;
    host.onBridge("http", "post", () => ({ data: { n: ++answered } }));
    BVHttp.instance().prefetch("/list", { level: 1, offset: 0 });
    expect(await BVHttp.instance().post("/list", { level: 1, offset: 0 })).toEqual({ data: { n: 1 } });
    expect(await BVHttp.instance().post("/list", { level: 1, offset: 0 })).toEqual({ data: { n: 2 } });
    expect(sent()).toHaveLength(2);
  });

  it("is dropped by the next post to its url that asks for something else", async () => {
    // The answer echoes its request, which proves that the level 2 post did not receive the early
    // answer for level 1.
    host.onBridge("http", "post", (param) => ({ data: { asked: param } }));
    BVHttp.instance().prefetch("/list", { level: 1 });
    await BVHttp.instance().post("/other", {});
    expect(await BVHttp.instance().post("/list", { level: 2 })).toEqual({
      data: { asked: { url: "/list", param: { level: 2 } } },
    });
    // The prefetched level 1 answer is gone by now, so the same request goes out again as the
    // fourth one sent.
    await BVHttp.instance().post("/list", { level: 1 });
    expect(sent()).toEqual([
      '{"url":"/list","param":{"level":1}}',
      '{"url":"/other"}',
      '{"url":"/list","param":{"level":2}}',
      '{"url":"/list","param":{"level":1}}',
    ]);
  });

  it("gives a failed early request's error to the post that takes it", async () => {
    host.onBridge("http", "post", () => null);
    BVHttp.instance().prefetch("/list", {});
    expect(await BVHttp.instance().post("/list", {})).toEqual({ error: { msg: "Network error." } });
    // One request in all: the post takes over the failure and does not try again.
    expect(sent()).toHaveLength(1);
  });
});

describe("NativeAccount", () => {
  it("keeps the last record with data, and yields it again after an answer without data", async () => {
    // One answer per call, in this order. The first call has no earlier record to fall back on, so
    // it yields an empty one.
    const answers: JsonValue[] = [null, { data: { un: "Mia", uid: 5 } }, {}];
    host.onBridge("account", "userInfo", () => answers.shift() ?? null);
    // A separate instance, because the shared one keeps its last record between calls and an
    // earlier read would spoil the first expectation.
    const account = new (NativeAccount as unknown as new () => NativeAccount)();
    expect((await account.getUserInfo()).un).toBeUndefined();
    const mia = await account.getUserInfo();
    expect([mia.un, mia.uid, mia.nick]).toEqual(["Mia", 5, undefined]);
    expect((await account.getUserInfo()).un).toBe("Mia");
    expect(host.bridgeRequests("account", "userInfo")[0]?.param).toBeNull();
  });

  it("fails on a mistyped field without putting the credentials anywhere", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // The uid is text where an integer is required. `getUserInfo` decodes outside its try block,
    // so the type error reaches the caller instead of ending as a warning.
    host.onBridge("account", "userInfo", () => ({ data: { uid: "5", pw: "hunter2", tk: "tok-9" } }));
    const error = await NativeAccount.instance()
      .getUserInfo()
      .catch((e: Error) => e);
    expect(String(error)).toMatch(/"uid"/);
    expect(String(error)).not.toMatch(/hunter2|tok-9/);
    expect(logged).not.toHaveBeenCalled();
  });

  it("hides pw and tk when the record is printed or serialised", async () => {
    host.onBridge("account", "userInfo", () => ({ data: { un: "Mia", pw: "hunter2", tk: "tok-9" } }));
    const user = await NativeAccount.instance().getUserInfo();
    // The template calls `Secret.toString` and `JSON.stringify` calls `Secret.toJSON`. The
    // record's own `toJson` is spelled differently, so `JSON.stringify` does not pick it up and
    // reveal the values.
    expect(`${user.pw} ${JSON.stringify(user)}`).not.toMatch(/hunter2|tok-9/);
    expect(user.toJson()).toMatchObject({ pw: "hunter2", tk: "tok-9" });
    // Absent fields are written as null, so three given fields still make 17 keys.
    expect(Object.keys(user.toJson())).toHaveLength(17);
  });

  it("updateUserInfo sends the name and yields nothing on failure", async () => {
    // No handler is registered yet, so this call fails and gives undefined. The later answer with
    // an error is still an answer and is handed through.
    expect(await NativeAccount.instance().updateUserInfo("Leo")).toBeUndefined();
    host.onBridge("account", "updateName", () => ({ error: { msg: "Too long" } }));
    expect((await NativeAccount.instance().updateUserInfo("Leo"))?.error?.msg).toBe("Too long");
    expect(host.bridgeRequests("account", "updateName").map((r) => r.param)).toEqual([
      { name: "Leo" },
      { name: "Leo" },
    ]);
  });
});

describe("router, toast, share and analytics", () => {
  it("write the objects the host expects, in key order", async () => {
    // The router and analytics calls drop their promises, so a missing handler would surface as an
    // unhandled rejection rather than a failed expectation.
    for (const [module, method] of [
      ["toast", "show"],
      ["route", "push"],
      ["userTrack", "eventTagLog"],
      ["userTrack", "log"],
    ]) {
      host.onBridge(module as string, method as string, () => ({}));
    }
    NativeRouter.push({ pageUrl: "/ftn/picturebook/detail/42" });
    await NativeToast.instance().toast();
    NativeAnalytics.instance().eventTag("Teacher_Page", "show_teacherpage");
    // An empty param differs from none: it is sent as `{}` and stands before the event.
    NativeAnalytics.instance().eventTag("Teacher_Page", "show_teacherpage", {});
    NativeAnalytics.instance().spmEvent("a.b.c", 2, true, { id: "7" });
    // Fire-and-forget calls leave nothing to await; a timer turn lets pending work run before the
    // requests are read.
    await new Promise((r) => setTimeout(r));
    const params = host.bridgeRequests().map((r) => `${r.module}/${r.method} ${JSON.stringify(r.param)}`);
    expect(params).toEqual([
      'route/push {"pageUrl":"/ftn/picturebook/detail/42"}',
      'toast/show {"msg":""}',
      'userTrack/eventTagLog {"event":"Teacher_Page","tag":"show_teacherpage"}',
      'userTrack/eventTagLog {"param":{},"event":"Teacher_Page","tag":"show_teacherpage"}',
      'userTrack/log {"eventType":2,"realtime":true,"spmCurr":"a.b.c","bizContent":{"id":"7"}}',
    ]);
  });

  it("toast and share yield nothing without a host handler", async () => {
    await expect(NativeToast.instance().toast("hi")).resolves.toBeUndefined();
    await expect(NativeShare.instance().share("https://x.test")).resolves.toBeUndefined();
  });
});
