import type { JsonMap, JsonValue } from "./json_value";

const QUOTE = 0x22;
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
const LOWER_F = 0x66;
const LOWER_T = 0x74;
const UPPER_E = 0x45;
const PLUS = 0x2b;

// Integer texts this short are always safe integers; longer ones are checked.
const SAFE_DIGITS = 15;

const isDigit = (code: number): boolean => code >= ZERO && code <= NINE;
const isSpace = (code: number): boolean => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** The characters a string may hold as they are: anything but a quote, a backslash or a control. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON strings refuse exactly these as they are
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;

// V8 gives a slice of this many characters or more as a view into the whole text, which it keeps
// alive; shorter slices are copies.
const VIEW_LENGTH = 13;
// Shorter values that repeat in one text, such as the same field of every record, are one string.
const SHARED_LENGTH = VIEW_LENGTH;

/**
 * Reads a JSON text as JSON.parse does, accepting and refusing the same texts, except that an
 * integer beyond +/-(2^53-1) becomes an exact bigint. Open containers live on a stack of their own,
 * so nesting depth costs heap, never call stack. A refused text throws a SyntaxError that gives the
 * position only, never any of the text.
 */
export function parseExactJson(text: string): JsonValue {
  let at = 0;
  const shared = new Map<string, string>();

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

  /** Moves past the string that starts at `at`; tells whether it holds no escape. */
  const skipString = (): boolean => {
    let plain = true;
    at++;
    for (;;) {
      PLAIN_RUN.lastIndex = at;
      PLAIN_RUN.test(text);
      at = PLAIN_RUN.lastIndex;
      if (text.charCodeAt(at) === QUOTE) break;
      ESCAPE.lastIndex = at;
      if (!ESCAPE.test(text)) return fail();
      at = ESCAPE.lastIndex;
      plain = false;
    }
    at++;
    return plain;
  };

  /**
   * The string from `open` to `at`, copied out of the text: a short one without escapes as it is,
   * any other by the native parser (a lone surrogate stays as JSON.parse leaves it). A key is
   * copied once more when it becomes a property name, so only values need this.
   */
  const stringValue = (open: number, plain: boolean): string =>
    plain && at - open - 2 < VIEW_LENGTH
      ? text.slice(open + 1, at - 1)
      : (JSON.parse(text.slice(open, at)) as string);

  const readString = (): string => {
    const open = at;
    const plain = skipString();
    if (at - open - 2 >= SHARED_LENGTH) return stringValue(open, plain);
    // Known by the text it is written as: a plain one is its own value, any other keeps its quotes.
    const key = plain ? text.slice(open + 1, at - 1) : text.slice(open, at);
    let value = shared.get(key);
    if (value === undefined) {
      value = key.charCodeAt(0) === QUOTE ? (JSON.parse(key) as string) : key;
      shared.set(key, value);
    }
    return value;
  };

  /** A key, the white space after it and its colon. */
  const readKey = (): string => {
    const open = at;
    if (text.charCodeAt(open) !== QUOTE) return fail();
    const plain = skipString();
    const key = plain ? text.slice(open + 1, at - 1) : stringValue(open, plain);
    if (skipSpace() !== COLON) return fail();
    at++;
    return key;
  };

  const readNumber = (): number | bigint => {
    const start = at;
    const negative = text.charCodeAt(at) === MINUS;
    if (negative) at++;
    // No leading zeros: a 0 ends the integer part, and a digit after it is refused further on.
    const first = at;
    let whole = 0;
    if (text.charCodeAt(at) === ZERO) at++;
    else {
      // Summed as it is read: a whole number of up to 15 digits is exact, and needs no slice.
      for (let code = text.charCodeAt(at); isDigit(code); code = text.charCodeAt(++at))
        whole = whole * 10 + code - ZERO;
      if (at === first) return fail();
    }
    const digits = at - first;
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
    if (integer && digits <= SAFE_DIGITS) return negative ? -whole : whole;
    const number = text.slice(start, at);
    const n = Number(number);
    return !integer || Number.isSafeInteger(n) ? n : BigInt(number);
  };

  const readScalar = (code: number | undefined): JsonValue => {
    if (code === QUOTE) return readString();
    if (code === MINUS || (code !== undefined && isDigit(code))) return readNumber();
    const word = code === LOWER_T ? TRUE : code === LOWER_F ? FALSE : NULL;
    if (!text.startsWith(word.text, at)) return fail();
    at += word.text.length;
    return word.value;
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
      const top = open[open.length - 1];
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

const TRUE = { text: "true", value: true } as const;
const FALSE = { text: "false", value: false } as const;
const NULL = { text: "null", value: null } as const;

/** Sets a key as an own property, "__proto__" too (plain assignment would set the prototype). */
function setOwn(map: JsonMap, key: string, value: JsonValue): void {
  if (key === "__proto__")
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}
