import type { JsonMap, JsonValue } from "./json_codec";

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const PLUS = 0x2b;

// Integer texts this short are always safe integers; longer ones are checked.
const SAFE_DIGITS = 15;

const isDigit = (code: number): boolean => code >= ZERO && code <= NINE;
const isSpace = (code: number): boolean => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** The characters a string may hold as they are: anything but a quote, a backslash or a control. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON strings refuse exactly these as they are
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const HEX4 = /[0-9a-fA-F]{4}/y;
const ESCAPED: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/**
 * Reads a JSON text as JSON.parse does, accepting and refusing the same texts, except that an
 * integer beyond +/-(2^53-1) becomes an exact bigint. Open containers live on a stack of their own,
 * so nesting depth costs heap, never call stack. A refused text throws a SyntaxError that gives the
 * position only, never any of the text.
 */
export function parseExactJson(text: string): JsonValue {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`JSON: unexpected character at position ${at}`);
  };

  /** Skips white space and gives the code of the character after it, undefined at the end. */
  const skipSpace = (): number | undefined => {
    while (at < text.length && isSpace(text.charCodeAt(at))) at++;
    return at < text.length ? text.charCodeAt(at) : undefined;
  };

  /** Skips at least one digit; gives how many. */
  const skipDigits = (): number => {
    const from = at;
    while (isDigit(text.charCodeAt(at))) at++;
    return at > from ? at - from : fail();
  };

  const readString = (): string => {
    let start = ++at;
    let out = "";
    for (;;) {
      PLAIN_RUN.lastIndex = at;
      PLAIN_RUN.test(text);
      at = PLAIN_RUN.lastIndex;
      const code = text.charCodeAt(at);
      if (code === QUOTE) return out + text.slice(start, at++);
      if (code !== BACKSLASH) return fail();
      out += text.slice(start, at);
      const escaped = text.charAt(at + 1);
      const plain = ESCAPED[escaped];
      if (plain !== undefined) {
        out += plain;
        at += 2;
      } else {
        HEX4.lastIndex = at + 2;
        if (escaped !== "u" || !HEX4.test(text)) return fail();
        // A lone surrogate stays as it is, as JSON.parse leaves it.
        out += String.fromCharCode(Number.parseInt(text.slice(at + 2, at + 6), 16));
        at += 6;
      }
      start = at;
    }
  };

  /** A key, the white space after it and its colon. */
  const readKey = (): string => {
    if (text.charCodeAt(at) !== QUOTE) return fail();
    const key = readString();
    if (skipSpace() !== COLON) return fail();
    at++;
    return key;
  };

  const readNumber = (): number | bigint => {
    const start = at;
    if (text.charCodeAt(at) === MINUS) at++;
    // No leading zeros: a 0 ends the integer part, and a digit after it is refused further on.
    let digits = 1;
    if (text.charCodeAt(at) === ZERO) at++;
    else digits = skipDigits();
    let integer = true;
    if (text.charCodeAt(at) === DOT) {
      integer = false;
      at++;
      skipDigits();
    }
    const e = text.charCodeAt(at);
    if (e === LOWER_E || e === UPPER_E) {
      integer = false;
      const sign = text.charCodeAt(++at);
      if (sign === PLUS || sign === MINUS) at++;
      skipDigits();
    }
    const number = text.slice(start, at);
    const n = Number(number);
    return !integer || digits <= SAFE_DIGITS || Number.isSafeInteger(n) ? n : BigInt(number);
  };

  const readScalar = (code: number | undefined): JsonValue => {
    if (code === QUOTE) return readString();
    if (code === MINUS || (code !== undefined && isDigit(code))) return readNumber();
    for (const [word, value] of WORDS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return fail();
  };

  const open: Open[] = [];
  let value: JsonValue;
  for (;;) {
    const code = skipSpace();
    if (code === OPEN_BRACKET) {
      at++;
      if (skipSpace() !== CLOSE_BRACKET) {
        open.push({ list: [], map: undefined, key: undefined });
        continue;
      }
      at++;
      value = [];
    } else if (code === OPEN_BRACE) {
      at++;
      if (skipSpace() !== CLOSE_BRACE) {
        open.push({ list: undefined, map: {}, key: readKey() });
        continue;
      }
      at++;
      value = {};
    } else {
      value = readScalar(code);
    }
    // Hand the value to its container; a container it completes is itself the next value.
    for (;;) {
      const top = open.at(-1);
      if (top === undefined) return skipSpace() === undefined ? value : fail();
      if (top.map === undefined) top.list.push(value);
      else setOwn(top.map, top.key, value);
      const next = skipSpace();
      if (next === COMMA) {
        at++;
        if (top.map !== undefined) {
          skipSpace();
          top.key = readKey();
        }
        break;
      }
      if (next !== (top.map === undefined ? CLOSE_BRACKET : CLOSE_BRACE)) return fail();
      at++;
      open.pop();
      value = top.map ?? top.list;
    }
  }
}

/** A container still open: a list, or a map and the key its next value goes under. */
type Open =
  | { readonly list: JsonValue[]; readonly map: undefined; key: undefined }
  | { readonly list: undefined; readonly map: JsonMap; key: string };

const WORDS: readonly (readonly [string, JsonValue])[] = [
  ["true", true],
  ["false", false],
  ["null", null],
];

/** Sets a key as an own property, "__proto__" too (plain assignment would set the prototype). */
function setOwn(map: JsonMap, key: string, value: JsonValue): void {
  if (key === "__proto__")
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}
