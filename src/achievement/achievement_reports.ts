import { reportAhead } from "../base_kit/page/report_ahead";
import { AnalyticsEvents, type AnalyticsTag, AnalyticsTags } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";

const report = (tag: AnalyticsTag) =>
  NativeAnalytics.instance().eventTag(AnalyticsEvents.achievementPage, tag);

// Every report of the badge screens: the page, its shells, and the exchange dialog.

const entered = reportAhead(() => report(AnalyticsTags.achievementEnter));

/** The route's report of the visit, ahead of the page; the page's next start takes it. */
export const reportPageEnteredAhead = entered.ahead;
export const reportPageEntered = entered.atStart;
export const reportBadgeTapped = () => report(AnalyticsTags.achievementClick);
export const reportShellsTapped = () => report(AnalyticsTags.shellClick);
export const reportDialogShown = () => report(AnalyticsTags.exchangeDialogShow);
export const reportDialogClosed = () => report(AnalyticsTags.exchangeDialogClose);
export const reportExchangeTapped = () => report(AnalyticsTags.exchangeClick);
export const reportExchangeSucceeded = () => report(AnalyticsTags.exchangeSuccess);
export const reportExchangeFailed = () => report(AnalyticsTags.exchangeFailure);
export const reportShareTapped = () => report(AnalyticsTags.shareClick);
