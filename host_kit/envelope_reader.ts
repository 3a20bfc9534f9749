/** Reads one message from the module without ever throwing: a call, a reply, or what is wrong with it. */
import type { CallEnvelope, JsonValue } from "../src/platform/host_contract";

/** A text that is not an envelope, with whatever of one it names, so that a call can still be answered. */
export interface Malformed {
  kind: "malformed";
  problem: string;
  id?: number;
  channel?: string;
  method?: string;
}

export type Inbound =
  | { kind: "call"; call: CallEnvelope }
  | { kind: "reply"; id: number; body: Record<string, unknown> }
  | Malformed;

/** Reads one JSON text; throws on anything that is not JSON. */
export type JsonParse = (text: string) => unknown;

const isId = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The id of something that is not an envelope, when it has a usable one, so it can still be answered. */
const idOf = (value: unknown): { id?: number } => (isObject(value) && isId(value.id) ? { id: value.id } : {});

/**
 * `parse` is JSON.parse unless the host needs the module's exact reader (64-bit integers kept as
 * bigints); the envelope's own fields read the same either way.
 */
export function readInbound(data: unknown, parse: JsonParse = JSON.parse): Inbound {
  if (typeof data !== "string") return { kind: "malformed", problem: "not a text", ...idOf(data) };
  let value: unknown;
  try {
    value = parse(data);
  } catch {
    return { kind: "malformed", problem: "not JSON" };
  }
  if (!isObject(value)) return { kind: "malformed", problem: "not a JSON object" };
  const { id, channel, method } = value;
  if (id !== undefined && !isId(id)) return { kind: "malformed", problem: "id is not a positive integer" };

  if (channel !== undefined || method !== undefined) {
    if (typeof channel !== "string" || typeof method !== "string") {
      return {
        kind: "malformed",
        problem: "channel or method missing or not a text",
        ...idOf(value),
        ...(typeof channel === "string" ? { channel } : {}),
        ...(typeof method === "string" ? { method } : {}),
      };
    }
    // Whatever the parser gives is a JSON value.
    const args = (value.args ?? null) as JsonValue;
    // In the envelope's own order, as the module writes it.
    const call: CallEnvelope = id === undefined ? { channel, method, args } : { id, channel, method, args };
    return { kind: "call", call };
  }
  if (id === undefined) return { kind: "malformed", problem: "reply without an id" };
  return { kind: "reply", id, body: value };
}
