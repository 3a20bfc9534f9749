import type { JsonMap } from "../platform/json/json_codec";
import { type Int64, optInt64, optMap } from "../platform/json/json_read";

/** The shells left after an exchange; a missing step gives 0, a value of another type fails. */
export function readRemain(data: JsonMap): Int64 {
  const expinfo = optMap(optMap(data, "ext") ?? {}, "expinfo") ?? {};
  return optInt64(expinfo, "remain") ?? 0;
}
