import { type JsonMap, type JsonValue, jsonGet } from "../../platform/json/json_codec";

// Small on purpose: the start-up code asks for a theme's first page with it, before the page's own code.

export const THEME_BOOKS_URL = "/ugc/picturebook/int/theme/books/get";
export const THEME_PAGE_SIZE = 18;

const DECIMAL = /^[+-]?\d+$/;

/** The "themeid" launch argument: a decimal integer written as text; anything else gives undefined. */
export function readThemeIdArgument(args: JsonMap): number | undefined {
  const value: JsonValue | undefined = jsonGet(args, "themeid");
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The parameters of a theme's page of books. */
export const themePage = (themeid: number, offset: number): JsonMap => ({
  themeid,
  offset,
  limit: THEME_PAGE_SIZE,
});
