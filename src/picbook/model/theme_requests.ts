import { readDecimalIdArgument } from "../../data_transmission/map_extension";
import type { JsonMap } from "../../platform/json/json_codec";

// Small on purpose: the start-up code asks for a theme's first page with it, before the page's own code.

export const THEME_BOOKS_URL = "/ugc/picturebook/int/theme/books/get";
export const THEME_PAGE_SIZE = 18;

/** The "themeid" launch argument: a decimal integer written as text; anything else gives undefined. */
export const readThemeIdArgument = (args: JsonMap): number | undefined =>
  readDecimalIdArgument(args, "themeid");

/** The parameters of a theme's page of books. */
export const themePage = (themeid: number, offset: number): JsonMap => ({
  themeid,
  offset,
  limit: THEME_PAGE_SIZE,
});
