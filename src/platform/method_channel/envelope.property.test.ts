/*
 * Runs the envelope parser on generated input and checks three promises: it never throws, it gives
 * back what the encoders wrote, and it refuses ids outside the accepted range. The round trips go
 * from a random envelope through the encoder to text and back, so encoder and parser are tested as
 * a pair. Every property also tallies the outcomes it reached.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonValue } from "../../testing/json_arbitraries";
import { RUNS, tally } from "../../testing/record_properties";
import { encodeJson } from "../json/json_codec";
import { encodeCall, encodeReply, parseEnvelope } from "./envelope";

/**
 * The keys parseEnvelope looks up, at the top level or inside an error, handed to the value
 * generator for the any-text property.
 */
const ENVELOPE_KEYS = [
  "id",
  "channel",
  "method",
  "args",
  "result",
  "error",
  "code",
  "message",
  "details",
  "notImplemented",
];
const id = fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });

describe("envelope decoder properties", () => {
  it("takes any text or JSON value without throwing: an envelope, or a reason", () => {
    const messages = fc.oneof(
      fc.string(),
      jsonValue(ENVELOPE_KEYS, 4).map((value) => encodeJson(value)),
    );
    fc.assert(
      fc.property(messages, (text) => {
        const parsed = parseEnvelope(text);
        if (parsed.ok) tally("parseEnvelope", `any text, ${parsed.message.kind}`);
        else {
          // Reasons start in lower case because the connection's warning puts them after a colon.
          expect(parsed.reason).toMatch(/^[a-z]/);
          tally("parseEnvelope", "any text, dropped");
        }
      }),
      { numRuns: RUNS.any },
    );
  });

  it("gives back any call, its arguments' 64-bit integers with all their digits", () => {
    // The id is not among the required keys, so calls without one, which are notifications, are
    // generated too and must come back without an id.
    const call = fc.record(
      { id, channel: fc.string(), method: fc.string(), args: jsonValue() },
      { requiredKeys: ["channel", "method", "args"] },
    );
    fc.assert(
      fc.property(call, (sent) => {
        expect(parseEnvelope(encodeCall(sent))).toEqual({ ok: true, message: { kind: "call", call: sent } });
        tally("parseEnvelope", "call");
      }),
      { numRuns: RUNS.valid },
    );
  });

  it("gives back any result or error reply", () => {
    // A null error message must stay null here; PlatformException is what later puts the code in
    // its place.
    const reply = fc.oneof(
      fc.record({ id, result: jsonValue() }),
      fc.record({
        id,
        error: fc.record({
          code: fc.string(),
          message: fc.option(fc.string(), { nil: null }),
          details: jsonValue(),
        }),
      }),
    );
    fc.assert(
      fc.property(reply, (sent) => {
        const parsed = parseEnvelope(encodeReply(sent));
        const expected = "result" in sent ? { kind: "result", ...sent } : { kind: "error", ...sent };
        expect(parsed).toEqual({ ok: true, message: expected });
        tally("parseEnvelope", "reply");
      }),
      { numRuns: RUNS.valid },
    );
  });

  it("drops a message whose id is no positive integer within 2^53", () => {
    // 2^53 is the first integer past Number.MAX_SAFE_INTEGER. The fractions start at 1.5, so they
    // fail for not being whole rather than for their sign.
    const badId = fc.oneof(
      fc.integer({ max: 0 }),
      fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }),
      fc.double({ min: 1.5, max: 1e6, noInteger: true }),
      fc.string(),
    );
    fc.assert(
      fc.property(badId, jsonValue(), (badIdValue, result) => {
        // The result beside the id is valid, so the id alone causes the refusal.
        expect(parseEnvelope(encodeJson({ id: badIdValue, result }))).toEqual({
          ok: false,
          reason: "id is not a positive integer",
        });
        tally("parseEnvelope", "bad id");
      }),
      { numRuns: RUNS.valid },
    );
  });
});
