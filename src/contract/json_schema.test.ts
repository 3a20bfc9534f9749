/*
 * Checks the schema checker keyword by keyword, through a table of schemas, JSON texts and the
 * exact problems each pair must give. Every text is decoded first and then checked against its
 * schema, with one small shared document to resolve references in. Separate tests cover what the
 * table does not: that messages leave out the offending value, and that a broken reference throws
 * instead of being reported as a problem.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../platform/json/json_codec";
import { checkSchema, type JsonSchema, type SchemaDocument } from "./json_schema";

/**
 * Named refers on to Id, so a row that uses Named follows one reference from inside another: a
 * string id in the second array item is reported at $[1].id.
 */
const document: SchemaDocument = {
  $defs: {
    Id: { type: "integer", minimum: 1, maximum: 9007199254740991 },
    Named: { type: "object", properties: { id: { $ref: "#/$defs/Id" } }, required: ["id"] },
  },
};
/** Problems of the JSON text `text` against `schema`; texts keep 64-bit integers exact. */
const check = (schema: JsonSchema, text: string) => checkSchema(decodeJson(text), schema, document);

/**
 * Builds a string schema whose text must itself be JSON that fits contentSchema. Rows using it are
 * encoded twice: the outer decoding gives a string such as {"a":1}, which the checker decodes
 * again, and problems found inside carry ⟨text⟩ in their path. The media type matters: the last
 * row of the table leaves it out, and its string "[]" passes although the content schema asks for
 * an object.
 */
const jsonText = (contentSchema: JsonSchema): JsonSchema => ({
  type: "string",
  contentMediaType: "application/json",
  contentSchema,
});
/**
 * Two options told apart by the const in kind, each requiring a further key. Neither x nor y has a
 * schema of its own, so only their presence counts and any value will do.
 */
const either: JsonSchema = {
  anyOf: [
    { type: "object", properties: { kind: { const: "a" } }, required: ["kind", "x"] },
    { type: "object", properties: { kind: { const: "b" } }, required: ["kind", "y"] },
  ],
};

// Each keyword with a value it lets through and values it refuses, with the problems told.
const cases: [string, JsonSchema, string, string[]][] = [
  ["true", true, '{"any":[1]}', []],
  ["false", false, "null", ["$: is not allowed"]],

  ["type null", { type: "null" }, "null", []],
  ["type null", { type: "null" }, "0", ["$: must be null, got integer"]],
  ["type boolean", { type: "boolean" }, "false", []],
  ["type boolean", { type: "boolean" }, '"true"', ["$: must be a boolean, got string"]],
  ["type integer", { type: "integer" }, "-3", []],
  ["type integer", { type: "integer" }, "12345678901234567890", []],
  ["type integer", { type: "integer" }, "2.0", []],
  ["type integer", { type: "integer" }, "2.5", ["$: must be an integer, got number"]],
  ["type number", { type: "number" }, "2.5", []],
  ["type number", { type: "number" }, "7", []],
  ["type number", { type: "number" }, '"7"', ["$: must be a number, got string"]],
  ["type string", { type: "string" }, '""', []],
  ["type string", { type: "string" }, "null", ["$: must be a string, got null"]],
  ["type array", { type: "array" }, "[]", []],
  ["type array", { type: "array" }, "{}", ["$: must be an array, got object"]],
  ["type object", { type: "object" }, "{}", []],
  ["type object", { type: "object" }, "[]", ["$: must be an object, got array"]],

  ["const", { const: "picbook/data" }, '"picbook/data"', []],
  ["const", { const: "picbook/data" }, '"picbook/datum"', ['$: must be "picbook/data"']],
  ["const", { const: "true" }, "true", ['$: must be "true"']],
  ["const", { const: false }, "0", ["$: must be false"]],
  ["enum", { enum: ["resumed", "paused"] }, '"paused"', []],
  ["enum", { enum: ["resumed", "paused"] }, '"asleep"', ['$: must be one of "resumed", "paused"']],

  ["minimum", { type: "integer", minimum: 1 }, "1", []],
  ["minimum", { type: "integer", minimum: 1 }, "0", ["$: must be at least 1"]],
  ["minimum", { type: "integer", minimum: 0 }, "-12345678901234567890", ["$: must be at least 0"]],
  ["maximum", { type: "number", maximum: 9007199254740991 }, "9007199254740991", []],
  [
    "maximum",
    { type: "number", maximum: 9007199254740991 },
    "9007199254740992",
    ["$: must be at most 9007199254740991"],
  ],
  ["maximum", { type: "number", maximum: 1.5 }, "1.75", ["$: must be at most 1.5"]],

  ["properties", { type: "object", properties: { a: { type: "string" } } }, '{"a":"x","b":1}', []],
  [
    "properties",
    { type: "object", properties: { a: { type: "string" } } },
    '{"a":1}',
    ["$.a: must be a string, got integer"],
  ],
  ["required", { type: "object", required: ["a", "b"] }, '{"b":null,"a":1}', []],
  ["required", { type: "object", required: ["a", "b"] }, '{"a":1}', ['$: lacks the key "b"']],
  ["required", { type: "object", required: ["constructor"] }, "{}", ['$: lacks the key "constructor"']],
  [
    "required and properties",
    { type: "object", required: ["a"], properties: { b: { type: "string" } } },
    '{"b":1}',
    ['$: lacks the key "a"', "$.b: must be a string, got integer"],
  ],
  [
    "additionalProperties",
    { type: "object", properties: { a: { type: "integer" } }, additionalProperties: { type: "string" } },
    '{"a":1,"b":"x"}',
    [],
  ],
  [
    "additionalProperties",
    { type: "object", properties: { a: { type: "integer" } }, additionalProperties: { type: "string" } },
    '{"a":1,"b":2,"c":"x"}',
    ["$.b: must be a string, got integer"],
  ],
  [
    "additionalProperties",
    { type: "object", additionalProperties: false },
    '{"b":1}',
    ["$.b: is not allowed"],
  ],
  ["maxProperties", { type: "object", maxProperties: 0 }, "{}", []],
  ["maxProperties", { type: "object", maxProperties: 0 }, '{"x":1}', ["$: must have at most 0 keys, has 1"]],
  ["maxProperties", { type: "object", maxProperties: 2 }, '{"x":1,"y":2}', []],
  [
    "maxProperties",
    { type: "object", maxProperties: 2 },
    '{"x":1,"y":2,"z":3}',
    ["$: must have at most 2 keys, has 3"],
  ],

  ["items", { type: "array", items: { type: "integer" } }, "[1,2]", []],
  [
    "items",
    { type: "array", items: { type: "integer" } },
    '[1,"2",[]]',
    ["$[1]: must be an integer, got string", "$[2]: must be an integer, got array"],
  ],

  ["$ref", { $ref: "#/$defs/Id" }, "5", []],
  ["$ref", { $ref: "#/$defs/Id" }, "0", ["$: must be at least 1"]],
  [
    "$ref",
    { type: "array", items: { $ref: "#/$defs/Named" } },
    '[{"id":1},{"id":"1"}]',
    ["$[1].id: must be an integer, got string"],
  ],

  ["anyOf", { anyOf: [{ type: "string" }, { type: "null" }] }, "null", []],
  ["anyOf", { anyOf: [{ type: "string" }, { type: "null" }] }, '"x"', []],
  [
    "anyOf",
    { anyOf: [{ type: "string" }, { type: "null" }] },
    "1",
    ["$: must be a string or null, got integer"],
  ],
  // The option meant is the one whose keys the value has; its problems are told, not the other's.
  ["anyOf", either, '{"kind":"b","y":1}', []],
  ["anyOf", either, '{"kind":"b"}', ['$: lacks the key "y"']],
  // Keys outweigh the rest: the value has every key of the second option.
  ["anyOf", either, '{"kind":"a","y":1}', ['$.kind: must be "b"']],

  ["contentSchema", jsonText({ type: "object", required: ["a"] }), '"{\\"a\\":1}"', []],
  ["contentSchema", jsonText({ type: "object", required: ["a"] }), '"{}"', ['$⟨text⟩: lacks the key "a"']],
  ["contentSchema", jsonText({ type: "object" }), '"{"', ["$: must be a JSON text, and is not JSON"]],
  [
    "contentSchema",
    {
      type: "object",
      properties: { args: jsonText({ type: "object", properties: { n: { $ref: "#/$defs/Id" } } }) },
    },
    '{"args":"{\\"n\\":-1}"}',
    ["$.args⟨text⟩.n: must be at least 1"],
  ],
  ["contentSchema", { type: "string", contentSchema: { type: "object" } }, '"[]"', []],
];

// Some rows guard cases that are easy to lose. 2.0 counts as an integer because its fraction is
// zero, and 12345678901234567890 does too, although a double cannot hold it exactly. The required
// key "constructor" must be reported missing from an empty object, which inherits a member of that
// name.
describe("checkSchema", () => {
  // The title prints the keyword, the schema and the text in that order; the expected problems are
  // left out. Rows may share a keyword, so schema and text are what tell them apart.
  it.each(cases)("%s: %j against %s", (_keyword, schema, text, problems) => {
    // Compares the whole list, so a missing problem, an extra one or a different order all fail.
    // In the row with both required and properties, the missing key comes before the wrong
    // property. An empty list means the value matches.
    expect(check(schema, text)).toEqual(problems);
  });

  it("names the kinds of a wrong value, never the value itself", () => {
    // Takes two routes to a message: a type mismatch, which tells the kind found, and a const
    // mismatch, which tells only what the schema expects.
    const problems = check(
      { type: "object", properties: { tk: { type: "integer" }, pw: { const: "x" } } },
      '{"tk":"secret-token","pw":"hunter2"}',
    );
    expect(problems).toEqual(["$.tk: must be an integer, got string", '$.pw: must be "x"']);
    // Joined into one string, so a single pattern covers every message; it still guards the rule
    // if the expected wording above is changed.
    expect(problems.join()).not.toMatch(/secret-token|hunter2/);
  });

  // A thrown error keeps a faulty schema from passing for a faulty value, which would come back in
  // the list of problems.
  it("throws for a $ref it cannot follow, a fault of the schema rather than of the value", () => {
    // This reference has the supported form but names nothing in the document; the next one is
    // refused for its form. Both calls are wrapped in functions so that expect can catch what they
    // throw, and each given text need only be part of the error's message.
    expect(() => check({ $ref: "#/$defs/Nope" }, "1")).toThrow('the schema has no definition "Nope"');
    expect(() => check({ $ref: "https://example.com/schema" }, "1")).toThrow("unsupported $ref");
  });
});
