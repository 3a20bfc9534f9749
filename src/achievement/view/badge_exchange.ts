import { readRemain } from "../../achievement_bloc/achievement_buy_answer";
import type { AchievementItem } from "../../achievement_bloc/achievement_item";
import { COMMODITY_BUY_URL } from "../../achievement_bloc/achievement_urls";
import { AnalyticsEvents, type AnalyticsTag, AnalyticsTags } from "../../native_api_client/analytics_events";
import { NativeAnalytics } from "../../native_api_client/native_analytics";
import { NativeShare } from "../../native_api_client/native_share";
import { NativeToast } from "../../native_api_client/native_toast";
import type { Int64 } from "../../platform/json/json_read";
import { BVHttp } from "../../utils/bv_http";

const report = (tag: AnalyticsTag) =>
  NativeAnalytics.instance().eventTag(AnalyticsEvents.achievementPage, tag);

/**
 * What the exchange dialog's button does for one badge: buy it with shells, or share it once bought.
 * The purchase is the service's: its answer is handled in full even after the dialog has closed.
 */
export class BadgeExchange {
  private redraw: () => void;

  constructor(
    readonly badge: AchievementItem,
    private readonly unlock: (remain: Int64) => void,
    /** The success toast, looked up while the dialog was shown. */
    private readonly successText: string,
    redraw: () => void,
  ) {
    this.redraw = redraw;
  }

  /** The dialog has gone: answers still out change the badge, but draw nothing. */
  detach(): void {
    this.redraw = () => {};
  }

  /** The button: share a bought badge, else exchange it. Gives the exchange's handling, for tests. */
  onButton(): Promise<void> | undefined {
    if (this.badge.isBought) {
      report(AnalyticsTags.shareClick);
      if (this.badge.shareurl) void NativeShare.instance().share(this.badge.shareurl);
      return undefined;
    }
    report(AnalyticsTags.exchangeClick);
    const id = this.badge.commodityid ?? 0;
    if (id === 0) return undefined;
    // The button stays active: a second tap sends a second request, and the service decides.
    return BVHttp.instance()
      .post(COMMODITY_BUY_URL, { commodityid: id })
      .then((response) => {
        if (!response.data) {
          void NativeToast.instance().toast(response.error?.msg);
          report(AnalyticsTags.exchangeFailure);
          return;
        }
        void NativeToast.instance().toast(this.successText);
        this.badge.isBought = true;
        this.redraw();
        // An unreadable count leaves the bought look but reaches neither the page nor the report;
        // the reading failure goes to the crash guard.
        this.unlock(readRemain(response.data));
        report(AnalyticsTags.exchangeSuccess);
      });
  }
}
