import { AchievementHomeBloc } from "../achievement_bloc/achievement_home_bloc";
import {
  AchievementHomeFetched,
  AchievementHomeUnlockFetched,
} from "../achievement_bloc/achievement_home_event";
import type { AchievementItem } from "../achievement_bloc/achievement_item";
import { DataTransmission } from "../data_transmission/data_transmission";
import { MapExtension } from "../data_transmission/map_extension";
import { AnalyticsEvents, type AnalyticsTag, AnalyticsTags } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";
import { NativeRouter } from "../native_api_client/native_router";
import { ScrollController } from "../platform/lazy_list/scroll_controller";
import type { NavigatorState } from "../platform/navigator/navigator_state";
import { AchievementExchangeWidget } from "./view/achievement_exchange_widget";

export const SHELL_HISTORY_ROUTE = "/achievement/sellinfo";
/** The next page is asked for once the list is scrolled this far into its extent. */
export const NEAR_END = 0.9;

/** Whether a list scrolled to `offset` of at most `maxOffset` is near its end. */
export const isNearEnd = (offset: number, maxOffset: number): boolean => offset >= NEAR_END * maxOffset;

const report = (tag: AnalyticsTag) =>
  NativeAnalytics.instance().eventTag(AnalyticsEvents.achievementPage, tag);

/**
 * One achievement page: its launch arguments, its badge list's state machine and the scroll position
 * that pages it. Closing the page closes the state machine.
 */
export class AchievementHomePageState {
  readonly data = new DataTransmission();
  readonly bloc: AchievementHomeBloc;
  readonly controller = new ScrollController();
  private readonly listeners = new Set<() => void>();
  private stopScrollListener: (() => void) | undefined;

  constructor(bloc: AchievementHomeBloc = new AchievementHomeBloc()) {
    this.bloc = bloc;
  }

  start(): void {
    report(AnalyticsTags.achievementEnter);
    this.stopScrollListener = this.controller.subscribe(() => this.onScroll());
    this.data.invokeMethodGetData((args) => {
      this.bloc.owner = MapExtension.intValueForKey(args, "owner");
      this.bloc.add(new AchievementHomeFetched());
    });
  }

  dispose(): void {
    this.stopScrollListener?.();
    this.bloc.dispose();
  }

  /** Opens the badge's exchange dialog; the tile is drawn again once it closes, bought or not. */
  openBadge(navigator: NavigatorState, badge: AchievementItem): void {
    const closed = AchievementExchangeWidget.showDlg(navigator, badge, (remain) =>
      this.bloc.add(new AchievementHomeUnlockFetched(remain, badge.commodityid)),
    );
    report(AnalyticsTags.achievementClick);
    void closed.then(() => this.redraw());
  }

  openShellHistory(): void {
    NativeRouter.push({ pageUrl: SHELL_HISTORY_ROUTE });
    report(AnalyticsTags.shellClick);
  }

  closeModule(): void {
    this.data.invokeMethodPopEngine();
  }

  /** Called when the badges must be drawn again although no new state was published. */
  onRedraw(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private redraw(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private onScroll(): void {
    const { controller } = this;
    if (controller.attached && isNearEnd(controller.offset, controller.maxOffset)) {
      this.bloc.add(new AchievementHomeFetched());
    }
  }
}
