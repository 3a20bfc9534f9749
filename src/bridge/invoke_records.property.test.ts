/*
 * Property tests that feed generated answers to `InvokeResponse.fromMap` through the `read`
 * shortcut. The first accepts either a readable record or one of two recognised failures; the
 * other two fix how an error code is read inside and beyond the 64-bit range. Each run hands its
 * outcome to `tally` under a label.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap, type JsonValue } from "../platform/json/json_codec";
import { beyondInt64, int64, jsonValue } from "../testing/json_arbitraries";
import { expectTypeErrorNaming, RUNS, tally } from "../testing/record_properties";
import { InvokeError, InvokeResponse } from "./invoke_records";

const names = ["data", "error", "code", "msg", "detail"];
const read = (value: JsonValue) => InvokeResponse.fromMap(value as JsonMap);

describe("service answers", () => {
  it("any answer object gives data and error or a type error naming a field", () => {
    const answer = fc.record(
      {
        data: fc.oneof(jsonValue(names), jsonValue(names).map(encodeJson)),
        error: fc.oneof(
          jsonValue(names),
          fc.record({ code: jsonValue(), msg: jsonValue(), detail: jsonValue() }, { requiredKeys: [] }),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(answer, (map) => {
        try {
          const response = read(map as JsonMap);
          expect(response.data === undefined || typeof response.data === "object").toBe(true);
          tally("InvokeResponse", "read");
        } catch (error) {
          // `fromMap` decodes "data" and "error" when they come as texts, so a generated text that
          // is not JSON ends here and not as a type error. Any other failure has to be a type
          // error that names one of the fields.
          if (error instanceof Error && error.name === "FormatException") tally("InvokeResponse", "not JSON");
          else {
            expectTypeErrorNaming(error, names);
            tally("InvokeResponse", "type error");
          }
        }
      }),
      { numRuns: RUNS.any },
    );
  });

  it("keeps a 64-bit error code exact, as a number or a text, written then read", () => {
    fc.assert(
      fc.property(int64(), fc.boolean(), (code, asText) => {
        // The spaces around the text form, as in " 42 ", must not stop the code from being read.
        const error = { code: asText ? ` ${code} ` : code, msg: "m" };
        const response = read(decodeJson(encodeJson({ data: null, error })) as JsonMap);
        expect(response.error).toEqual(new InvokeError(code, "m"));
        const again = read(decodeJson(encodeJson(response.toJson())) as JsonMap);
        // Equality holds although `detail` was never set: it is written as null, and null is read
        // back as undefined.
        expect(again.error).toEqual(response.error);
        tally("InvokeError", "64-bit code");
      }),
      { numRuns: RUNS.valid },
    );
  });

  it("fails an answer whose code is an integer past the 64-bit range, and reads none from such a text", () => {
    fc.assert(
      fc.property(beyondInt64(), (code) => {
        expect(() => read({ error: { code } })).toThrow('"code" must be a 64-bit integer or a text');
        // The same integer fails as a number but is dropped as a text, because `readCode` throws
        // only for the former and takes what `parseIntegerText` gives for the latter.
        expect(read({ error: { code: String(code) } }).error?.code).toBeUndefined();
        tally("InvokeError", "past 64 bits");
      }),
      { numRuns: RUNS.valid },
    );
  });
});
