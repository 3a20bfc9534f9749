/*
 * Lays out the achievement page and ties its parts to one page state. The badge list receives the
 * whole state, since it needs its paging and purchases, while the shell count gets just the bloc
 * and a tap callback that opens the shell history. The back button closes the module instead of
 * popping a route. The module also passes on openAhead, which can start the page's first host
 * calls before this component is rendered.
 */
import { useBVLocale } from "../base_kit/locale/bv_locale";
import { closeModule } from "../base_kit/page/close_module";
import { usePageState } from "../base_kit/page/use_page_state";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { BVAppBar } from "../widget_kit/widget/bv_app_bar";
import styles from "./achievement_home_page.module.css";
import { AchievementHomePageState } from "./achievement_home_page_state";
import { AchievementBadgeList } from "./view/achievement_badge_list";
import { AchievementShellCount } from "./view/achievement_shell_count";

export const BG_LEFT = "assets/imgs/badge_img_bg_home_left.webp";
export const BG_RIGHT = "assets/imgs/badge_img_bg_home_right.webp";
export const HOME_BOTTOM = "assets/imgs/badge_img_home_bottom.webp";

export { openAchievementAhead as openAhead } from "./achievement_first_page";

const BAR_COLOR = "#B4F0FF";

/**
 * A user's badges on a blue sea: the app bar with the shells, the ground and its pictures, and the
 * badge list. Only the shells, the badges and the footer follow the published states.
 */
export function AchievementHomePage() {
  // Passed as a factory, not an instance: a state built directly here would be a new one on every
  // render, each with its own bloc and scroll controller.
  const page = usePageState(() => new AchievementHomePageState());
  const locale = useBVLocale();
  return (
    <div class={styles.page}>
      <BVAppBar
        titleCustom={<h1 class={styles.title}>{locale.text("achi_badge")}</h1>}
        color={BAR_COLOR}
        backNative={() => closeModule()}
        actions={[
          <AchievementShellCount key="shells" bloc={page.bloc} onTap={() => page.openShellHistory()} />,
        ]}
      />
      <main class={styles.body}>
        <div class={styles.left}>{BVImageLoader.load(BG_LEFT, "cover")}</div>
        <div class={styles.right}>{BVImageLoader.load(BG_RIGHT, "cover")}</div>
        <div class={styles.list}>
          <AchievementBadgeList page={page} />
        </div>
        <div class={styles.bottom}>{BVImageLoader.load(HOME_BOTTOM, "fill")}</div>
      </main>
    </div>
  );
}
