/*
 * Draws the scrolling part of the badge page from the badges that the page's bloc holds: a picture
 * on top, a lazy grid of tappable badges, and a footer that reads the same bloc. A tap hands the
 * badge's own record, not a copy, to the page along with the navigator, so a purchase that marks
 * this record bought shows here at the next composition.
 */
import { AchievementItem } from "../../achievement_bloc/achievement_item";
import { useBVLocale } from "../../base_kit/locale/bv_locale";
import { domText } from "../../platform/dom_text";
import { LazyGrid } from "../../platform/lazy_list/lazy_grid";
import { useNavigator } from "../../platform/navigator/navigator_context";
import { useRedraw } from "../../platform/use_redraw";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import type { AchievementHomePageState } from "../achievement_home_page_state";
import styles from "./achievement_badge_list.module.css";
import { AchievementFishWidget } from "./achievement_fish_widget";
import { AchievementFooter } from "./achievement_footer";

export const HOME_TOP = "assets/imgs/badge_img_home_top.webp";

/** The scrolling part of the page: the treasure picture, the badges three to a row, the footer. */
export function AchievementBadgeList({ page }: { page: AchievementHomePageState }) {
  useRedraw(page.bloc);
  const { items } = page.bloc.state;
  const navigator = useNavigator();
  const unnamed = useBVLocale().text("achi_badge");

  // A new builder at every composition: the rows then draw their badges again, bought ones lit.
  const buildBadge = (index: number) => {
    // The grid gets its item count from this same `items`, so an index below that count has a
    // badge and the cast only drops the undefined of an indexed read.
    const badge = items[index] as AchievementItem;
    // With `||` an empty name falls back to the locale's text too, not only a missing one.
    const name = badge.name || unnamed;
    return (
      <button
        type="button"
        class={styles.badge}
        aria-label={badge.isBought ? `${name}, bought` : domText(name)}
        onClick={() => page.openBadge(navigator, badge)}
      >
        <AchievementFishWidget {...AchievementItem.look(badge)} />
      </button>
    );
  };

  // With three columns, 7 badges fill rows of 3, 3 and 1.
  return (
    <LazyGrid
      itemCount={items.length}
      buildItem={buildBadge}
      columns={3}
      mainAxisSpacing={30}
      crossAxisSpacing={22}
      childAspectRatio={1}
      padding={{ top: 10, left: 20, right: 20 }}
      header={<div class={styles.top}>{BVImageLoader.load(HOME_TOP, "fill")}</div>}
      footer={<AchievementFooter bloc={page.bloc} />}
      controller={page.controller}
      label="Badges"
    />
  );
}
