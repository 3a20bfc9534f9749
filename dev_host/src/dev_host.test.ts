/*
 * Drives a BrowserHost with raw wire messages and checks what it sends back, what it logs and what
 * reaches the sample service. Each test gets its own host from setUp, which swaps the module's
 * window for an array of sent texts and the network for a mocked fetch. Messages go in through
 * receive, or through handleEvent where source and origin matter. Answers leave asynchronously, so
 * a test waits on settle before it looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BridgeServices,
  BrowserHost,
  type HostSettings,
  type HostUi,
  type LogEntry,
  NO_FAULTS,
} from "../../host_kit";
import type { ReplyEnvelope } from "../../src/platform/host_contract";
import { FULL_TEACHER_LIST, type TeacherListSize } from "../sample_service/teacher_lists";
import { sampleBackend } from "./sample_backend";
import { SampleClient } from "./sample_client";

const ORIGIN = "http://module.test";

/**
 * Builds a bridge call with JSON nested three deep: param is a text inside args, which is itself a
 * text inside the envelope. A null param stays a real null rather than becoming the text "null".
 */
const invoke = (id: number, module: string, method: string, param: unknown) =>
  JSON.stringify({
    id,
    channel: "picbook/bridge",
    method: "actionInvoke",
    args: JSON.stringify({ module, method, param: param === null ? null : JSON.stringify(param) }),
  });

/** Waits for the fetch and answer promises to settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * teacherList is split off because it goes to the sample backend; the remaining overrides are
 * spread over the default host settings.
 */
function setUp(settings: Partial<HostSettings> & { teacherList?: TeacherListSize } = {}) {
  const { teacherList = FULL_TEACHER_LIST, ...hostSettings } = settings;
  const sent: string[] = [];
  // A new Response is made on every call because a body can be read only once.
  const fetchJson = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(JSON.stringify({ data: { uid: 5, pw: "hunter2", un: "Mia", tk: "tok-123" } })),
  );
  const ui: HostUi = { toast: vi.fn(), openHostScreen: vi.fn(), share: vi.fn() };
  const closed: string[] = [];
  // The host gets this object through a getter, so a test that assigns to current.faults changes
  // the settings of a running host.
  const current: HostSettings = {
    language: "en",
    launchArgs: '{"themeid":"12"}',
    faults: NO_FAULTS,
    ...hostSettings,
  };
  const host = new BrowserHost(
    () => current,
    new BridgeServices(
      sampleBackend(new SampleClient(fetchJson), () => teacherList),
      ui,
    ),
    { onLog: () => {}, onClosed: (result) => closed.push(result) },
    ORIGIN,
  );
  // Stands in for the module's window: every text the host posts lands in sent, still encoded.
  host.attach({ postMessage: (text) => sent.push(text) });
  // By id: answers that wait on different things may leave in any order.
  const replies = () => sent.map((text) => JSON.parse(text) as ReplyEnvelope).sort((a, b) => a.id - b.id);
  return { host, sent, replies, fetchJson, ui, closed, current };
}

describe("messages that are not envelopes", () => {
  it("are logged, never throw, and get notImplemented only when they carry an id", async () => {
    const { host, replies } = setUp();
    // Ids 5 to 8 are the only usable ones here: -3 is negative, and the other entries have none.
    // The entry with id 7 is a plain object instead of a text, and the one with id 8 is well
    // formed but names an unknown channel.
    const malformed: unknown[] = [
      "not JSON {",
      "[1,2]",
      "42",
      '{"id":-3,"channel":"picbook/data","method":"getData"}',
      '{"id":5,"channel":"picbook/data"}',
      '{"id":6,"channel":7,"method":"getData"}',
      { id: 7, channel: "picbook/data", method: "getData" },
      null,
      '{"id":8,"channel":"picbook/nowhere","method":"anything","args":null}',
      '{"result":true}',
    ];
    for (const data of malformed) expect(() => host.receive(data)).not.toThrow();
    await settle();

    // Every message is logged, including those that get no answer.
    expect(host.log.filter((e) => e.direction === "module→host")).toHaveLength(malformed.length);
    expect(replies()).toEqual([
      { id: 5, notImplemented: true },
      { id: 6, notImplemented: true },
      { id: 7, notImplemented: true },
      { id: 8, notImplemented: true },
    ]);
    // The first entry is the first malformed text; with nothing to parse, its channel is shown as
    // "?".
    const notJson = host.log[0] as LogEntry;
    expect(notJson).toMatchObject({ channel: "?", text: "not JSON {", note: "malformed message: not JSON" });
  });

  it("answers a reply to no host call with nothing, and logs the module's reply to popRoute", async () => {
    const { host, sent } = setUp();
    host.receive('{"id":999,"result":true}');
    host.popRoute();
    // The host picks the id of its own call, so the test reads it from the sent text. It is at
    // index 0 because the stray reply before it caused no message.
    const popRoute = JSON.parse(sent[0] ?? "{}") as { id: number; method: string };
    host.receive(JSON.stringify({ id: popRoute.id, result: false }));
    await settle();

    // The single message is the popRoute call itself; answering a reply could set both sides
    // replying without end.
    expect(sent).toHaveLength(1);
    expect(popRoute.method).toBe("popRoute");
    const replies = host.log.filter((e) => e.direction === "module→host" && e.channel === "reply");
    // A reply is logged under the name of the host call it matches, or under its bare id when it
    // matches none.
    expect(replies.map((e) => [e.method, e.note])).toEqual([
      ["999", "reply to no host call"],
      ["popRoute", undefined],
    ]);
  });

  it("hears only the module's frame, from this page's origin", async () => {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const moduleWindow = frame.contentWindow as Window;
    // Stubbed so that the test can see the target origin passed along with the text.
    const posted = vi.spyOn(moduleWindow, "postMessage").mockImplementation(() => {});
    const { host } = setUp();
    host.attach(moduleWindow);
    const call = '{"id":3,"channel":"picbook/data","method":"getData","args":{}}';

    // Right origin but wrong window, then right window but wrong origin: each check has to reject
    // on its own, before anything is logged.
    host.handleEvent(new MessageEvent("message", { data: call, origin: ORIGIN, source: window }));
    host.handleEvent(
      new MessageEvent("message", { data: call, origin: "http://evil.test", source: moduleWindow }),
    );
    expect(host.log).toHaveLength(0);

    host.handleEvent(new MessageEvent("message", { data: call, origin: ORIGIN, source: moduleWindow }));
    await settle();
    // getData's result is itself a JSON text, hence the escaped quotes inside the envelope.
    expect(posted).toHaveBeenCalledWith('{"id":3,"result":"{\\"themeid\\":\\"12\\"}"}', ORIGIN);
    frame.remove();
  });
});

describe("fault switches", () => {
  it("answers notImplemented for a channel, or for one service, without a handler", async () => {
    // The same setting takes a service ("toast/show") or a whole channel. Call 2 uses the same
    // channel as call 1 and still succeeds, so only the named service is gone.
    const { host, replies, ui, current } = setUp({ faults: { ...NO_FAULTS, missing: "toast/show" } });
    host.receive(invoke(1, "toast", "show", { msg: "hi" }));
    host.receive(invoke(2, "share", "link", { link: "https://x.test" }));
    // Switched without waiting for calls 1 and 2. Call 2 is still answered normally, while the
    // identical call 3 is not.
    current.faults = { ...NO_FAULTS, missing: "picbook/bridge" };
    host.receive(invoke(3, "share", "link", { link: "https://x.test" }));
    host.receive('{"id":4,"channel":"picbook/data","method":"getData","args":{}}');
    await settle();

    expect(replies()).toEqual([
      { id: 1, notImplemented: true },
      { id: 2, result: '{"data":{}}' },
      { id: 3, notImplemented: true },
      { id: 4, result: '{"themeid":"12"}' },
    ]);
    // A missing service must have no side effect either; share runs once, for call 2 alone.
    expect(ui.toast).not.toHaveBeenCalled();
    expect(ui.share).toHaveBeenCalledTimes(1);
  });

  it("gives the chosen endpoint an error answer inside the InvokeResponse, and asks the service for others", async () => {
    const failEndpoint = "/ugc/picturebook/level/list";
    const { host, replies, fetchJson } = setUp({ faults: { ...NO_FAULTS, failEndpoint } });
    host.receive(invoke(1, "http", "post", { url: failEndpoint, param: { difficulty: 1 } }));
    host.receive(invoke(2, "http", "post", { url: "/ugc/picturebook/search/list", param: { key: "cat" } }));
    await settle();

    const [failed, passed] = replies();
    expect(failed?.id).toBe(1);
    const answer = JSON.parse(String((failed as { result: string }).result));
    // The error sits inside the result text, so on the wire the call itself succeeded. Compare the
    // unreachable service below, where the envelope carries the error.
    expect(answer).toEqual({ error: { code: 500, msg: expect.stringContaining(failEndpoint) } });
    expect(passed?.id).toBe(2);
    // One fetch for two calls: the failing endpoint is answered without asking the service.
    expect(fetchJson).toHaveBeenCalledTimes(1);
    expect(fetchJson.mock.calls[0]?.[0]).toBe("/sample/api/http");
    expect(JSON.parse(String(fetchJson.mock.calls[0]?.[1].body))).toEqual({
      url: "/ugc/picturebook/search/list",
      param: { key: "cat" },
    });
  });
});

describe("the teacher-explained list", () => {
  const teacher = { api_version: "v1", api_key: "homepageTeacherMore" };
  // The param of each request that reached the mocked fetch, in call order.
  const asked = (fetchJson: ReturnType<typeof setUp>["fetchJson"]) =>
    fetchJson.mock.calls.map((call) => JSON.parse(String(call[1].body)).param);

  it("is asked of the sample in the size the session picked; other configs pass as sent", async () => {
    const { host, fetchJson } = setUp({ teacherList: 7 });
    host.receive(invoke(1, "http", "post", { url: "/ugc/config/static/get", param: teacher }));
    host.receive(
      invoke(2, "http", "post", { url: "/ugc/config/static/get", param: { ...teacher, api_key: "x" } }),
    );
    await settle();
    // With size 7, api_version "v1" becomes "v1-7-books", but only for this api_key; the config
    // with key "x" keeps "v1".
    expect(asked(fetchJson)).toEqual([
      { api_version: "v1-7-books", api_key: "homepageTeacherMore" },
      { ...teacher, api_key: "x" },
    ]);
    expect(host.log.find((e) => e.id === 1 && e.channel === "reply")?.note).toBe(
      "sample: the teacher list of 7 books",
    );
  });

  it("is the full list by default", async () => {
    const { host, fetchJson } = setUp();
    host.receive(invoke(1, "http", "post", { url: "/ugc/config/static/get", param: teacher }));
    await settle();
    // The full size leaves the request exactly as the module sent it.
    expect(asked(fetchJson)).toEqual([teacher]);
  });
});

describe("the sample service", () => {
  // Keeps expected warnings out of the test output; the spy is undone after each test.
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it("unreachable: the module gets an UNAVAILABLE error reply, and the log says so", async () => {
    const { host, replies, fetchJson } = setUp();
    // A TypeError is what fetch rejects with on a network failure. It applies to the next request
    // only.
    fetchJson.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    host.receive(invoke(1, "account", "userInfo", null));
    await settle();

    expect(replies()).toEqual([
      { id: 1, error: { code: "UNAVAILABLE", message: expect.stringContaining("Failed to fetch") } },
    ]);
    const reply = host.log.at(-1);
    expect(reply).toMatchObject({ direction: "host→module", channel: "reply", service: "account/userInfo" });
    expect(reply?.note).toContain("unreachable");
  });

  it("passes the user record on, but pw and tk never reach the log", async () => {
    const { host, sent } = setUp();
    host.receive(invoke(1, "account", "userInfo", null));
    // A crash text quoting a record, credentials nested two texts deep.
    host.receive(
      JSON.stringify({
        channel: "picbook/crash",
        method: "recordError",
        args: {
          message: JSON.stringify({ note: JSON.stringify({ pw: "deep-secret" }) }),
          stack: "",
          fatal: false,
        },
      }),
    );
    await settle();

    expect(sent[0]).toContain("hunter2"); // the module itself is answered in full
    // The whole log is searched as one text, so the raw message texts are covered as well as the
    // decoded values.
    const logged = JSON.stringify(host.log);
    for (const secret of ["hunter2", "tok-123", "deep-secret"]) expect(logged).not.toContain(secret);
    const reply = host.log.find((e) => e.channel === "reply");
    // Only the two credential values are replaced; the rest of the record stays readable.
    expect(reply?.decoded).toMatchObject({ result: { data: { un: "Mia", pw: "[hidden]", tk: "[hidden]" } } });
  });
});
