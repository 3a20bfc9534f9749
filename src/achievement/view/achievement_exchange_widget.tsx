import type { AchievementItem } from "../../achievement_bloc/achievement_item";
import { useBVLocale } from "../../base_kit/locale/bv_locale";
import { usePageState } from "../../base_kit/page/use_page_state";
import { dialogRoute } from "../../platform/navigator/dialog_route";
import { useNavigator, useRoute } from "../../platform/navigator/navigator_context";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { AchievementExchangeState, type BadgeBuyer } from "./achievement_exchange_state";
import { ExchangeBadgeDlg } from "./exchange_badge_dlg";

export interface AchievementExchangeWidgetProps {
  /** The tapped badge's own record, shared with the page's list. */
  badge: AchievementItem;
  /** The page, which buys the badge. */
  buyer: BadgeBuyer;
}

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The content of one opening of the exchange dialog. */
export function AchievementExchangeWidget({ badge, buyer }: AchievementExchangeWidgetProps) {
  const locale = useBVLocale();
  const navigator = useNavigator();
  const route = useRoute();
  const dialog = usePageState(
    () => new AchievementExchangeState(badge, buyer, locale.text("achi_exchange_succ")),
  );
  return (
    <ExchangeBadgeDlg
      badge={badge}
      buttonText={badge.isBought ? locale.text("com_share") : locale.text("achi_exchange")}
      onButton={() => void dialog.onButton()}
      onClose={() => dialog.onClose(navigator, route)}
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
  buyer: BadgeBuyer,
  badge: AchievementItem,
): Promise<unknown> =>
  navigator.push(
    dialogRoute({
      barrierDismissible: true,
      build: () => <AchievementExchangeWidget badge={badge} buyer={buyer} />,
    }),
  );
