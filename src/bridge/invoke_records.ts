/*
 * Turns requests into the objects sent to the host and the host's answers into typed records.
 * Reading starts in `InvokeResponse.fromMap`, which decodes "data" and "error" where they came as
 * texts, and goes on to `InvokeError.fromMap`, whose helpers bring the code and the texts to one
 * form. An absent value is undefined in the records and null in the JSON, and both directions
 * convert between the two.
 */
import { parseIntegerText } from "../data_transmission/map_extension";
import type { InvokeErrorJson, InvokeRequestJson, JsonMap } from "../platform/host_contract";
import { type Int64, int64Of } from "../platform/json/int64";
import { decodeJson, encodeJson, isJsonMap, type JsonValue, jsonGet } from "../platform/json/json_codec";
import { JsonTypeError } from "../platform/json/json_read";

/** One host-service request: module and method, with their parameters as one JSON text. */
export class InvokeRequest {
  constructor(
    readonly module: string,
    readonly method: string,
    readonly param?: string,
  ) {}

  toJson(): InvokeRequestJson {
    return { module: this.module, method: this.method, param: this.param ?? null };
  }
}

export class InvokeError {
  constructor(
    readonly code?: Int64,
    readonly msg?: string,
    readonly detail?: string,
  ) {}

  toJson(): InvokeErrorJson {
    return { code: this.code ?? null, msg: this.msg ?? null, detail: this.detail ?? null };
  }

  static fromMap(map: JsonMap): InvokeError {
    return new InvokeError(
      readCode(jsonGet(map, "code") ?? null),
      textForm(map, "msg"),
      textForm(map, "detail"),
    );
  }
}

export class InvokeResponse {
  constructor(
    readonly data?: JsonMap,
    readonly error?: InvokeError,
  ) {}

  toJson(): { data: JsonMap | null; error: InvokeErrorJson | null } {
    return { data: this.data ?? null, error: this.error?.toJson() ?? null };
  }

  /** Reads an answer; "data" and "error" may each be an object or a text that holds one. */
  static fromMap(map: JsonMap): InvokeResponse {
    // A missing key and a null read alike. A text is decoded before the check, so '{"a":1}' passes
    // as an object and the text "null" counts as no data.
    const data = decodeIfText(jsonGet(map, "data") ?? null);
    if (data !== null && !isJsonMap(data)) throw new JsonTypeError('"data" must be an object or null');
    const rawError = jsonGet(map, "error") ?? null;
    if (rawError === null) return new InvokeResponse(data ?? undefined);
    const error = decodeIfText(rawError);
    // The null exit above sees only the raw value, so an error given as the text "null" is not
    // taken as "no error".
    if (!isJsonMap(error)) throw new JsonTypeError('"error" must be an object');
    return new InvokeResponse(data ?? undefined, InvokeError.fromMap(error));
  }
}

function decodeIfText(value: JsonValue): JsonValue {
  return typeof value === "string" ? decodeJson(value) : value;
}

/**
 * A fraction is cut towards zero, 3.9 to 3 and -3.9 to -3. A text that holds no usable integer
 * gives undefined, while a bigint that `int64Of` does not accept, or a value of another kind such
 * as true, throws.
 */
function readCode(value: JsonValue): Int64 | undefined {
  if (value === null) return undefined;
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value === "string") return parseIntegerText(value);
  const exact = typeof value === "bigint" ? int64Of(value) : undefined;
  if (exact !== undefined) return exact;
  throw new JsonTypeError('"code" must be a 64-bit integer or a text');
}

/**
 * Accepts whatever kind the host sends: 5 becomes "5", true becomes "true", and an object or list
 * becomes its JSON text. Null and a missing key give undefined.
 */
function textForm(map: JsonMap, key: string): string | undefined {
  const value = jsonGet(map, key) ?? null;
  if (value === null) return undefined;
  return typeof value === "string" ? value : typeof value === "object" ? encodeJson(value) : String(value);
}
