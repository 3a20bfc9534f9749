/*
 * Lays out the exchange dialog for one badge by filling the slots of `BVBaseDialog`: the badge
 * view on top, the price in shells above the button, and the badge's texts between title and
 * summary. Nothing is kept between compositions, so the badge's current fields are read afresh
 * each time. Both callbacks are handed straight on, which leaves the exchange and the closing to
 * the caller.
 */
import { AchievementItem } from "../../achievement_bloc/achievement_item";
import { px } from "../../platform/px";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import { BVBaseDialog } from "../../widget_kit/widget/bv_base_dialog";
import { AchievementFishWidget } from "./achievement_fish_widget";
import { SHELL_ICON } from "./achievement_shell_count";
import styles from "./exchange_badge_dlg.module.css";

export interface ExchangeBadgeDlgProps {
  badge: AchievementItem;
  buttonText: string;
  onButton: () => void;
  onClose: () => void;
  /** The screen's width and height. */
  screen: { width: number; height: number };
}

/** The badge box: a share of the screen's shorter side, at 125:105. */
export function badgeBox(screen: { width: number; height: number }): { w: number; h: number } {
  // On a 1000 by 600 screen the width is 600 * 0.3865 = 231.9 and the height 231.9 * 105 / 125,
  // about 194.8.
  const w = Math.min(screen.width, screen.height) * 0.3865;
  return { w, h: (w * 105) / 125 };
}

/** The exchange dialog's card, made anew from the badge at every composition. */
export function ExchangeBadgeDlg({ badge, buttonText, onButton, onClose, screen }: ExchangeBadgeDlgProps) {
  const { w, h } = badgeBox(screen);
  // An `Int64` may be a bigint, which `String` prints with all its digits and no suffix.
  const price = String(badge.price ?? 0);
  return (
    <BVBaseDialog
      title={badge.name ?? undefined}
      summary={badge.description ?? undefined}
      buttonText={buttonText}
      onButton={onButton}
      onClose={onClose}
      topWidget={
        <div class={styles.badge} style={{ width: px(w), height: px(h) }}>
          <AchievementFishWidget {...AchievementItem.look(badge)} />
        </div>
      }
      buttonTopWidget={
        <div class={styles.price}>
          <span class={styles.shell}>
            {BVImageLoader.load(SHELL_ICON, "contain", undefined, "Price in shells")}
          </span>
          <span class={styles.amount}>{price}</span>
        </div>
      }
    />
  );
}
