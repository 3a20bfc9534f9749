/**
 * Checks a decoded JSON value against the part of JSON Schema (draft 2020-12) that the contract's
 * generated schemas use. Problems name the place and the kinds involved, never a value: a wrong
 * answer may carry a credential.
 */

import { hasOwn } from "../platform/has_own";
import { decodeJson, isJsonMap, type JsonValue, jsonGet } from "../platform/json/json_codec";

export type SchemaType = "null" | "boolean" | "integer" | "number" | "string" | "array" | "object";

export interface SchemaObject {
  $schema?: string;
  $id?: string;
  $ref?: string;
  $defs?: Record<string, JsonSchema>;
  title?: string;
  description?: string;
  type?: SchemaType;
  const?: JsonValue;
  enum?: JsonValue[];
  minimum?: number;
  maximum?: number;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: JsonSchema;
  maxProperties?: number;
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  /** With "application/json", a text whose JSON must match `contentSchema`. */
  contentMediaType?: string;
  contentSchema?: JsonSchema;
}

export type JsonSchema = boolean | SchemaObject;

/** A schema document whose `$defs` the `$ref`s ("#/$defs/NAME") point into. */
export interface SchemaDocument extends SchemaObject {
  $defs: Record<string, JsonSchema>;
}

const DEF_PREFIX = "#/$defs/";

/** The kind of a value, in the words of a schema's "type". */
export function kindOf(value: JsonValue): SchemaType {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "bigint") return "integer";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  if (typeof value === "object") return "object";
  return typeof value as "boolean" | "string";
}

const fitsType = (type: SchemaType, kind: SchemaType) =>
  type === kind || (type === "number" && kind === "integer");

const sameJson = (a: JsonValue, b: JsonValue): boolean => {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
};

const quote = (value: JsonValue): string =>
  typeof value === "string" ? JSON.stringify(value) : String(value);

/** The definition `name` of `document`; throws for a name the document lacks, a fault of the schema. */
export function schemaDef(document: SchemaDocument, name: string): JsonSchema {
  const schema = hasOwn(document.$defs, name) ? document.$defs[name] : undefined;
  if (schema === undefined) throw new Error(`the schema has no definition ${JSON.stringify(name)}`);
  return schema;
}

/** Every problem of `value` against `schema`, each as "path: what is wrong"; none when it matches. */
export function checkSchema(
  value: JsonValue,
  schema: JsonSchema,
  document: SchemaDocument,
  path = "$",
): string[] {
  if (schema === true) return [];
  if (schema === false) return [`${path}: is not allowed`];
  if (schema.$ref !== undefined) {
    if (!schema.$ref.startsWith(DEF_PREFIX)) throw new Error(`unsupported $ref ${schema.$ref}`);
    return checkSchema(value, schemaDef(document, schema.$ref.slice(DEF_PREFIX.length)), document, path);
  }
  if (schema.anyOf) return checkAnyOf(value, schema.anyOf, document, path);

  const kind = kindOf(value);
  if (schema.type !== undefined && !fitsType(schema.type, kind)) {
    return [`${path}: must be ${withArticle(schema.type)}, got ${kind}`];
  }
  if (schema.const !== undefined && !sameJson(value, schema.const)) {
    return [`${path}: must be ${quote(schema.const)}`];
  }
  if (schema.enum && !schema.enum.some((option) => sameJson(value, option))) {
    return [`${path}: must be one of ${schema.enum.map(quote).join(", ")}`];
  }
  if (typeof value === "number" || typeof value === "bigint") return checkRange(value, schema, path);
  if (typeof value === "string") return checkContent(value, schema, document, path);
  if (Array.isArray(value)) {
    const items = schema.items;
    return items === undefined
      ? []
      : value.flatMap((item, i) => checkSchema(item, items, document, `${path}[${i}]`));
  }
  if (isJsonMap(value)) return checkObject(value, schema, document, path);
  return [];
}

const KIND_PROBLEM = /^[^:]*: must be (.*), got \w+$/;

const withArticle = (type: SchemaType) =>
  type === "null" ? "null" : `${/^[aeiou]/.test(type) ? "an" : "a"} ${type}`;

function checkAnyOf(
  value: JsonValue,
  options: JsonSchema[],
  document: SchemaDocument,
  path: string,
): string[] {
  let best: { problems: string[]; score: number } | undefined;
  for (const option of options) {
    const problems = checkSchema(value, option, document, path);
    if (problems.length === 0) return [];
    // The option meant is the one whose kind the value has, then the one whose keys it has, then
    // the one it fails least; its problems are the useful ones.
    const wrongKind = problems.filter((p) => p.startsWith(`${path}: must be `)).length;
    const lacking = problems.filter((p) => p.startsWith(`${path}: lacks `)).length;
    const score = wrongKind * 1000 + lacking * 100 + problems.length;
    if (best === undefined || score < best.score) best = { problems, score };
  }
  if (best && best.score >= 1000) {
    // Of none of the allowed kinds: say them all, not just the first one's.
    const kinds = options.map((option) => checkSchema(value, option, document, path)[0]?.match(KIND_PROBLEM));
    if (kinds.every((match) => match)) {
      const wanted = [...new Set(kinds.map((match) => match?.[1]))];
      return [`${path}: must be ${wanted.join(" or ")}, got ${kindOf(value)}`];
    }
  }
  return best?.problems ?? [`${path}: matches no allowed form`];
}

function checkRange(value: number | bigint, schema: SchemaObject, path: string): string[] {
  if (schema.minimum !== undefined && value < schema.minimum)
    return [`${path}: must be at least ${schema.minimum}`];
  if (schema.maximum !== undefined && value > schema.maximum)
    return [`${path}: must be at most ${schema.maximum}`];
  return [];
}

function checkContent(text: string, schema: SchemaObject, document: SchemaDocument, path: string): string[] {
  if (schema.contentMediaType !== "application/json" || schema.contentSchema === undefined) return [];
  let inner: JsonValue;
  try {
    inner = decodeJson(text);
  } catch {
    return [`${path}: must be a JSON text, and is not JSON`];
  }
  return checkSchema(inner, schema.contentSchema, document, `${path}⟨text⟩`);
}

function checkObject(
  value: { [key: string]: JsonValue },
  schema: SchemaObject,
  document: SchemaDocument,
  path: string,
): string[] {
  const keys = Object.keys(value);
  if (schema.maxProperties !== undefined && keys.length > schema.maxProperties) {
    return [`${path}: must have at most ${schema.maxProperties} keys, has ${keys.length}`];
  }
  const problems: string[] = [];
  for (const key of schema.required ?? []) {
    if (!hasOwn(value, key)) problems.push(`${path}: lacks the key ${JSON.stringify(key)}`);
  }
  const properties = schema.properties ?? {};
  for (const key of keys) {
    const child = jsonGet(value, key) ?? null;
    const at = `${path}.${key}`;
    const own = hasOwn(properties, key) ? properties[key] : undefined;
    if (own !== undefined) problems.push(...checkSchema(child, own, document, at));
    else if (schema.additionalProperties !== undefined) {
      problems.push(...checkSchema(child, schema.additionalProperties, document, at));
    }
  }
  return problems;
}
