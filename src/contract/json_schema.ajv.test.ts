// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import Ajv2020 from "ajv/dist/2020";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson } from "../platform/json/json_codec";
import {
  checkSchema,
  type JsonSchema,
  type SchemaDocument,
  type SchemaObject,
  schemaDef,
} from "./json_schema";

// The checker against a well-kept validator, over every definition of the generated schemas: both
// must take every valid sample and agree on every mutated one.

const SCHEMAS = resolve(import.meta.dirname, "../../docs/schemas");
/**
 * The base URI the document is registered under; a definition is fetched as this, then #/$defs/
 * and its name.
 */
const ID = "urn:picbook:contract";

/**
 * The document as ajv reads it. ajv takes contentSchema as an annotation only, so each one moves
 * into $defs, where its $refs still resolve, and a `jsonText` keyword names it.
 */
function forAjv(document: SchemaDocument): SchemaDocument {
  // Shared by the whole recursive copy, so its size can number the lifted schemas without a clash
  // between nesting levels.
  const defs: Record<string, JsonSchema> = {};
  const copy = (schema: JsonSchema): JsonSchema => {
    if (typeof schema === "boolean") return schema;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(schema)) {
      if (key === "contentMediaType" || key === "contentSchema") continue;
      // The keys under these two are names, not keywords, so only their values are copied as
      // schemas. A property that happens to be called "items" is thus not taken for the keyword.
      if (key === "properties" || key === "$defs") {
        out[key] = Object.fromEntries(
          Object.entries(value as Record<string, JsonSchema>).map(([k, v]) => [k, copy(v)]),
        );
      } else if (key === "anyOf") out[key] = (value as JsonSchema[]).map(copy);
      else if (key === "items" || key === "additionalProperties") out[key] = copy(value as JsonSchema);
      else out[key] = value;
    }
    if (schema.contentMediaType === "application/json" && schema.contentSchema !== undefined) {
      // Copied first: the copy may move contentSchemas of its own.
      const content = copy(schema.contentSchema);
      // Numbered after the inner copy: with one JSON text inside another, the inner schema becomes
      // content_0 and the outer content_1. Counted earlier, both would be content_0 and the outer
      // would overwrite the inner.
      const name = `content_${Object.keys(defs).length}`;
      defs[name] = content;
      out.jsonText = name;
    }
    return out as SchemaObject;
  };
  const root = copy(document) as SchemaDocument;
  return { ...root, $id: ID, $defs: { ...root.$defs, ...defs } };
}

function validatorOf(document: SchemaDocument) {
  // Strict mode throws on keywords ajv does not know, so jsonText has to be registered before a
  // schema that uses it is compiled.
  const ajv = new Ajv2020({ strict: true });
  ajv.addKeyword({
    keyword: "jsonText",
    type: "string",
    schemaType: "string",
    errors: false,
    // Runs for strings only; values of other kinds are left to the type keyword beside it. The
    // lifted schema is fetched while validating, so a JSON text nested in another comes back
    // through this same keyword.
    validate: (name: string, text: string) => {
      let inner: unknown;
      try {
        inner = JSON.parse(text);
      } catch {
        return false;
      }
      return ajv.getSchema(`${ID}#/$defs/${name}`)?.(inner) === true;
    },
  });
  ajv.addSchema(forAjv(document));
  return (definition: string, value: unknown): boolean => {
    const validate = ajv.getSchema(`${ID}#/$defs/${definition}`);
    // An unknown name throws, since returning false would look like a value that was refused.
    if (validate === undefined) throw new Error(`ajv has no definition ${definition}`);
    return validate(value) === true;
  };
}

const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * Mixed kinds to put where a schema wants something else. A draw may still fit by chance, such as
 * an integer under an integer schema, so a mutant is not sure to be invalid and the tests compare
 * verdicts instead of expecting a refusal.
 */
const otherKind = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constant([]),
  fc.constant({}),
);

/** Values that match `schema`, and values that differ from such a value at one place. */
function arbitraries(document: SchemaDocument) {
  const target = (schema: SchemaObject): JsonSchema =>
    schemaDef(document, (schema.$ref ?? "").replace("#/$defs/", ""));

  // The keywords are tried in order: a $ref, anyOf, const or enum decides the sample alone, and
  // type is looked at only without them. References are followed while the generator is being
  // built, so definitions must not refer back to themselves.
  function valid(schema: JsonSchema): fc.Arbitrary<unknown> {
    if (schema === true) return anyJson;
    if (schema === false) throw new Error("no value matches false");
    if (schema.$ref !== undefined) return valid(target(schema));
    if (schema.anyOf) return fc.oneof(...schema.anyOf.map(valid));
    if (schema.const !== undefined) return fc.constant(schema.const);
    if (schema.enum) return fc.constantFrom(...schema.enum);
    switch (schema.type) {
      case "null":
        return fc.constant(null);
      case "boolean":
        return fc.boolean();
      case "integer":
        // Without bounds of its own, a schema gets samples from -2147483648 to 2147483647.
        return fc.integer({ min: schema.minimum ?? -(2 ** 31), max: schema.maximum ?? 2 ** 31 - 1 });
      case "number":
        return fc.double({ noNaN: true, noDefaultInfinity: true });
      case "string":
        return schema.contentSchema !== undefined && schema.contentMediaType === "application/json"
          ? valid(schema.contentSchema).map((inner) => JSON.stringify(inner))
          : fc.string();
      case "array":
        return fc.array(valid(schema.items ?? true), { maxLength: 3 });
      case "object":
        return validObject(schema);
      default:
        return anyJson;
    }
  }

  function validObject(schema: SchemaObject): fc.Arbitrary<Record<string, unknown>> {
    // A key whose schema is false (a notification's "id") never appears.
    const properties = Object.fromEntries(
      Object.entries(schema.properties ?? {}).filter(([, child]) => child !== false),
    );
    // Keys that are not required are sometimes left out, so samples cover both their presence and
    // their absence. The filter keeps requiredKeys to keys the record really has.
    const named = fc.record(
      Object.fromEntries(Object.entries(properties).map(([key, child]) => [key, valid(child)])),
      { requiredKeys: (schema.required ?? []).filter((key) => key in properties) },
    );
    // Tested against all the schema's properties, including those dropped above for being false;
    // otherwise a forbidden key could come back as an extra one and spoil a valid sample.
    const fresh = fc
      .string({ minLength: 1, maxLength: 4 })
      .filter((key) => !(key in (schema.properties ?? {})));
    // Keys the schema does not name are allowed unless it says otherwise.
    const others =
      schema.maxProperties !== undefined
        ? fc.constant({})
        : fc.dictionary(fresh, valid(schema.additionalProperties ?? true), { maxKeys: 2 });
    return fc.tuple(named, others).map(([own, more]) => ({ ...more, ...own }));
  }

  // Follows the same order of keywords as valid, but goes down to one place and damages the value
  // there. In an anyOf, a mutant of one option may still match another, which both validators must
  // then accept.
  function mutant(schema: JsonSchema): fc.Arbitrary<unknown> {
    if (typeof schema === "boolean") return anyJson;
    if (schema.$ref !== undefined) return mutant(target(schema));
    if (schema.anyOf) return fc.oneof(...schema.anyOf.map(mutant));
    if (schema.const !== undefined) {
      // A near miss: "a" becomes "ax", and false becomes true.
      const near = typeof schema.const === "string" ? `${schema.const}x` : !schema.const;
      return fc.oneof(fc.constant(near), otherKind);
    }
    if (schema.enum)
      return fc.oneof(fc.constantFrom(...schema.enum.map((option) => `${option}x`)), otherKind);
    switch (schema.type) {
      case "integer": {
        // With minimum 1 and maximum 9007199254740991 this gives 0, 9007199254740992 and 1.5, each
        // just outside. Without bounds, -1 is still a valid integer and 2 ** 53 + 1 rounds back to
        // 2 ** 53, so of the three only 0.5 is wrong.
        const { minimum = 0, maximum = 2 ** 53 } = schema;
        return fc.oneof(
          fc.constant(minimum - 1),
          fc.constant(maximum + 1),
          fc.constant(minimum + 0.5),
          otherKind,
        );
      }
      case "string":
        // A JSON text can fail in three ways: it parses but its content is wrong, it does not
        // parse, or it is no string at all. A plain string has only the last.
        return schema.contentSchema !== undefined && schema.contentMediaType === "application/json"
          ? fc.oneof(
              mutant(schema.contentSchema).map((inner) => JSON.stringify(inner)),
              fc.constantFrom("", "{", "nope", "[1,]"),
              otherKind,
            )
          : otherKind;
      case "array": {
        const items = schema.items ?? true;
        // The bad item comes after zero to two good ones, so a checker that looked only at the
        // first item would be caught.
        return fc.oneof(
          fc
            .tuple(fc.array(valid(items), { maxLength: 2 }), mutant(items))
            .map(([good, bad]) => [...good, bad]),
          otherKind,
        );
      }
      case "object":
        return mutantObject(schema);
      default:
        return otherKind;
    }
  }

  function mutantObject(schema: SchemaObject): fc.Arbitrary<unknown> {
    const properties = schema.properties ?? {};
    const whole = validObject(schema);
    const fresh = fc.string({ minLength: 1, maxLength: 4 }).filter((key) => !(key in properties));
    // These two fit every object schema. The extra key is harmless where other keys are allowed,
    // and breaks a schema that limits them.
    const options: fc.Arbitrary<unknown>[] = [
      otherKind,
      fc.tuple(whole, fresh, anyJson).map(([value, key, extra]) => ({ ...value, [key]: extra })),
    ];
    const required = schema.required ?? [];
    if (required.length > 0) {
      options.push(
        fc.tuple(whole, fc.constantFrom(...required)).map(([value, key]) => {
          // Takes the key out by destructuring, leaving the generated object itself untouched.
          const { [key]: _dropped, ...rest } = value;
          return rest;
        }),
      );
    }
    const names = Object.keys(properties);
    if (names.length > 0) {
      // A property whose schema is false gets any JSON value here, so the mutant carries a key
      // that must not appear at all.
      options.push(
        fc
          .constantFrom(...names)
          .chain((key) => fc.tuple(whole, fc.constant(key), mutant(properties[key] ?? true)))
          .map(([value, key, bad]) => ({ ...value, [key]: bad })),
      );
    }
    const additional = schema.additionalProperties;
    if (additional !== undefined) {
      options.push(
        fc.tuple(whole, fresh, mutant(additional)).map(([value, key, bad]) => ({ ...value, [key]: bad })),
      );
    }
    return fc.oneof(...options);
  }

  return { valid, mutant };
}

const SAMPLES = 60;
/**
 * Runs for each definition; more than 150 / 4 = 37.5 of them, so at least 38, must be refused by
 * ajv.
 */
const MUTANTS = 150;
/**
 * Read while the module loads, because describe.each needs the list when the tests are collected.
 */
const files = readdirSync(SCHEMAS).filter((name) => name.endsWith(".json"));

describe.each(files)("the checker and ajv on %s", (file) => {
  const document = JSON.parse(readFileSync(resolve(SCHEMAS, file), "utf8")) as SchemaDocument;
  const ajvAccepts = validatorOf(document);
  const { valid, mutant } = arbitraries(document);
  // Both read the same wire text: the checker with the module's exact decoder, ajv with JSON.parse.
  const checkerAccepts = (definition: string, text: string) =>
    checkSchema(decodeJson(text), schemaDef(document, definition), document).length === 0;

  it.each(Object.keys(document.$defs))("agree on %s", (definition) => {
    const schema = schemaDef(document, definition);
    fc.assert(
      fc.property(valid(schema), (value) => {
        // The sample is judged as text, not as the generated object, since writing it can change
        // it: -0 is written as 0.
        const text = JSON.stringify(value);
        expect([checkerAccepts(definition, text), ajvAccepts(definition, JSON.parse(text))]).toEqual([
          true,
          true,
        ]);
      }),
      { numRuns: SAMPLES },
    );
    // Counted afresh for each definition, so one that is easily broken cannot make up for another
    // whose mutants nearly all pass.
    let refused = 0;
    fc.assert(
      fc.property(mutant(schema), (value) => {
        const text = JSON.stringify(value);
        const ajv = ajvAccepts(definition, JSON.parse(text));
        if (!ajv) refused++;
        expect(checkerAccepts(definition, text), text).toBe(ajv);
      }),
      { numRuns: MUTANTS },
    );
    // Enough of the mutants must break the schema, or agreeing on them proves little.
    expect(refused).toBeGreaterThan(MUTANTS / 4);
  });
});

describe("the checker and ajv on number texts at the edges", () => {
  const edges: SchemaDocument = {
    $defs: {
      integer: { type: "integer" },
      number: { type: "number" },
      id: { type: "integer", minimum: 1, maximum: 9007199254740991 },
    },
  };
  const ajvAccepts = validatorOf(edges);
  // Texts no JS value writes: exponents, fractions of zero, integers past 2^53 that JSON.parse
  // rounds. "1e400" is left out: the checker takes its Infinity for a number, as JSON Schema takes
  // any JSON number, while ajv refuses numbers that are not finite.
  const texts = ["1.0", "-0", "1e2", "0.1e1", "1e-400", "2.5", "0", "9007199254740991", "9007199254740992"];
  // JSON.parse cannot hold these exactly: 9007199254740993 and 9007199254740991.5 both become
  // 9007199254740992. That is still an integer and still above the maximum of id, so rounding does
  // not change ajv's verdict.
  const long = ["9007199254740993", "9007199254740991.5", "12345678901234567890", "-12345678901234567890"];
  it.each(Object.keys(edges.$defs))("agree on %s", (definition) => {
    for (const text of [...texts, ...long]) {
      const checker = checkSchema(decodeJson(text), schemaDef(edges, definition), edges).length === 0;
      // The text is passed as the message, so a failure inside the loop tells which number the two
      // disagreed on.
      expect(checker, text).toBe(ajvAccepts(definition, JSON.parse(text)));
    }
  });
});
