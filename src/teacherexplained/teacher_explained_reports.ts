import { AnalyticsEvents, type AnalyticsTag, AnalyticsTags } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";

// The teacher-explained page's reports, all under its one event.

const send = (tag: AnalyticsTag, param?: Record<string, string>) =>
  NativeAnalytics.instance().eventTag(AnalyticsEvents.teacherPage, tag, param);

// The show, when the page's route reported it while the page's code was still loading: the page's
// own start then does not report it again. Reported ahead, it still leaves before the list's request.
let shownAhead = false;

/** The route's report of the page's show, ahead of the page; the page's next start takes it. */
export const reportTeacherPageShownAhead = (): void => {
  shownAhead = true;
  send(AnalyticsTags.teacherPageShow);
};

export const reportTeacherPageShown = (): void => {
  if (shownAhead) shownAhead = false;
  else send(AnalyticsTags.teacherPageShow);
};

export const reportTeacherPageReturn = (): void => send(AnalyticsTags.teacherPageReturn);

/** `bookid` as the book's map holds it, in decimal text. */
export const reportTeacherBookTapped = (bookid: string): void =>
  send(AnalyticsTags.teacherBookClick, { bookid });
