import { reportAhead } from "../base_kit/page/report_ahead";
import { AnalyticsEvents, type AnalyticsTag, AnalyticsTags } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";

// The teacher-explained page's reports, all under its one event.

const send = (tag: AnalyticsTag, param?: Record<string, string>) =>
  NativeAnalytics.instance().eventTag(AnalyticsEvents.teacherPage, tag, param);

const shown = reportAhead(() => send(AnalyticsTags.teacherPageShow));

/** The route's report of the page's show, ahead of the page; the page's next start takes it. */
export const reportTeacherPageShownAhead = shown.ahead;
export const reportTeacherPageShown = shown.atStart;

export const reportTeacherPageReturn = (): void => send(AnalyticsTags.teacherPageReturn);

/** `bookid` as the book's map holds it, in decimal text. */
export const reportTeacherBookTapped = (bookid: string): void =>
  send(AnalyticsTags.teacherBookClick, { bookid });
