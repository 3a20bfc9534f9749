/**
 * Writes a value as JSON.stringify does without a replacer or indent (toJSON called with its key,
 * wrapper objects unwrapped, undefined, functions and symbols left out of objects and written null
 * in lists), except that a bigint is written as its exact digits. Open containers live on a stack
 * of their own, so nesting depth costs heap, never call stack. Undefined where JSON.stringify gives
 * undefined; a cycle throws the TypeError JSON.stringify throws.
 */
export function writeExactJson(root: unknown): string | undefined {
  const first = prepare(root, "");
  if (leftOut(first)) return undefined;
  const open: Open[] = [];
  const writing = new Set<object>();
  let out = "";
  let value = first;
  for (;;) {
    if (typeof value === "object" && value !== null) {
      if (writing.has(value)) throw new TypeError("Converting circular structure to JSON");
      writing.add(value);
      if (Array.isArray(value)) {
        open.push({ list: value, map: undefined, keys: undefined, length: value.length, next: 0 });
        out += "[";
      } else {
        const keys = Object.keys(value);
        const map = value as Record<string, unknown>;
        open.push({ list: undefined, map, keys, length: keys.length, next: 0, written: false });
        out += "{";
      }
    } else {
      out += scalarText(value);
    }
    // Find the next value to write, closing every container that has none left.
    for (;;) {
      const top = open[open.length - 1];
      if (top === undefined) return out;
      const index = top.next++;
      if (index === top.length) {
        out += top.map === undefined ? "]" : "}";
        open.pop();
        writing.delete(top.map ?? top.list);
        continue;
      }
      if (top.map === undefined) {
        const item = prepare(top.list[index], index);
        value = leftOut(item) ? null : item;
        if (index > 0) out += ",";
        break;
      }
      const key = top.keys[index] as string;
      const item = prepare(top.map[key], key);
      if (leftOut(item)) continue;
      value = item;
      out += `${top.written ? "," : ""}${JSON.stringify(key)}:`;
      top.written = true;
      break;
    }
  }
}

/** A container being written, with how far it has got. */
type Open = { length: number; next: number } & (
  | { readonly list: readonly unknown[]; readonly map: undefined; readonly keys: undefined }
  | {
      readonly list: undefined;
      readonly map: Record<string, unknown>;
      readonly keys: readonly string[];
      written: boolean;
    }
);

/** The value as JSON.stringify sees it: after its toJSON, unwrapped when it is a wrapper object. */
function prepare(value: unknown, key: string | number): unknown {
  let seen = value;
  if ((typeof seen === "object" && seen !== null) || typeof seen === "bigint") {
    const toJSON: unknown = (seen as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === "function") seen = toJSON.call(seen, String(key));
  }
  if (seen instanceof Number) return Number(seen);
  if (seen instanceof String) return String(seen);
  if (seen instanceof Boolean || seen instanceof BigInt) return seen.valueOf();
  return seen;
}

function leftOut(value: unknown): boolean {
  return value === undefined || typeof value === "function" || typeof value === "symbol";
}

function scalarText(value: unknown): string {
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "string") return JSON.stringify(value);
  return value === true ? "true" : value === false ? "false" : "null";
}
