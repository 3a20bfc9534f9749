// A credential that slipped into a message (say, inside a quoted host answer) is masked at any
// depth of quoting: a key is quoted by a run of backslashes and a quote, the same run closes it and
// quotes its value, and the value ends at the first such run that no further backslash precedes.
// Scanned by hand: the one regular expression that says this needs lookbehind, which JavaScriptCore
// before iOS 16.4 refuses to parse, and with it the whole start-up chunk.

const BACKSLASH = 0x5c;
const QUOTE = '"';
const KEYS = ["pw", "tk"];
// Whitespace, the colon and whitespace between a key and its value.
const SEPARATOR = /\s*:\s*/y;
// An unquoted value: up to whitespace, a comma or the end of its object or list.
const BARE_VALUE = /[^\s,}\]]+/y;
// Where a quoted value stops when no closing quote comes first.
const isLineEnd = (code: number): boolean =>
  code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;

/** `text` with the value of every "pw" and "tk" field, at any depth of quoting, as "[hidden]". */
export function redactSecrets(text: string): string {
  let out = "";
  let done = 0;
  let quote = text.indexOf(QUOTE);
  while (quote >= 0) {
    // The quoting of a field is the whole run of backslashes before its quote.
    let start = quote;
    while (start > done && text.charCodeAt(start - 1) === BACKSLASH) start--;
    const field = text.charCodeAt(start - 1) !== BACKSLASH ? fieldAt(text, start, quote) : null;
    if (field) {
      out += `${text.slice(done, start)}${field.quoting}${field.key}${field.quoting}:${field.quoting}[hidden]${field.quoting}`;
      done = field.end;
      quote = text.indexOf(QUOTE, done);
    } else {
      quote = text.indexOf(QUOTE, quote + 1);
    }
  }
  return done === 0 ? text : out + text.slice(done);
}

interface Field {
  quoting: string;
  key: string;
  end: number;
}

/** The secret field whose quoting, backslashes and all, runs from `start` to the quote at `quote`. */
function fieldAt(text: string, start: number, quote: number): Field | null {
  const quoting = text.slice(start, quote + 1);
  const key = KEYS.find((name) => text.startsWith(name, quote + 1));
  if (key === undefined || !text.startsWith(quoting, quote + 1 + key.length)) return null;
  SEPARATOR.lastIndex = quote + 1 + key.length + quoting.length;
  if (!SEPARATOR.test(text)) return null;
  const value = SEPARATOR.lastIndex;
  const end = text.startsWith(quoting, value) ? quotedEnd(text, value + quoting.length, quoting) : -1;
  if (end >= 0) return { quoting, key, end };
  BARE_VALUE.lastIndex = value;
  return BARE_VALUE.test(text) ? { quoting, key, end: BARE_VALUE.lastIndex } : null;
}

/**
 * Where a value quoted by `quoting` and begun at `from` ends: after the first `quoting` that no
 * backslash precedes; failing one before the line ends, after the last `quoting` on the way there
 * (escaped or not); -1 when there is none.
 */
function quotedEnd(text: string, from: number, quoting: string): number {
  let last = -1;
  for (let at = from; at < text.length; at++) {
    if (text.startsWith(quoting, at)) {
      if (text.charCodeAt(at - 1) !== BACKSLASH) return at + quoting.length;
      last = at;
    }
    if (isLineEnd(text.charCodeAt(at))) break;
  }
  return last < 0 ? -1 : last + quoting.length;
}
