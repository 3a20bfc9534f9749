import { type JsonValue, jsonField } from "../../platform/json/json_codec";

/** A book map's small cover. */
export const bookCover = (book: JsonValue): JsonValue | undefined =>
  jsonField(jsonField(book, "cover"), "tiny");

/**
 * The addresses `pick` finds in the first `max` entries of `list`, as far as they are texts; after
 * `banner` when that is a text other than "".
 */
export function pictureList(
  banner: JsonValue | undefined,
  list: JsonValue | undefined,
  pick: (entry: JsonValue) => JsonValue | undefined,
  max = Number.POSITIVE_INFINITY,
): string[] {
  const found = (Array.isArray(list) ? list.slice(0, max) : [])
    .map(pick)
    .filter((url) => typeof url === "string");
  return typeof banner === "string" && banner !== "" ? [banner, ...found] : found;
}
