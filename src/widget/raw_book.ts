import { HostRoutes } from "../native_api_client/host_routes";
import { encodeJson, isJsonMap, type JsonMap, type JsonValue, jsonGet } from "../platform/json/json_codec";

/**
 * Book maps that pages keep as the service sent them. Any key may be missing, null or of another
 * type than expected; every read here has an answer for that, so a tile never fails on one.
 */
export const RawBook = {
  /** The entry as a book, or undefined for null and anything else that is no object (an empty slot). */
  of(entry: JsonValue | undefined): JsonMap | undefined {
    return entry !== undefined && isJsonMap(entry) ? entry : undefined;
  },

  map(book: JsonMap, key: string): JsonMap | undefined {
    return RawBook.of(jsonGet(book, key));
  },

  text(book: JsonMap, key: string): string | undefined {
    const value = jsonGet(book, key);
    return typeof value === "string" ? value : undefined;
  },

  list(book: JsonMap, key: string): JsonValue[] | undefined {
    const value = jsonGet(book, key);
    return Array.isArray(value) ? value : undefined;
  },

  flag(book: JsonMap, key: string): boolean | undefined {
    const value = jsonGet(book, key);
    return typeof value === "boolean" ? value : undefined;
  },

  /** A whole number that fits a JS number exactly; undefined for anything else. */
  int(book: JsonMap, key: string): number | undefined {
    const value = jsonGet(book, key);
    return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
  },

  /**
   * The book id as text, whatever it came as: a number with all its digits (also past 2^53), a text
   * as it is, "null" when there is none.
   */
  idText(book: JsonMap, key: string): string {
    const value = jsonGet(book, key);
    if (value === undefined || value === null) return "null";
    if (typeof value === "string") return value;
    if (typeof value === "object") return encodeJson(value);
    return String(value);
  },

  /** The title to name the book's tile by, for assistive technology. */
  label(book: JsonMap): string {
    return RawBook.text(book, "title")?.trim() || "Picture book";
  },
};

/**
 * The host route of a book's reader: "/ftn/picturebook/detail/ID?isVip=FLAG" and then `extra`.
 * The id is encoded as one path segment, so an id text cannot add a path or a query of its own; the
 * flag is "true", "false", or "null" when the map has no flag.
 */
export function bookDetailUrl(book: JsonMap, idKey: string, vipKey: string, extra = ""): string {
  const id = encodeURIComponent(RawBook.idText(book, idKey));
  const vip = RawBook.flag(book, vipKey);
  return `${HostRoutes.bookDetail}${id}?isVip=${vip === undefined ? "null" : String(vip)}${extra}`;
}
