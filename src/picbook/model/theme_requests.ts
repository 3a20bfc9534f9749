import { readDecimalIdArgument } from "../../data_transmission/map_extension";
import type { JsonMap } from "../../platform/json/json_codec";
import type { Int64 } from "../../platform/json/json_read";

// Small on purpose: the start-up code asks for the themes and a theme's first page with it, before
// the pages' own code.

export const THEME_LIST_URL = "/ugc/picturebook/int/theme/homepage/get";
/** Every theme in one answer: the theme list's only request. */
export const THEME_LIST_PAGE = { offset: 0, limit: 1000 } as const;

export const THEME_BOOKS_URL = "/ugc/picturebook/int/theme/books/get";
export const THEME_PAGE_SIZE = 18;

/** The "themeid" launch argument: a decimal 64-bit integer written as text; anything else gives undefined. */
export const readThemeIdArgument = (args: JsonMap): Int64 | undefined =>
  readDecimalIdArgument(args, "themeid");

/** The parameters of a theme's page of books. */
export const themePage = (themeid: Int64, offset: Int64): JsonMap => ({
  themeid,
  offset,
  limit: THEME_PAGE_SIZE,
});
