/** The launch arguments: the text getData answers with, checked and made compact. */

export type LaunchArgs = { ok: true; text: string } | { ok: false; problem: string };

/**
 * Drops the white space outside strings. Working on the text keeps every number exactly as typed,
 * large integers included, which a parse and re-encode would round.
 */
export function compactJson(text: string): string {
  let out = "";
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i] ?? "";
    if (inString) {
      out += char;
      if (char === "\\") out += text[++i] ?? "";
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
      out += char;
    } else if (!/\s/.test(char)) {
      out += char;
    }
  }
  return out;
}

/** One JSON object, or null (the page then gets an empty map and asks again); empty means {}. */
export function readLaunchArgs(typed: string): LaunchArgs {
  const text = typed.trim() === "" ? "{}" : typed;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: "Launch arguments must be JSON." };
  }
  if (value !== null && (typeof value !== "object" || Array.isArray(value))) {
    return { ok: false, problem: "Launch arguments must be a JSON object (or null)." };
  }
  return { ok: true, text: compactJson(text) };
}
