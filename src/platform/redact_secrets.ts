// A credential that slipped into a message (say, inside a quoted host answer) is masked at any
// depth of quoting: a key is quoted by a run of backslashes and a quote, the same run closes it and
// quotes its value, and the value ends at the first such run that no further backslash precedes.
//
// Written without lookbehind, which JavaScriptCore before iOS 16.4 refuses to parse (and with it
// the whole start-up chunk). In order:
// - the character before the quoting, or the start of the text, instead of "no backslash before";
//   it is put back, and a value's closing quoting is left in the text, so that a field right after
//   it can take that quote as its character before;
// - the quoting (2), the key (3), the quoting again, the colon;
// - a quoted value: characters on one line that do not start the quoting where no backslash
//   precedes it, a run of backslashes (and the quote after it) taken whole, up to the closing
//   quoting; failing that, up to the last quoting on the line;
// - or an unquoted value (5), up to whitespace, a comma or the end of its object or list.
const SECRET_FIELD =
  /(^|[^\\])(\\*")(pw|tk)\2\s*:\s*(?:\2(?:(?:(?!\2)(?:(?=(\\+"?))\4|[^\\\n\r\u2028\u2029]))*|[^\n\r\u2028\u2029]*)(?=\2)|([^\s,}\]]+))/g;

/** `text` with the value of every "pw" and "tk" field, at any depth of quoting, as "[hidden]". */
export function redactSecrets(text: string): string {
  return text.replace(
    SECRET_FIELD,
    (_, before: string, quoting: string, key: string, _run, bare: string | undefined) =>
      `${before}${quoting}${key}${quoting}:${quoting}[hidden]${bare === undefined ? "" : quoting}`,
  );
}
