import { readRemain } from "../achievement_bloc/achievement_buy_answer";
import { AchievementHomeBloc } from "../achievement_bloc/achievement_home_bloc";
import {
  AchievementHomeFetched,
  AchievementHomeUnlockFetched,
} from "../achievement_bloc/achievement_home_event";
import type { AchievementItem } from "../achievement_bloc/achievement_item";
import { COMMODITY_BUY_URL } from "../achievement_bloc/achievement_urls";
import { PageState } from "../base_kit/page/page_state";
import { postOrToast } from "../base_kit/page/post_or_toast";
import { MapExtension } from "../data_transmission/map_extension";
import { NativeRouter } from "../native_api_client/native_router";
import { NativeToast } from "../native_api_client/native_toast";
import { ScrollController } from "../platform/lazy_list/scroll_controller";
import type { NavigatorState } from "../platform/navigator/navigator_state";
import {
  reportBadgeTapped,
  reportExchangeFailed,
  reportExchangeSucceeded,
  reportPageEntered,
  reportShellsTapped,
} from "./achievement_reports";
import type { BadgeBuyer } from "./view/achievement_exchange_state";
import { AchievementExchangeWidget } from "./view/achievement_exchange_widget";

export const SHELL_HISTORY_ROUTE = "/achievement/sellinfo";
/** The next page is asked for once the list is scrolled this far into its extent. */
export const NEAR_END = 0.9;

/** Whether a list scrolled to `offset` of at most `maxOffset` is near its end. */
export const isNearEnd = (offset: number, maxOffset: number): boolean => offset >= NEAR_END * maxOffset;

/**
 * One achievement page: its launch arguments, its badge list's state machine, the scroll position
 * that pages it, and the purchases made from its dialogs. The page's end ends the state machine.
 */
export class AchievementHomePageState extends PageState implements BadgeBuyer {
  readonly bloc: AchievementHomeBloc;
  readonly controller = new ScrollController();

  constructor(bloc: AchievementHomeBloc = new AchievementHomeBloc()) {
    super();
    this.bloc = bloc;
  }

  protected override onStart(): void {
    reportPageEntered();
    this.own(this.controller.subscribe(() => this.onScroll()));
    this.readArguments((args) => {
      this.bloc.owner = MapExtension.intValueForKey(args, "owner");
      this.bloc.add(new AchievementHomeFetched());
    });
  }

  protected override onDispose(): void {
    this.bloc.dispose();
  }

  /** Opens the badge's exchange dialog; the tiles are drawn again once it closes, bought or not. */
  openBadge(navigator: NavigatorState, badge: AchievementItem): void {
    const closed = AchievementExchangeWidget.showDlg(navigator, this, badge);
    reportBadgeTapped();
    void closed.then(() => this.changed());
  }

  openShellHistory(): void {
    NativeRouter.push({ pageUrl: SHELL_HISTORY_ROUTE });
    reportShellsTapped();
  }

  /**
   * The purchase is the service's: its answer is handled in full even after the dialog has closed,
   * and its toast and report still tell of it after the page has gone (the ended state machine then
   * drops the unlock).
   */
  buy(badge: AchievementItem, successText: string, bought: () => void): Promise<void> | undefined {
    const id = badge.commodityid ?? 0;
    if (id === 0) return undefined;
    return postOrToast(COMMODITY_BUY_URL, { commodityid: id }).then((data) => {
      if (!data) {
        reportExchangeFailed();
        return;
      }
      void NativeToast.instance().toast(successText);
      badge.isBought = true;
      bought();
      // An unreadable count leaves the bought look but reaches neither the list nor the report;
      // the reading failure goes to the crash guard.
      this.bloc.add(new AchievementHomeUnlockFetched(readRemain(data), badge.commodityid));
      reportExchangeSucceeded();
    });
  }

  private onScroll(): void {
    const { controller } = this;
    if (controller.attached && isNearEnd(controller.offset, controller.maxOffset)) {
      this.bloc.add(new AchievementHomeFetched());
    }
  }
}
