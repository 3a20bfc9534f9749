import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import type { AchievementItem } from "../../achievement_bloc/achievement_item";
import { useBVLocale } from "../../base_kit/locale/bv_locale";
import { AnalyticsEvents, AnalyticsTags } from "../../native_api_client/analytics_events";
import { NativeAnalytics } from "../../native_api_client/native_analytics";
import type { Int64 } from "../../platform/json/json_read";
import { dialogRoute } from "../../platform/navigator/dialog_route";
import { useNavigator, useRoute } from "../../platform/navigator/navigator_context";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { BadgeExchange } from "./badge_exchange";
import { ExchangeBadgeDlg } from "./exchange_badge_dlg";

export interface AchievementExchangeWidgetProps {
  /** The tapped badge's own record, shared with the page's list. */
  badge: AchievementItem;
  /** Called with the shells left after a successful exchange. */
  unlock: (remain: Int64) => void;
}

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The content of one opening of the exchange dialog. */
export function AchievementExchangeWidget({ badge, unlock }: AchievementExchangeWidgetProps) {
  const locale = useBVLocale();
  const navigator = useNavigator();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [exchange] = useState(
    () => new BadgeExchange(badge, unlock, locale.text("achi_exchange_succ"), () => redraw(0)),
  );
  useLayoutEffect(() => {
    NativeAnalytics.instance().eventTag(AnalyticsEvents.achievementPage, AnalyticsTags.exchangeDialogShow);
    return () => exchange.detach();
  }, [exchange]);

  const onClose = () => {
    if (navigator.isCurrent(route)) navigator.pop();
    NativeAnalytics.instance().eventTag(AnalyticsEvents.achievementPage, AnalyticsTags.exchangeDialogClose);
  };
  return (
    <ExchangeBadgeDlg
      badge={badge}
      buttonText={badge.isBought ? locale.text("com_share") : locale.text("achi_exchange")}
      onButton={() => void exchange.onButton()}
      onClose={onClose}
      screen={screenSize()}
    />
  );
}

/**
 * Opens the exchange dialog over the page; a tap outside or the system back closes it too. Settles
 * when the dialog has closed.
 */
AchievementExchangeWidget.showDlg = (
  navigator: NavigatorState,
  badge: AchievementItem,
  unlock: (remain: Int64) => void,
): Promise<unknown> =>
  navigator.push(
    dialogRoute({
      barrierDismissible: true,
      build: () => <AchievementExchangeWidget badge={badge} unlock={unlock} />,
    }),
  );
