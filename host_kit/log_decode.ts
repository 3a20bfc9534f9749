/** Makes wire texts readable for the log (inner JSON texts decoded) and safe (credentials hidden). */

const CREDENTIALS = new Set(["pw", "tk"]);
const HIDDEN = "[hidden]";

/** Decodes texts that hold JSON objects or lists, at any depth, so nested params read as objects. */
export function decodeInner(value: unknown): unknown {
  if (typeof value === "string" && /^\s*[[{]/.test(value)) {
    try {
      return decodeInner(JSON.parse(value));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map(decodeInner);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeInner(v)]));
  }
  return value;
}

/** The user record's credentials never reach the log, whatever their type. */
export function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, CREDENTIALS.has(k) ? HIDDEN : hideSecrets(v)]),
    );
  }
  return value;
}

// A "pw" or "tk" key at any depth of quoting: \" for one level, \\\" for two, and so on.
const CREDENTIAL_KEY = /(\\*)"(?:pw|tk)\1"\s*:/;

/** Masks credentials inside a JSON text, keeping the quoting of nested texts. */
function maskValue(value: unknown): unknown {
  if (typeof value === "string") {
    if (!CREDENTIAL_KEY.test(value)) return value;
    try {
      return JSON.stringify(maskValue(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, CREDENTIALS.has(k) ? HIDDEN : maskValue(v)]),
    );
  }
  return value;
}

/**
 * The wire text as the log keeps it: unchanged unless it carries a credential, which is then
 * replaced (that text is re-encoded, the only case where the log's text differs from the wire).
 */
export function maskCredentialsInText(text: string): string {
  if (!CREDENTIAL_KEY.test(text)) return text;
  try {
    return JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    // Not JSON: hide what looks like a plain "pw":"…" pair.
    return text.replace(/("(?:pw|tk)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, `$1"${HIDDEN}"`);
  }
}
