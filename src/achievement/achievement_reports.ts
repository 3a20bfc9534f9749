import { AnalyticsEvents, type AnalyticsTag, AnalyticsTags } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";

const report = (tag: AnalyticsTag) =>
  NativeAnalytics.instance().eventTag(AnalyticsEvents.achievementPage, tag);

// The visit, when the page's route reported it while the page was not yet built: the page's own
// start then does not report it again. Reported ahead, it still leaves before the arguments' request.
let enteredAhead = false;

/** The route's report of the visit, ahead of the page; the page's next start takes it. */
export const reportPageEnteredAhead = () => {
  enteredAhead = true;
  report(AnalyticsTags.achievementEnter);
};

/** Every report of the badge screens: the page, its shells, and the exchange dialog. */
export const reportPageEntered = () => {
  if (enteredAhead) enteredAhead = false;
  else report(AnalyticsTags.achievementEnter);
};
export const reportBadgeTapped = () => report(AnalyticsTags.achievementClick);
export const reportShellsTapped = () => report(AnalyticsTags.shellClick);
export const reportDialogShown = () => report(AnalyticsTags.exchangeDialogShow);
export const reportDialogClosed = () => report(AnalyticsTags.exchangeDialogClose);
export const reportExchangeTapped = () => report(AnalyticsTags.exchangeClick);
export const reportExchangeSucceeded = () => report(AnalyticsTags.exchangeSuccess);
export const reportExchangeFailed = () => report(AnalyticsTags.exchangeFailure);
export const reportShareTapped = () => report(AnalyticsTags.shareClick);
