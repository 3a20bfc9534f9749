import { AnalyticsEvents, type AnalyticsTag, AnalyticsTags } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";

// The teacher-explained page's reports, all under its one event.

const send = (tag: AnalyticsTag, param?: Record<string, string>) =>
  NativeAnalytics.instance().eventTag(AnalyticsEvents.teacherPage, tag, param);

export const reportTeacherPageShown = (): void => send(AnalyticsTags.teacherPageShow);

export const reportTeacherPageReturn = (): void => send(AnalyticsTags.teacherPageReturn);

/** `bookid` as the book's map holds it, in decimal text. */
export const reportTeacherBookTapped = (bookid: string): void =>
  send(AnalyticsTags.teacherBookClick, { bookid });
