import { type JsonMap, type JsonValue, jsonGet } from "../platform/json/json_codec";
import {
  type Int64,
  JsonTypeError,
  optBool,
  optInt64,
  optList,
  optMap,
  readListOf,
} from "../platform/json/json_read";
import { AchievementItem } from "./achievement_item";

/** One page of the badge list as the service answers it, bought flags and types merged in. */
export interface AchievementListPage {
  items: AchievementItem[];
  offset: Int64;
  more: boolean;
  remain: Int64;
  totalCount: Int64;
}

/**
 * Reads the `data` of a list answer. Every key may be missing or null; a present value of another
 * type fails the whole answer with a `JsonTypeError`.
 */
export function readAchievementList(data: JsonMap): AchievementListPage {
  const ent = optMap(data, "ent") ?? {};
  const ext = optMap(data, "ext") ?? {};
  const sold = byId(ext, "sells");
  const types = byId(ext, "commoditytype");
  const items = readListOf("items", optList(ent, "items") ?? [], (map) => {
    const badge = AchievementItem.fromJson(map);
    const id = badge.commodityid === null ? undefined : String(badge.commodityid);
    if (id !== undefined && sold.has(id)) badge.isBought = true;
    const type = id === undefined ? undefined : types.get(id);
    badge.type = (type === undefined ? undefined : optInt64(type, "commoditytype")) ?? 0;
    return badge;
  });
  return {
    items,
    offset: optInt64(ent, "offset") ?? 0,
    more: optBool(ent, "more") ?? false,
    remain: optInt64(optMap(ext, "expinfo") ?? {}, "remain") ?? 0,
    totalCount: optInt64(ext, "totalcn") ?? 0,
  };
}

/**
 * The elements of an "ext" list by the text form of their "commodityid": an integer's decimal
 * digits, a text as it is. Older records give the id as a text, so both must meet. A later element
 * with the same id replaces an earlier one; one without an id names no badge.
 */
function byId(ext: JsonMap, key: string): Map<string, JsonMap> {
  const entries = new Map<string, JsonMap>();
  readListOf(key, optList(ext, key) ?? [], (element) => {
    const id = idText(jsonGet(element, "commodityid"), key);
    if (id !== undefined) entries.set(id, element);
  });
  return entries;
}

function idText(value: JsonValue | undefined, list: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if ((typeof value === "number" && Number.isSafeInteger(value)) || typeof value === "bigint") {
    return String(value);
  }
  throw new JsonTypeError(`"${list}" / "commodityid" must be an integer or a text`);
}
