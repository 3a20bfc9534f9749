/*
 * Checks the exact JSON text a bridge call sends and how the host's answers are read back into
 * data and error. Answers are given as raw texts, so decoding runs as it would on a host's reply.
 * The failing cases require the call to reject rather than yield a response.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost, HostError } from "../testing/fake_host";
import { BrevanoBridgeRpc, serviceRequest } from "./brevano_bridge_rpc";
import { InvokeError, InvokeRequest, InvokeResponse } from "./invoke_records";

let host: FakeHost;
/**
 * A `HostError` makes the host answer with an error; other values, null included, are passed on as
 * the raw answer.
 */
const answerWith = (answer: unknown) =>
  host.on("picbook/bridge", "actionInvoke", () =>
    answer instanceof HostError ? answer : (answer as string),
  );
const invoke = () => BrevanoBridgeRpc.instance().invoke(new InvokeRequest("m", "x", "{}"));

beforeEach(() => {
  host = new FakeHost().install();
});

describe("bridge wire form", () => {
  it("sends the request as a JSON text whose param is a JSON text of its own", async () => {
    answerWith(null);
    await BrevanoBridgeRpc.instance().invoke(
      serviceRequest("http", "post", { url: "/ugc/x", param: { q: '猫 "cat"' } }),
    );
    // `param` is a text inside the args text inside the message, so the quotes around cat are
    // escaped three times: one backslash becomes three, then seven. `String.raw` keeps them as
    // they are sent.
    expect(host.texts[0]).toBe(
      String.raw`{"id":1,"channel":"picbook/bridge","method":"actionInvoke","args":"{\"module\":\"http\",\"method\":\"post\",\"param\":\"{\\\"url\\\":\\\"/ugc/x\\\",\\\"param\\\":{\\\"q\\\":\\\"猫 \\\\\\\"cat\\\\\\\"\\\"}}\"}"}`,
    );
  });

  // `JSON.stringify` drops keys whose value is undefined, so `toJson` has to write null for them.
  // Comparing texts also fixes the key order.
  it("writes absent fields as null, every key present, in table order", () => {
    expect(JSON.stringify(serviceRequest("locale", "getLocalizedMap", null).toJson())).toBe(
      '{"module":"locale","method":"getLocalizedMap","param":null}',
    );
    expect(JSON.stringify(new InvokeResponse(undefined, new InvokeError(3)).toJson())).toBe(
      '{"data":null,"error":{"code":3,"msg":null,"detail":null}}',
    );
  });
});

describe("reading answers", () => {
  // Data and error may each come as an object or as a JSON text holding one. Codes are read
  // leniently: 2.7 becomes 2, and " 0x1F " becomes 31. 9007199254740993 is 2^53 + 1, which a
  // number cannot hold exactly, so a bigint is expected.
  it.each([
    ["null", null, { data: undefined, error: undefined }],
    ["data object", '{"data":{"ent":{"a":1}}}', { data: { ent: { a: 1 } }, error: undefined }],
    [
      "data as text",
      JSON.stringify({ data: '{"ent":{"a":1}}' }),
      { data: { ent: { a: 1 } }, error: undefined },
    ],
    [
      "error with text code",
      '{"data":null,"error":{"code":"401","msg":"Sign in"}}',
      { data: undefined, error: new InvokeError(401, "Sign in") },
    ],
    ["error with real code", '{"error":{"code":2.7}}', { data: undefined, error: new InvokeError(2) }],
    [
      "error as text with a 64-bit code and detail",
      JSON.stringify({ error: '{"code":9007199254740993,"detail":-9223372036854775808}' }),
      { data: undefined, error: new InvokeError(9007199254740993n, undefined, "-9223372036854775808") },
    ],
    [
      "error with a 64-bit code as a text",
      '{"error":{"code":" 9223372036854775807 "}}',
      { data: undefined, error: new InvokeError(2n ** 63n - 1n) },
    ],
    [
      "error as text",
      JSON.stringify({ error: '{"code":" 0x1F ","msg":5}' }),
      { data: undefined, error: new InvokeError(31, "5") },
    ],
  ])("%s", async (_, answer, expected) => {
    answerWith(answer);
    const response = await invoke();
    expect(response.data).toEqual(expected.data);
    expect(response.error).toEqual(expected.error);
  });

  // 9223372036854775808 is 2^63, one more than the largest signed 64-bit value, which the table
  // above accepts. The error given as the text "null" decodes to no object and fails as well.
  it.each([
    ["data is a list", '{"data":[1]}'],
    ["answer holds a list", "[1,2]"],
    ["answer is not JSON", "{"],
    ["error is the text null", JSON.stringify({ error: "null" })],
    ["code is a flag", '{"error":{"code":true}}'],
    ["code is beyond 64 bits", '{"error":{"code":9223372036854775808}}'],
  ])("fails when %s", async (_, answer) => {
    answerWith(answer);
    await expect(invoke()).rejects.toThrow();
  });

  it("fails when the channel has no handler or the host answers with an error", async () => {
    // Has to come before `answerWith`, while no handler is registered; the second call then meets
    // a handler that answers with an error.
    await expect(invoke()).rejects.toThrow(/No implementation/);
    answerWith(new HostError("boom"));
    await expect(invoke()).rejects.toThrow("boom");
  });
});
