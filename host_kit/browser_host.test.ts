/*
 * Drives a BrowserHost with raw wire texts and checks three outputs: the texts posted to a
 * captured frame, the host's log and the self-test callback. Incoming texts go through receive,
 * which logs a call before its answer is worked out, so log checks can rely on that order. Answers
 * pass through promises, so tests that look at them wait with settle first, while held messages,
 * notifications and self-test results are checked synchronously. Each test builds its own host,
 * because the log, the stored result and the hold on outgoing messages last as long as the host
 * and its attached frame.
 */
import { describe, expect, it, vi } from "vitest";
import type { SelfTestResult } from "../src/platform/host_contract";
import { BrowserHost } from "./browser_host";
import { NO_FAULTS } from "./faults";
import { BridgeServices, type HostBackend } from "./services";

/**
 * The uid is a text where the reply schema wants an integer or null. The test of host answers gets
 * its note on call 5 from this, so a numeric uid would make that test fail.
 */
const backend: HostBackend = {
  http: async () => '{"data":{"ent":{}}}',
  userInfo: async () => '{"data":{"uid":"five"}}',
  updateName: async () => '{"data":{}}',
  strings: () => ({}),
};

/**
 * The frame is attached before the host is returned, but nothing reaches `sent` until the test
 * passes in a first module message. No queue is given, so the host builds one that reads its delay
 * and shuffle from NO_FAULTS.
 */
function setUp() {
  const sent: string[] = [];
  const onSelfTestResult = vi.fn();
  const host = new BrowserHost(
    () => ({ language: "en", launchArgs: "{}", faults: NO_FAULTS }),
    new BridgeServices(backend, { toast: () => {}, openHostScreen: () => {}, share: () => {} }),
    { onLog: () => {}, onClosed: () => {}, onSelfTestResult },
    "http://module.test",
  );
  host.attach({ postMessage: (text) => sent.push(text) });
  return { host, sent, onSelfTestResult };
}

/**
 * A zero timer fires after the pending promise steps have run, which covers the host's answer
 * chain over these immediate backends. It does not cover an answer delay or the 250 ms shuffle
 * window, so tests using those need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The args are JSON text inside JSON text, so they are encoded twice. A param that is itself JSON,
 * as in the http call, adds a third level.
 */
const bridgeCall = (id: number, module: string, method: string, param: string | null) =>
  JSON.stringify({
    id,
    channel: "picbook/bridge",
    method: "actionInvoke",
    args: JSON.stringify({ module, method, param }),
  });

// Each row is a valid envelope, so it reaches the schema check as a call instead of being turned
// away by the envelope reader. In the expected paths, ⟨text⟩ marks the step into JSON held inside
// a string.
describe("the log notes every message that breaks the contract's schemas", () => {
  it.each([
    [
      "a call whose args has the wrong type",
      '{"id":1,"channel":"picbook/data","method":"getData","args":[]}',
      "$.args: must be an object, got array",
    ],
    [
      "a notification with an id",
      '{"id":2,"channel":"picbook/crash","method":"recordError","args":{"message":"m","stack":"","fatal":false}}',
      "$.id: is not allowed",
    ],
    [
      "a bridge param sent as an object",
      '{"id":3,"channel":"picbook/bridge","method":"actionInvoke","args":"{\\"module\\":\\"toast\\",\\"method\\":\\"show\\",\\"param\\":{\\"msg\\":\\"x\\"}}"}',
      "$.args⟨text⟩.param: must be a string or null, got object",
    ],
  ])("%s", async (_, text, problem) => {
    const { host } = setUp();
    host.receive(text);
    await settle();
    // Entry 0 is the incoming message, since it is recorded before any answer. A partial match is
    // used because further problems can be joined to the same note.
    expect(host.log[0]?.note).toContain(`malformed message: ${problem}`);
  });

  it("leaves well-formed calls without a note, and notes a host answer that breaks the schema", async () => {
    const { host } = setUp();
    host.receive(bridgeCall(4, "http", "post", '{"url":"/ugc/config/static/get"}'));
    host.receive(bridgeCall(5, "account", "userInfo", ""));
    await settle();
    const notes = host.log.map((entry) => [entry.direction, entry.id, entry.note]);
    // A malformed answer is noted, not blocked: entry 5 from the host is logged as it is posted.
    expect(notes).toEqual([
      ["module→host", 4, undefined],
      ["module→host", 5, undefined],
      ["host→module", 4, undefined],
      ["host→module", 5, expect.stringContaining("$.result⟨text⟩.data.uid: must be an integer or null")],
    ]);
  });
});

describe("the self-test channel", () => {
  // The system calls run in the callback that follows the posting of the reply, so the null result
  // comes first.
  it("replies to sendSystemCalls first, then sends inactive, resumed and a popRoute call", async () => {
    const { host, sent } = setUp();
    host.receive('{"id":9,"channel":"picbook/selftest","method":"sendSystemCalls","args":null}');
    await settle();
    const messages = sent.map((text) => JSON.parse(text));
    expect(messages).toEqual([
      { id: 9, result: null },
      { channel: "picbook/system", method: "lifecycle", args: "inactive" },
      { channel: "picbook/system", method: "lifecycle", args: "resumed" },
      { id: expect.any(Number), channel: "picbook/system", method: "popRoute", args: null },
    ]);
  });

  it("keeps a well-formed result for CI until the next launch, and ignores one that breaks the schema", () => {
    const { host, onSelfTestResult } = setUp();
    const result: SelfTestResult = {
      passed: 1,
      failed: 0,
      rows: [{ name: "a", ok: true, sent: "", received: "" }],
    };
    // Here passed is the text "1", so the schema check yields a note, and a result with a note is
    // neither stored nor reported. That is why the callback count below stays at one.
    host.receive(JSON.stringify({ channel: "picbook/selftest", method: "result", args: { passed: "1" } }));
    expect(host.selfTestResult).toBeNull();
    host.receive(JSON.stringify({ channel: "picbook/selftest", method: "result", args: result }));
    expect(host.selfTestResult).toEqual(result);
    expect(onSelfTestResult).toHaveBeenCalledTimes(1);
    host.attach({ postMessage: () => {} });
    expect(host.selfTestResult).toBeNull();
  });

  // The missing channel turns the answer into notImplemented, and the follow-up system calls are
  // attached only to other answers.
  it("sends no system calls when the self-test channel is switched off", async () => {
    const sent: string[] = [];
    const host = new BrowserHost(
      () => ({ language: "en", launchArgs: "{}", faults: { ...NO_FAULTS, missing: "picbook/selftest" } }),
      new BridgeServices(backend, { toast: () => {}, openHostScreen: () => {}, share: () => {} }),
      { onLog: () => {}, onClosed: () => {} },
      "http://module.test",
    );
    host.attach({ postMessage: (text) => sent.push(text) });
    host.receive('{"id":9,"channel":"picbook/selftest","method":"sendSystemCalls","args":null}');
    await settle();
    expect(sent).toEqual(['{"id":9,"notImplemented":true}']);
  });
});

describe("the host holds its messages until the module's first message", () => {
  const stringsCall = bridgeCall(1, "locale", "getLocalizedMap", null);

  it("sends lifecycle, popRoute and start said during loading in order once the module speaks", async () => {
    const { host, sent } = setUp();
    host.lifecycle("hidden");
    host.start("androidMain", "/picbookThemeList");
    host.popRoute();
    expect(sent).toEqual([]);
    expect(host.log).toEqual([]);

    // This first message releases the held ones in the order they were made. Its own answer comes
    // last because it still has promise steps to go through.
    host.receive(stringsCall);
    await settle();
    const messages = sent.map((text) => JSON.parse(text));
    expect(messages).toEqual([
      { channel: "picbook/system", method: "lifecycle", args: "hidden" },
      {
        id: expect.any(Number),
        channel: "picbook/system",
        method: "start",
        args: { entry: "androidMain", route: "/picbookThemeList" },
      },
      { id: expect.any(Number), channel: "picbook/system", method: "popRoute", args: null },
      { id: 1, result: '{"data":{}}' },
    ]);
    // Logged as they left, after the module's call that released them.
    expect(host.log.map((entry) => `${entry.direction} ${entry.method}`)).toEqual([
      "module→host actionInvoke",
      "host→module lifecycle",
      "host→module start",
      "host→module popRoute",
      "host→module actionInvoke",
    ]);

    // Once the module has been heard, a notification leaves at once, so no settle is needed.
    host.lifecycle("resumed");
    expect(JSON.parse(sent.at(-1) ?? "")).toEqual({
      channel: "picbook/system",
      method: "lifecycle",
      args: "resumed",
    });
  });

  it("holds again for a newly framed module, and drops what the old one never heard", () => {
    const { host, sent } = setUp();
    host.receive(stringsCall);
    const newFrame: string[] = [];
    host.lifecycle("inactive");
    host.attach({ postMessage: (text) => newFrame.push(text) });
    host.start("main");
    expect(newFrame).toEqual([]);
    // A notification counts as the first message too. It has no id and so gets no reply, leaving
    // start as the only text in the new frame.
    host.receive(
      '{"channel":"picbook/crash","method":"recordError","args":{"message":"m","stack":"","fatal":false}}',
    );
    expect(newFrame.map((text) => JSON.parse(text).method)).toEqual(["start"]);
    expect(sent.map((text) => JSON.parse(text).args)).toEqual(["inactive"]);
  });
});
