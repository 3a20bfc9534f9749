import { BVStateBindingObserver } from "../base_kit/base/bv_state_binding_observer";
import { BVLocale } from "../base_kit/locale/bv_locale";
import { usePageState } from "../base_kit/page/use_page_state";
import { PageNames } from "../native_api_client/analytics_events";
import { useNavigator } from "../platform/navigator/navigator_context";
import type { NavigatorState } from "../platform/navigator/navigator_state";
import { BVInkWarp } from "../widget_kit/widget/bv_ink_warp";
import { NAV_BACK_RECT } from "../widget_kit/widget/tinted_back_button";
import { PageRouteAnimFadeBuilder } from "./page_route_anim_fade_builder";
import styles from "./picbook_library.module.css";
import { reportSearchClick } from "./picbook_reports";
import { PicbookSearchPage } from "./picbook_search_page";
import { LevelStream } from "./view/level_stream";
import { PicbookLevelBookGrid } from "./view/picbook_level_book_grid";
import { PicbookLevelList } from "./view/picbook_level_list";

export const NAV_SEARCH = "assets/imgs/nav_search.png";

class PicbookLibraryState extends BVStateBindingObserver {
  override pageName = PageNames.picbookLibrary;
  readonly levels = new LevelStream();

  protected override onStart(): void {
    this.reportPageShow();
  }

  openSearch(navigator: NavigatorState): void {
    reportSearchClick();
    void navigator.push(PageRouteAnimFadeBuilder(() => <PicbookSearchPage />));
  }
}

/** The library by reading level: levels on the left, the level's books on the right. */
export function PicbookLibrary({ showBack }: { showBack: boolean }) {
  const state = usePageState(() => new PicbookLibraryState());
  const navigator = useNavigator();
  const locale = BVLocale.of();
  return (
    <div class={styles.page}>
      <header class={styles.bar}>
        <div class={styles.row}>
          {showBack && (
            <BVInkWarp class={styles.barButton} label="Back" onTap={() => state.data.invokeMethodPopEngine()}>
              <img src={NAV_BACK_RECT} alt="" width={35} height={35} />
            </BVInkWarp>
          )}
          <h1 class={styles.title}>{locale.text("pic_library")}</h1>
          <BVInkWarp
            class={`${styles.barButton} ${styles.search}`}
            label="Search"
            onTap={() => state.openSearch(navigator)}
          >
            <img src={NAV_SEARCH} alt="" width={35} height={35} />
          </BVInkWarp>
        </div>
      </header>
      <div class={styles.body}>
        <div class={styles.levels}>
          <PicbookLevelList levels={state.levels} />
        </div>
        <div class={styles.grid}>
          <PicbookLevelBookGrid levels={state.levels} />
        </div>
      </div>
    </div>
  );
}
