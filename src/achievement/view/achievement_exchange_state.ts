import type { AchievementItem } from "../../achievement_bloc/achievement_item";
import { PageState } from "../../base_kit/page/page_state";
import { NativeShare } from "../../native_api_client/native_share";
import type { ModuleRoute } from "../../platform/navigator/module_route";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import {
  reportDialogClosed,
  reportDialogShown,
  reportExchangeTapped,
  reportShareTapped,
} from "../achievement_reports";

/** What buys a badge for the dialog: its page, whose life the purchase shares. */
export interface BadgeBuyer {
  /**
   * Buys `badge`, telling `bought` once the badge is marked bought. Gives the answer's handling, for
   * tests; undefined for a badge without an id, which asks nothing.
   */
  buy(badge: AchievementItem, successText: string, bought: () => void): Promise<void> | undefined;
}

/**
 * One opening of the exchange dialog: its button shares a bought badge, else has the page buy it.
 * The purchase is not the dialog's: once the dialog has gone its answer is still handled in full,
 * and only stops drawing the dialog.
 */
export class AchievementExchangeState extends PageState {
  constructor(
    /** The tapped badge's own record, shared with the page's list. */
    readonly badge: AchievementItem,
    private readonly buyer: BadgeBuyer,
    /** The success toast, looked up while the dialog was shown. */
    private readonly successText: string,
  ) {
    super();
  }

  protected override onStart(): void {
    reportDialogShown();
  }

  /** The button: share a bought badge, else exchange it. Gives the exchange's handling, for tests. */
  onButton(): Promise<void> | undefined {
    if (this.badge.isBought) {
      reportShareTapped();
      if (this.badge.shareurl) void NativeShare.instance().share(this.badge.shareurl);
      return undefined;
    }
    reportExchangeTapped();
    // The button stays active: a second tap sends a second request, and the service decides.
    return this.buyer.buy(this.badge, this.successText, () => this.changed());
  }

  /** The close mark: takes the dialog (`route`) down unless something is over it, then reports. */
  onClose(navigator: NavigatorState, route: ModuleRoute | undefined): void {
    if (navigator.isCurrent(route)) navigator.pop();
    reportDialogClosed();
  }
}
