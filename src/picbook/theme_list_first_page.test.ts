/*
 * Keeps two separately declared copies of one request equal: the early one and the one the page's
 * state sends.
 */
import { describe, expect, it } from "vitest";
import { THEME_LIST_PAGE, THEME_LIST_URL } from "./picbook_theme_list_state";
import { THEME_LIST_REQUEST } from "./theme_list_first_page";

describe("the theme list's early request", () => {
  it("is the page's own first request, so the page takes its answer instead of asking again", () => {
    expect(THEME_LIST_REQUEST).toEqual({ url: THEME_LIST_URL, param: THEME_LIST_PAGE });
  });
});
