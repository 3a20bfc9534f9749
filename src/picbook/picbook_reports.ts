import { AnalyticsTags, PageNames } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";
import type { Int64 } from "../platform/json/json_read";

// The picture-book screens' own reports. Page enter and stay come from BVStateBindingObserver.

/** The parameters of a book's show and click reports. */
export function bookReportParams(bookid: Int64, themeId?: Int64): Record<string, string> {
  const params: Record<string, string> = { book_id: String(bookid) };
  if (themeId !== undefined && themeId > 0) params.theme_id = String(themeId);
  return params;
}

/** "绘本_show" for one book that came into view; nothing without a page name. */
export function reportBookShow(pageName: string, themeId: Int64 | undefined, bookid: Int64): void {
  if (!pageName) return;
  // Shows come in bursts while a list moves: sent when the thread is idle.
  NativeAnalytics.instance().eventTagWhenIdle(
    pageName,
    AnalyticsTags.bookShow,
    bookReportParams(bookid, themeId),
  );
}

/** "绘本_click" for a tapped book; nothing without a page name. */
export function reportBookClick(bookid: Int64, pageName: string | undefined, themeId?: Int64): void {
  if (!pageName) return;
  NativeAnalytics.instance().eventTag(pageName, AnalyticsTags.bookClick, bookReportParams(bookid, themeId));
}

/** The library's search button. */
export function reportSearchClick(): void {
  NativeAnalytics.instance().eventTag(PageNames.picbookLibrary, AnalyticsTags.searchClick);
}
