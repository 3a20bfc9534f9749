/** Unpacks actionInvoke's args: the InvokeRequest text, then the operation's param text. */
import type { InvokeRequestJson } from "../src/platform/host_contract";
import type { JsonParse } from "./envelope_reader";

/**
 * On success `request.param` keeps the param as text, while the outer `param` is that text
 * decoded: '{"url":"a"}' stays a string in the first and becomes an object in the second. On
 * failure `problem` becomes the log note of a not-implemented answer.
 */
export type ReadRequest =
  { ok: true; request: InvokeRequestJson; service: string; param: unknown } | { ok: false; problem: string };

/** `parse` reads both texts: JSON.parse, or the module's exact reader where 64-bit integers must stay exact. */
export function readInvokeRequest(args: unknown, parse: JsonParse = JSON.parse): ReadRequest {
  if (typeof args !== "string") return { ok: false, problem: "actionInvoke args is not a text" };
  let value: unknown;
  try {
    value = parse(args);
  } catch {
    return { ok: false, problem: "actionInvoke args is not JSON" };
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    return { ok: false, problem: "actionInvoke args is not an InvokeRequest" };
  }
  const { module, method, param } = value as Record<string, unknown>;
  if (typeof module !== "string" || typeof method !== "string") {
    return { ok: false, problem: "InvokeRequest without module or method" };
  }
  if (param !== null && param !== undefined && typeof param !== "string") {
    return { ok: false, problem: "InvokeRequest param is not a text" };
  }
  const text = param ?? null;
  let decoded: unknown = null;
  if (text !== null && text !== "") {
    try {
      decoded = parse(text);
    } catch {
      return { ok: false, problem: "InvokeRequest param is not JSON" };
    }
  }
  return {
    ok: true,
    request: { module, method, param: text },
    service: `${module}/${method}`,
    param: decoded,
  };
}

/** A field of a decoded param object, when it is a text. */
export function textField(param: unknown, key: string): string | undefined {
  // Without this guard, reading a key of null would throw.
  if (param === null || typeof param !== "object") return undefined;
  const value = (param as Record<string, unknown>)[key];
  return typeof value === "string" ? value : undefined;
}
