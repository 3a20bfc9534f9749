import type { BadgeLook } from "../../achievement_bloc/achievement_item";
import { pure } from "../../platform/pure_view";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import styles from "./achievement_fish_widget.module.css";

export const FISH_COVER_EMPTY = "assets/imgs/badge_img_fish_cover_empty.webp";
export const FISH_COVER_BLUE = "assets/imgs/badge_img_fish_cover_blue.webp";

/** A badge in its fish: lit on the empty fish once bought, unlit on the blue fish before. */
function AchievementFishView({ bought, litUrl, unlitUrl }: BadgeLook) {
  return (
    <span class={styles.fish}>
      <span class={styles.cover}>
        {BVImageLoader.load(bought ? FISH_COVER_EMPTY : FISH_COVER_BLUE, "contain")}
      </span>
      <span class={styles.badge}>{BVImageLoader.load(bought ? litUrl : unlitUrl, "contain")}</span>
    </span>
  );
}

export const AchievementFishWidget = pure(AchievementFishView);
