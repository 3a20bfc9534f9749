/*
 * Drives a HostWire from both ends without a browser: a fake link collects the texts the host
 * sends, and `receive` or `handleEvent` plays the module. Handler calls are recorded too, so a
 * test can compare what was handed on with what left. The cases follow the wire's state: the ids
 * and owed replies, the messages held until the module speaks, the codec, and the origin filter of
 * a framed module. Each test builds its own wire, so ids and held messages don't carry over.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../src/platform/json/json_codec";
import { frameLink, type HostCall, HostWire, type ModuleReply, type WireOptions } from "./host_wire";

/**
 * The wire comes back already attached, so a test that calls `attach` again is replacing the
 * module. Calls and malformed messages share `seen`, which keeps their relative order; replies are
 * kept apart, paired with the host call they matched.
 */
function setUp(options: WireOptions = {}) {
  const sent: string[] = [];
  const seen: string[] = [];
  const replies: [ModuleReply, HostCall | undefined][] = [];
  const wire = new HostWire(
    {
      call: (call) => seen.push(`call ${call.channel} ${call.method} ${String(call.id)}`),
      reply: (reply, to) => replies.push([reply, to]),
      malformed: (message, text) => seen.push(`malformed ${message.problem}: ${text}`),
    },
    options,
  );
  wire.attach({ send: (text) => sent.push(text) });
  return { wire, sent, seen, replies };
}

describe("the host's own calls", () => {
  it("numbers them from firstId unless one names its id, and matches each reply to its call once", () => {
    const { wire, sent, replies } = setUp({ firstId: 40 });
    const heard: unknown[] = [];
    const a = wire.call("picbook/system", "popRoute", null, { onReply: ({ body }) => heard.push(body) });
    // An explicit id bypasses the counter, so the next unnamed call gets 41, not 2 ** 40 + 1. The
    // value lies beyond 32 bits, which shows that ids are not truncated on the way out or back.
    const b = wire.call("picbook/system", "start", { entry: "main" }, { id: 2 ** 40 });
    const c = wire.call("picbook/system", "popRoute", null);
    expect([a, b, c]).toEqual([40, 2 ** 40, 41]);
    expect(sent[1]).toBe(
      '{"id":1099511627776,"channel":"picbook/system","method":"start","args":{"entry":"main"}}',
    );

    wire.receive('{"id":40,"result":true}');
    // The first reply removed the owed entry, so this repeat still reaches the reply handler but
    // with no call, and `onReply` stays silent. Id 7 below was never given out and ends the same
    // way.
    wire.receive('{"id":40,"result":false}');
    wire.receive('{"id":1099511627776,"result":true}');
    wire.receive('{"id":7,"result":true}');
    expect(heard).toEqual([{ id: 40, result: true }]);
    expect(replies.map(([reply, to]) => [reply.id, to?.method])).toEqual([
      [40, "popRoute"],
      [40, undefined],
      [2 ** 40, "start"],
      [7, undefined],
    ]);
  });

  it("forgets the replies owed by a module that was replaced", () => {
    const { wire, replies } = setUp();
    const id = wire.call("picbook/system", "popRoute", null);
    // Attaching clears the owed replies, so the late answer is reported without a call instead of
    // being credited to the new module.
    wire.attach({ send: () => {} });
    wire.receive(`{"id":${id},"result":true}`);
    expect(replies.map(([, to]) => to)).toEqual([undefined]);
  });
});

describe("holding until the module speaks", () => {
  it("sends what was said before the module's first message after it, in order, and drops it on a new attach", () => {
    const { wire, sent, seen } = setUp({ holdUntilHeard: true });
    // Held even though a link is attached. The `attach` below starts a fresh list, so "hidden" is
    // lost and never reaches the new module.
    wire.notify("picbook/system", "lifecycle", "hidden");
    wire.attach({ send: (text) => sent.push(`new ${text}`) });
    wire.notify("picbook/system", "lifecycle", "resumed");
    wire.call("picbook/system", "popRoute", null);
    expect(sent).toEqual([]);
    // Any first message opens the gate, even a notification. It is handed to the call handler
    // first and the held texts go out afterwards, so a reply made inside that handler would
    // precede them.
    wire.receive('{"channel":"picbook/crash","method":"recordError","args":{}}');
    expect(seen).toEqual(["call picbook/crash recordError undefined"]);
    expect(sent).toEqual([
      'new {"channel":"picbook/system","method":"lifecycle","args":"resumed"}',
      'new {"id":1,"channel":"picbook/system","method":"popRoute","args":null}',
    ]);
    // Once released, messages are no longer queued: this one leaves at once as the third text.
    wire.notify("picbook/system", "lifecycle", "paused");
    expect(sent).toHaveLength(3);
  });

  it("sends at once without it", () => {
    const { wire, sent } = setUp();
    wire.notify("picbook/system", "lifecycle", "hidden");
    expect(sent).toEqual(['{"channel":"picbook/system","method":"lifecycle","args":"hidden"}']);
  });
});

describe("reading and writing", () => {
  it("keeps 64-bit integers exact both ways with the module's codec", () => {
    const calls: unknown[] = [];
    const sent: string[] = [];
    // The largest signed 64-bit value is far above 2 ** 53, so a plain JSON number would round it
    // to 2 ** 63; the plain writer throws on a bigint. Both halves of the codec are therefore
    // replaced.
    const wire = new HostWire(
      { call: (call) => calls.push(call.args) },
      { codec: { parse: decodeJson, stringify: encodeJson } },
    );
    wire.attach({ send: (text) => sent.push(text) });
    wire.receive('{"id":3,"channel":"c","method":"m","args":{"bookid":9223372036854775807}}');
    wire.reply(3, { result: { bookid: -(2n ** 63n) } });
    expect(calls).toEqual([{ bookid: 2n ** 63n - 1n }]);
    expect(sent).toEqual(['{"id":3,"result":{"bookid":-9223372036854775808}}']);
  });

  it("hands on what is not an envelope with its text, whatever it was", () => {
    const { wire, seen } = setUp();
    // An object is turned into JSON text for the handler, so even a message that was never a text
    // can be logged. The third message lacks `args` and still counts as a call.
    wire.receive({ id: 4 });
    wire.receive("[1]");
    wire.receive('{"id":5,"channel":"c","method":"m"}');
    expect(seen).toEqual([
      'malformed not a text: {"id":4}',
      "malformed not a JSON object: [1]",
      "call c m 5",
    ]);
  });
});

/** The fields of a message event that a link reads. */
const messageEvent = (fields: { data: string; origin: string; source?: object }) =>
  fields as unknown as MessageEvent;

describe("a frame link", () => {
  // The two windows look alike but are distinct objects; the link compares them by identity.
  const frame = { postMessage: () => {} };
  const other = { postMessage: () => {} };
  it.each([
    ["the attached frame from its origin", frame, "https://module.test", true],
    ["the attached frame from another origin", frame, "https://evil.test", false],
    ["another frame from the module's origin", other, "https://module.test", false],
  ])("%s: heard: %s", (_, source, origin, heard) => {
    const { wire, seen } = setUp();
    wire.attach(frameLink(frame, "https://module.test"));
    // With no id this is a notification, so being heard adds exactly one line to `seen`.
    wire.handleEvent(messageEvent({ data: '{"channel":"c","method":"m"}', origin, source }));
    expect(seen.length === 1).toBe(heard);
  });

  it("posts to the module's origin, never to any", () => {
    const posted: [string, string][] = [];
    const { wire } = setUp();
    wire.attach(
      frameLink({ postMessage: (text, origin) => posted.push([text, origin]) }, "https://module.test"),
    );
    // No call 9 came in: the wire does not check that a reply's id belongs to a received call.
    wire.reply(9, { notImplemented: true });
    expect(posted).toEqual([['{"id":9,"notImplemented":true}', "https://module.test"]]);
  });

  it("a link that is no frame hears no message event", () => {
    const { wire, seen } = setUp();
    // The link from `setUp` has no `hears`, which counts as not hearing, so the event is dropped
    // before it is read.
    wire.handleEvent(messageEvent({ data: '{"channel":"c","method":"m"}', origin: "https://module.test" }));
    expect(seen).toEqual([]);
  });
});
