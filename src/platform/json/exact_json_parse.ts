import type { JsonMap, JsonValue } from "./json_codec";

/**
 * Reads a JSON text as JSON.parse does, accepting and refusing the same texts, except that an
 * integer beyond +/-(2^53-1) becomes an exact bigint. Open containers live on a stack of their own,
 * so nesting depth costs heap, never call stack. A refused text throws a SyntaxError that gives the
 * position only, never any of the text.
 */
export function parseExactJson(text: string): JsonValue {
  return new ExactJsonReader(text).read();
}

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

/** A container still open: a list, or a map and the key its next value goes under. */
type Open =
  | { readonly list: JsonValue[]; readonly map: undefined; key: undefined }
  | { readonly list: undefined; readonly map: JsonMap; key: string };

class ExactJsonReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): JsonValue {
    const open: Open[] = [];
    let value: JsonValue;
    for (;;) {
      const code = this.skipSpace();
      if (code === OPEN_BRACKET) {
        this.at++;
        if (this.skipSpace() !== CLOSE_BRACKET) {
          open.push({ list: [], map: undefined, key: undefined });
          continue;
        }
        this.at++;
        value = [];
      } else if (code === OPEN_BRACE) {
        this.at++;
        if (this.skipSpace() !== CLOSE_BRACE) {
          open.push({ list: undefined, map: {}, key: this.readKey() });
          continue;
        }
        this.at++;
        value = {};
      } else {
        value = this.readScalar(code);
      }
      // Hand the value to its container; a container it completes is itself the next value.
      for (;;) {
        const top = open.at(-1);
        if (top === undefined) {
          if (this.skipSpace() === undefined) return value;
          return this.fail("the end");
        }
        if (top.map === undefined) top.list.push(value);
        else setOwn(top.map, top.key, value);
        const next = this.skipSpace();
        if (next === COMMA) {
          this.at++;
          if (top.map !== undefined) {
            this.skipSpace();
            top.key = this.readKey();
          }
          break;
        }
        if (next !== (top.map === undefined ? CLOSE_BRACKET : CLOSE_BRACE))
          return this.fail("',' or a close");
        this.at++;
        open.pop();
        value = top.map ?? top.list;
      }
    }
  }

  /** Skips white space and gives the code of the character after it, undefined at the end. */
  private skipSpace(): number | undefined {
    const { text } = this;
    while (this.at < text.length && isSpace(text.charCodeAt(this.at))) this.at++;
    return this.at < text.length ? text.charCodeAt(this.at) : undefined;
  }

  /** A key, the white space after it and its colon. */
  private readKey(): string {
    if (this.text.charCodeAt(this.at) !== QUOTE) return this.fail("a key");
    const key = this.readString();
    if (this.skipSpace() !== COLON) return this.fail("':'");
    this.at++;
    return key;
  }

  private readScalar(code: number | undefined): JsonValue {
    if (code === QUOTE) return this.readString();
    if (code === MINUS || (code !== undefined && isDigit(code))) return this.readNumber();
    for (const [word, value] of WORDS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail("a value");
  }

  private readString(): string {
    const { text } = this;
    let start = ++this.at;
    let out = "";
    for (;;) {
      PLAIN_RUN.lastIndex = this.at;
      PLAIN_RUN.test(text);
      this.at = PLAIN_RUN.lastIndex;
      const code = text.charCodeAt(this.at);
      if (code === QUOTE) {
        this.at++;
        return out + text.slice(start, this.at - 1);
      }
      if (code !== BACKSLASH) return this.fail("a closing quote");
      out += text.slice(start, this.at);
      const escaped = text.charAt(this.at + 1);
      const plain = ESCAPED[escaped];
      if (plain !== undefined) {
        out += plain;
        this.at += 2;
      } else if (escaped === "u") {
        HEX4.lastIndex = this.at + 2;
        if (!HEX4.test(text)) return this.fail("four hex digits");
        // A lone surrogate stays as it is, as JSON.parse leaves it.
        out += String.fromCharCode(Number.parseInt(text.slice(this.at + 2, this.at + 6), 16));
        this.at += 6;
      } else {
        return this.fail("an escape");
      }
      start = this.at;
    }
  }

  private readNumber(): number | bigint {
    const { text } = this;
    const start = this.at;
    if (text.charCodeAt(this.at) === MINUS) this.at++;
    // No leading zeros: a 0 ends the integer part, and what follows it must not be a digit.
    let digits = 1;
    if (text.charCodeAt(this.at) === ZERO) this.at++;
    else digits = this.skipDigits();
    let integer = true;
    if (text.charCodeAt(this.at) === DOT) {
      integer = false;
      this.at++;
      this.skipDigits();
    }
    const e = text.charCodeAt(this.at);
    if (e === LOWER_E || e === UPPER_E) {
      integer = false;
      this.at++;
      const sign = text.charCodeAt(this.at);
      if (sign === PLUS || sign === MINUS) this.at++;
      this.skipDigits();
    }
    const number = text.slice(start, this.at);
    const n = Number(number);
    if (!integer || digits <= SAFE_DIGITS || Number.isSafeInteger(n)) return n;
    return BigInt(number);
  }

  /** Skips at least one digit; gives how many. */
  private skipDigits(): number {
    const { text } = this;
    const from = this.at;
    while (isDigit(text.charCodeAt(this.at))) this.at++;
    if (this.at === from) return this.fail("a digit");
    return this.at - from;
  }

  private fail(expected: string): never {
    throw new SyntaxError(`JSON: expected ${expected} at position ${this.at}`);
  }
}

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
