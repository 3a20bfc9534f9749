import fc from "fast-check";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";

/** A JSON text and the value it stands for, integers past 2^53 as bigints of their exact digits. */
export interface JsonText {
  readonly text: string;
  readonly value: JsonValue;
}

const space = fc.stringMatching(/^[ \t\n\r]{0,2}$/);

/**
 * Number texts in every form the grammar allows. With `longRuns`, integers of any size (most of them
 * past 2^53) and fractions and exponents of 16 digits and more; without, no run of 16 digits.
 */
function numberText(longRuns: boolean): fc.Arbitrary<string> {
  if (!longRuns) return fc.stringMatching(/^-?(0|[1-9][0-9]{0,14})(\.[0-9]{1,15})?([eE][+-]?[0-9]{1,3})?$/);
  return fc.oneof(
    fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
    fc.stringMatching(/^-?(0|[1-9][0-9]{15,24})(\.[0-9]{1,20})?([eE][+-]?[0-9]{1,3})?$/),
    fc.stringMatching(/^-?(0|[1-9][0-9]{0,3})\.[0-9]{16,24}([eE][+-]?[0-9]{1,3})?$/),
    fc.constantFrom(
      "9007199254740991",
      "-9007199254740991",
      "9007199254740992",
      "-9007199254740992",
      "1000000000000000",
      "9223372036854775807",
      "-9223372036854775808",
      "12345678901234567890e0",
      "1234567890123456789.0",
    ),
  );
}

const isUnsafeInteger = (text: string): boolean =>
  /^-?\d+$/.test(text) && !Number.isSafeInteger(Number(text));

const number = (longRuns: boolean): fc.Arbitrary<JsonText> =>
  numberText(longRuns).map((text) => ({
    text,
    value: isUnsafeInteger(text) ? BigInt(text) : (JSON.parse(text) as number),
  }));

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  "\\": "\\\\",
  "/": "\\/",
  "\b": "\\b",
  "\f": "\\f",
  "\n": "\\n",
  "\r": "\\r",
  "\t": "\\t",
};

/** One UTF-16 unit written as itself where it may be, as a short escape or as \uXXXX in either case. */
function unitText(unit: number, how: number): string {
  const char = String.fromCharCode(unit);
  const short = SHORT_ESCAPES[char];
  const hex = unit.toString(16).padStart(4, "0");
  if (how === 0 && short === undefined && unit >= 0x20) return char;
  if (how === 1 && short !== undefined) return short;
  return `\\u${how === 2 ? hex.toUpperCase() : hex}`;
}

/** Strings of any UTF-16 units: controls, quotes, lone and paired surrogates, line separators. */
const string: fc.Arbitrary<JsonText> = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.integer({ min: 0, max: 0x7f }),
        fc.integer({ min: 0, max: 0xffff }),
        fc.constantFrom(0xd800, 0xdbff, 0xdc00, 0xdfff, 0x2028, 0xfeff, 0x22, 0x5c, 0x2f),
      ),
      fc.nat(3),
    ),
    { maxLength: 8 },
  )
  .map((units) => ({
    text: `"${units.map(([unit, how]) => unitText(unit, how)).join("")}"`,
    value: String.fromCharCode(...units.map(([unit]) => unit)),
  }));

/** Keys that repeat often, "__proto__" among them, and any string. */
const key: fc.Arbitrary<JsonText> = fc.oneof(
  fc.constantFrom("a", "b", "__proto__", "constructor").map((k) => ({ text: `"${k}"`, value: k })),
  string,
);

const spaced = (parts: string[]) =>
  space.chain((before) => space.map((after) => `${before}${parts.join(`${after},${before}`)}${after}`));

/** Any JSON text as a host might write it, with the value JSON.parse gives but with exact integers. */
export function jsonText(options: { longRuns: boolean }): fc.Arbitrary<JsonText> {
  const leaf = fc.oneof(
    number(options.longRuns),
    string,
    fc.constantFrom<JsonText>(
      { text: "true", value: true },
      { text: "false", value: false },
      { text: "null", value: null },
    ),
  );
  const { value } = fc.letrec<{ value: JsonText }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 3, depthSize: "small" },
      leaf,
      fc.array(tie("value"), { maxLength: 4 }).chain((items) =>
        spaced(items.map((item) => item.text)).map((inner) => ({
          text: `[${inner}]`,
          value: items.map((item) => item.value),
        })),
      ),
      fc.array(fc.tuple(key, space, tie("value")), { maxLength: 5 }).chain((entries) =>
        spaced(entries.map(([k, gap, v]) => `${k.text}${gap}:${gap}${v.text}`)).map((inner) => ({
          text: `{${inner}}`,
          value: mapOf(entries.map(([k, , v]) => [k.value as string, v.value])),
        })),
      ),
    ),
  }));
  return fc
    .tuple(space, value, space)
    .map(([before, v, after]) => ({ text: `${before}${v.text}${after}`, value: v.value }));
}

/** The map JSON.parse builds: the last of duplicate keys wins, "__proto__" is an own key. */
function mapOf(entries: [string, JsonValue][]): JsonMap {
  const map: JsonMap = {};
  for (const [k, v] of entries)
    Object.defineProperty(map, k, { value: v, writable: true, enumerable: true, configurable: true });
  return map;
}

/** A text with one character put in, taken out or changed: mostly no JSON any more. */
export function mutated(texts: fc.Arbitrary<JsonText>): fc.Arbitrary<string> {
  const chars = fc.constantFrom(...'{}[],:"\\-+.eE0123456789 \t\u0000\u001ftfnlrsux');
  return fc
    .tuple(texts, fc.nat(), fc.constantFrom("insert", "delete", "replace"), chars)
    .map(([{ text }, at, how, char]) => {
      const i = at % (text.length + 1);
      if (how === "insert") return text.slice(0, i) + char + text.slice(i);
      return text.slice(0, i) + (how === "replace" ? char : "") + text.slice(i + 1);
    });
}
