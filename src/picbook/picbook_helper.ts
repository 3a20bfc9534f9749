import { AnalyticsTags } from "../native_api_client/analytics_events";
import { HostRoutes } from "../native_api_client/host_routes";
import { NativeAnalytics } from "../native_api_client/native_analytics";
import { NativeRouter } from "../native_api_client/native_router";
import type { Int64 } from "../platform/json/json_read";

export const BOOK_DETAIL_ROUTE = HostRoutes.bookDetail;

/** The parameters of a book's show and click reports. */
export function bookReportParams(bookid: Int64, themeId?: Int64): Record<string, string> {
  const params: Record<string, string> = { book_id: String(bookid) };
  if (themeId !== undefined && themeId > 0) params.theme_id = String(themeId);
  return params;
}

export const PicbookHelper = {
  /** Opens the book's reader in the host. */
  openPicbook(bookid: Int64): void {
    NativeRouter.push({ pageUrl: `${BOOK_DETAIL_ROUTE}${bookid}` });
  },

  /** "绘本_show" for one book that came into view; nothing without a page name. */
  reportBookShow(pageName: string, themeId: Int64 | undefined, bookid: Int64): void {
    if (!pageName) return;
    NativeAnalytics.instance().eventTagWhenIdle(
      pageName,
      AnalyticsTags.bookShow,
      bookReportParams(bookid, themeId),
    );
  },

  /** 1 gives "A", 26 gives "Z"; a level outside them, which names no letter, is shown as its number. */
  getPicbookLevel(level: Int64): string {
    return typeof level === "number" && level >= 1 && level <= 26
      ? String.fromCharCode(64 + level)
      : String(level);
  },
};
