/*
 * Turns texts from the host into typed messages and the module's own messages into JSON. Parsing
 * answers with a value in every case it checks for, so the caller can log the reason and drop the
 * text without a try block. The id is checked first, then a call is told from a reply, then a
 * reply is sorted by its outcome.
 */
import { hasOwn } from "../has_own";
import type { CallEnvelope, ErrorBody, ReplyEnvelope } from "../host_contract";
import { decodeJson, encodeJson, isJsonMap, type JsonValue, jsonGet } from "../json/json_codec";

export type Incoming =
  | { kind: "call"; call: CallEnvelope }
  | { kind: "result"; id: number; result: JsonValue }
  | { kind: "error"; id: number; error: ErrorBody }
  | { kind: "notImplemented"; id: number };

export type Parsed = { ok: true; message: Incoming } | { ok: false; reason: string };

/**
 * Zero, negatives, fractions and integers beyond the safe range are refused, since an id must
 * match a pending call exactly.
 */
const isId = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0;

/** Checks one text from the host; anything that is not an envelope comes back as a reason. */
export function parseEnvelope(text: unknown): Parsed {
  if (typeof text !== "string") return { ok: false, reason: "message is not a text" };
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return { ok: false, reason: "message is not JSON" };
  }
  if (!isJsonMap(value)) return { ok: false, reason: "message is not an object" };
  const id = jsonGet(value, "id");
  if (id !== undefined && !isId(id)) return { ok: false, reason: "id is not a positive integer" };

  const channel = jsonGet(value, "channel");
  const method = jsonGet(value, "method");
  // Either key marks a call, and then both must be texts. A text that also carries a result is
  // still a call.
  if (channel !== undefined || method !== undefined) {
    if (typeof channel !== "string" || typeof method !== "string") {
      return { ok: false, reason: "call without channel or method" };
    }
    const call: CallEnvelope = { channel, method, args: jsonGet(value, "args") ?? null };
    if (id !== undefined) call.id = id;
    return { ok: true, message: { kind: "call", call } };
  }

  if (id === undefined) return { ok: false, reason: "reply without id" };
  // Tests for the key, not the value: {"id":4,"result":null} is a success with null, while
  // {"id":4} falls through.
  if (hasOwn(value, "result")) {
    return { ok: true, message: { kind: "result", id, result: jsonGet(value, "result") ?? null } };
  }
  const error = jsonGet(value, "error");
  if (error !== undefined) {
    const code = isJsonMap(error) ? jsonGet(error, "code") : undefined;
    // A missing message becomes null and is allowed; a number is refused below.
    const message = isJsonMap(error) ? (jsonGet(error, "message") ?? null) : null;
    if (!isJsonMap(error) || typeof code !== "string" || (message !== null && typeof message !== "string")) {
      return { ok: false, reason: "error reply without a text code" };
    }
    const details = jsonGet(error, "details") ?? null;
    return { ok: true, message: { kind: "error", id, error: { code, message, details } } };
  }
  if (jsonGet(value, "notImplemented") === true) return { ok: true, message: { kind: "notImplemented", id } };
  return { ok: false, reason: "reply without result, error or notImplemented" };
}

export const encodeCall = (call: CallEnvelope): string => encodeJson(call);
export const encodeReply = (reply: ReplyEnvelope): string => encodeJson(reply);
