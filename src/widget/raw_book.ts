import { HostRoutes } from "../native_api_client/host_routes";
import { encodeJson, type JsonMap, jsonGet } from "../platform/json/json_codec";
import { looseFlag, looseText } from "../platform/json/loose_read";

/**
 * What book maps kept as the service sent them are read for beyond plain loose reads: the id as
 * text and the tile's label; neither fails on a missing key or one of another type.
 */
export const RawBook = {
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
    return looseText(book, "title")?.trim() || "Picture book";
  },
};

/**
 * The host route of a book's reader: "/ftn/picturebook/detail/ID?isVip=FLAG" and then `extra`.
 * The id is encoded as one path segment, so an id text cannot add a path or a query of its own; the
 * flag is "true", "false", or "null" when the map has no flag.
 */
export function bookDetailUrl(book: JsonMap, idKey: string, vipKey: string, extra = ""): string {
  const id = encodeURIComponent(RawBook.idText(book, idKey));
  const vip = looseFlag(book, vipKey);
  return `${HostRoutes.bookDetail}${id}?isVip=${vip === undefined ? "null" : String(vip)}${extra}`;
}
