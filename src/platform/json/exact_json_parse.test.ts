/*
 * Pins single cases of the exact parser: syntax it must refuse, strings and numbers it must read
 * as JSON.parse does, duplicate and "__proto__" keys, and its cost in memory, stack and time. Most
 * texts carry BIG, so that decodeJson, too, hands them to the exact parser instead of settling
 * them natively. JSON.parse serves as the reference for syntax and small values, while the memory
 * and time tests compare measurements with generous limits.
 */
import { describe, expect, it } from "vitest";
import { retainedBytes } from "../../testing/retained_bytes";
import { parseExactJson } from "./exact_json_parse";
import { decodeJson, encodeJson, FormatException } from "./json_codec";

// Sixteen digits in a row send a text down the exact path.
const BIG = "12345678901234567890";

describe("exact JSON parser", () => {
  it.each([
    ["trailing junk", `[${BIG}] x`],
    ["a second value", `${BIG} 1`],
    ["a leading zero", `[${BIG},01]`],
    ["a leading zero after a minus", `[${BIG},-01]`],
    ["a lone minus", `[${BIG},-]`],
    ["a plus sign", `[${BIG},+1]`],
    ["a dot without digits after it", `[${BIG},1.]`],
    ["a dot before the exponent", `[${BIG},1.e5]`],
    ["a dot without digits before it", `[${BIG},.5]`],
    ["an exponent without digits", `[${BIG},1e]`],
    ["a signed exponent without digits", `[${BIG},1e+]`],
    ["a hex number", `[${BIG},0x10]`],
    ["Infinity", `[${BIG},Infinity]`],
    ["a comma after the last item", `[${BIG},]`],
    ["a comma after the last entry", `{"n":${BIG},}`],
    ["two commas", `[${BIG},,1]`],
    ["no comma", `[${BIG} 1]`],
    ["a list closed as a map", `[${BIG}}`],
    ["a map closed as a list", `{"n":${BIG}]`],
    ["an unclosed list", `[${BIG}`],
    ["a key without quotes", `{n:${BIG}}`],
    ["a key in single quotes", `{'n':${BIG}}`],
    ["a key without a value", `{"n":${BIG},"m"}`],
    ["a key without a colon", `{"n" ${BIG}}`],
    ["an unclosed string", `[${BIG},"abc]`],
    ["a raw control character", `[${BIG},"a\u0001b"]`],
    ["a raw line feed", `[${BIG},"a\nb"]`],
    ["an unknown escape", `[${BIG},"\\x41"]`],
    ["a short \\u escape", `[${BIG},"\\u12"]`],
    ["a \\u escape with a non-hex digit", `[${BIG},"\\u12g4"]`],
    ["an escaped single quote", `[${BIG},"\\'"]`],
    ["a cut-off literal", `[${BIG},tru]`],
    ["a literal in capitals", `[${BIG},True]`],
    ["a literal run on", `[${BIG},nulls]`],
    ["a byte order mark", `\ufeff[${BIG}]`],
    ["a no-break space", `[${BIG},\u00a01]`],
    ["nothing but white space", " \n\t "],
    ["nothing", ""],
  ])("refuses %s as JSON.parse does, without quoting the text", (_, text) => {
    // Shows first that the row is really invalid JSON, so a mistyped row cannot pass as a refusal
    // both parsers share.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseExactJson(text)).toThrow(SyntaxError);
    // The pattern is anchored at both ends, so a message with any piece of the text in it fails.
    expect(() => parseExactJson(text)).toThrow(/^JSON: unexpected character at position \d+$/);
    // The rows for empty and blank texts hold no digits, so they skip this check of the error that
    // decodeJson gives.
    if (/\d{16}/.test(text)) expect(() => decodeJson(text)).toThrow(FormatException);
  });

  it.each([
    ["a lone high surrogate escaped", `["\\ud800",${BIG}]`],
    ["a lone low surrogate escaped", `["\\uDFFF",${BIG}]`],
    ["a pair escaped", `["\\ud83d\\ude00",${BIG}]`],
    ["a lone surrogate as it is", `["\ud800x",${BIG}]`],
    ["every short escape", `["\\"\\\\\\/\\b\\f\\n\\r\\t",${BIG}]`],
    ["a line separator as it is", `["\u2028",${BIG}]`],
  ])("reads %s as JSON.parse does", (_, text) => {
    const [string] = parseExactJson(text) as [string];
    // Strings compare by code unit, so a lone surrogate turned into a replacement character would
    // fail here.
    expect(string).toBe((JSON.parse(text) as [string])[0]);
  });

  it.each([
    "0",
    "-0",
    "7",
    "-7",
    "120",
    "999999999999999",
    "-999999999999999",
    "1000000000000000",
    "0.5",
    "-0.0",
    "1e3",
    "12.50",
  ])("reads the number %s as JSON.parse does, -0 too", (number) => {
    // The rows cover both ways through readNumber: "999999999999999" has 15 digits and returns the
    // running sum, while "1000000000000000" has 16, goes through Number and still comes back as a
    // number because it is safe.
    const [read] = parseExactJson(`[${number},${BIG}]`) as [number];
    // Object.is tells -0 from 0, which === does not. For "-0" the sum is 0 and negating it gives
    // -0.
    expect(Object.is(read, JSON.parse(number))).toBe(true);
  });

  it("keeps the last of duplicate keys, in the place of the first, as JSON.parse does", () => {
    const text = `{"a":1,"b":${BIG},"a":{"x":2},"b":3,"a":[4]}`;
    // Key a goes 1, {"x":2}, [4] and b goes BIG, 3. Writing to a key that exists keeps its
    // position, so a stays ahead of b.
    expect(encodeJson(decodeJson(text))).toBe('{"a":[4],"b":3}');
    // The second id is BIG with a 1 appended, 21 digits, so both entries are bigints and the later
    // one must win with every digit kept.
    expect(encodeJson(decodeJson(`{"id":${BIG},"id":${BIG}1}`))).toBe(`{"id":${BIG}1}`);
  });

  it('reads "__proto__" as an own key and leaves the prototype alone', () => {
    const map = decodeJson(
      `{"__proto__":{"polluted":true},"n":${BIG},"__proto__":{"again":${BIG}}}`,
    ) as object;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // Defining "__proto__" a second time replaces its value without moving it behind n.
    expect(Object.keys(map)).toEqual(["__proto__", "n"]);
    // The descriptor sees own properties only, so a value that had landed on the prototype would
    // not be found here.
    expect(Object.getOwnPropertyDescriptor(map, "__proto__")?.value).toEqual({ again: BigInt(BIG) });
    // A fresh object would show the property if the parse had written to the shared
    // Object.prototype.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  // Many texts, not one: the engine may hold the last text it read a while longer on its own.
  const answers = (count: number, book: (i: number) => string, size = 100): string[] =>
    Array.from({ length: count }, (_, page) => {
      // Numbers run on across texts: with 100 to a page, item 5 of page 2 is book 205. Values
      // built from the number are therefore all different.
      const books = Array.from({ length: size }, (_, i) => book(page * size + i));
      return `[${BIG},${books.join(",")}]`;
    });

  it("gives a short value that repeats in a text as one string", () => {
    const texts = answers(50, () => '"picbook"', 1000);
    // "picbook" has 7 characters, under SHARED_LENGTH, so each parse makes it once and reuses it.
    // The slice drops BIG, leaving 1,000 values from each of 50 texts, the 50,000 divided by
    // below.
    const read = retainedBytes(() => texts.flatMap((text) => (parseExactJson(text) as unknown[]).slice(1)));
    // A list's slot is 8 bytes here; a string of its own for each value would add some 24.
    expect(read / 50_000).toBeLessThan(20);
  });

  it("keeps no part of a text alive through the strings it gives", () => {
    // This field makes up nearly all of each text, about 3,040 characters a book, so a cover that
    // held on to its text would stand out clearly.
    const about = `${"\\n".repeat(20)}${"x".repeat(3000)}`;
    let length = 0;
    const kept = retainedBytes(() =>
      answers(20, (i) => `{"cover":"https://img.example.test/cover/${i}.webp","about":"${about}"}`).flatMap(
        (text) => {
          length += text.length;
          const [, ...read] = parseExactJson(text) as [bigint, ...{ cover: string }[]];
          // Only the covers leave the callback; the books and their long fields must be free to go
          // before memory is measured.
          return read.map((book) => book.cover);
        },
      ),
    );
    // The covers alone are about 130 kB; covers that were views into their texts would keep them all.
    expect(kept).toBeLessThan(length / 4);
  });

  it.each([10_000, 100_000])("reads %i-deep nesting without running out of stack", (levels) => {
    const lists = decodeJson(`${"[".repeat(levels)}${BIG}${"]".repeat(levels)}`);
    const maps = decodeJson(`${'{"a":'.repeat(levels)}${BIG}${"}".repeat(levels)}`);
    let list = lists;
    let map = maps;
    // Levels are peeled off in a loop because a recursive comparison of the whole nesting could
    // itself run out of stack.
    for (let level = 0; level < levels; level++) {
      list = (list as unknown[])[0] as typeof list;
      map = (map as { a: typeof map }).a;
    }
    expect([list, map]).toEqual([BigInt(BIG), BigInt(BIG)]);
    // With one bracket too few the error comes only at the end of the text, when a single list is
    // still open after all the others have closed.
    expect(() => decodeJson(`${"[".repeat(levels)}${BIG}${"]".repeat(levels - 1)}`)).toThrow(FormatException);
  });

  // Each row gives a function, so a text of about a megabyte or more is built only when its own
  // test runs. The escapes row, for example, repeats 8 characters 120,000 times, which makes
  // 960,000.
  it.each([
    ["one long string", () => `["${"x".repeat(1_000_000)}",${BIG}]`],
    ["a string of escapes", () => `["${"\\n\\u00e9".repeat(120_000)}",${BIG}]`],
    ["many big integers", () => `[${`${BIG},`.repeat(50_000)}0]`],
    ["many keys", () => `{${Array.from({ length: 60_000 }, (_, i) => `"k${i}":${BIG}`).join(",")}}`],
    ["one key many times", () => `{${`"k":${BIG},`.repeat(45_000)}"k":0}`],
    ["many empty containers", () => `[${BIG}${",[],{}".repeat(160_000)}]`],
  ])("reads 1 MB of %s in linear time", (_, make) => {
    const text = make();
    // Guards the time limit: a row that shrank by mistake would pass it without proving anything.
    expect(text.length).toBeGreaterThan(900_000);
    // The clock starts after the text is built, so only decoding is timed.
    const start = performance.now();
    decodeJson(text);
    // Linear, this is tens of milliseconds; quadratic, it would be minutes.
    expect(performance.now() - start).toBeLessThan(2_000);
  });
});
