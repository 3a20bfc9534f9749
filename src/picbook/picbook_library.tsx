/*
 * Lays out the library screen: a bar with an optional back button, the title and a search button,
 * and below it the level list beside the book grid. The two panes are not wired to each other
 * here; both receive `state.levels`, the stream that carries the chosen level to the grid. Back
 * closes the whole module, while search builds a new route and leaves the report and the push to
 * the state.
 */
import { BVLocale } from "../base_kit/locale/bv_locale";
import { closeModule } from "../base_kit/page/close_module";
import { usePageState } from "../base_kit/page/use_page_state";
import { useNavigator } from "../platform/navigator/navigator_context";
import { BVInkWarp } from "../widget_kit/widget/bv_ink_warp";
import { NAV_BACK_RECT } from "../widget_kit/widget/tinted_back_button";
import styles from "./picbook_library.module.css";
import { PicbookLibraryState } from "./picbook_library_state";
import { searchRoute } from "./picbook_search_page";
import { PicbookLevelBookGrid } from "./view/picbook_level_book_grid";
import { PicbookLevelList } from "./view/picbook_level_list";
import { NAV_SEARCH } from "./view/picbook_search_title_bar";

/** The library by reading level: levels on the left, the level's books on the right. */
export function PicbookLibrary({ showBack }: { showBack: boolean }) {
  // Both panes need the stream of this one object: with a second state, the grid would listen to a
  // stream the list never feeds.
  const state = usePageState(() => new PicbookLibraryState());
  const navigator = useNavigator();
  const locale = BVLocale.of();
  return (
    <div class={styles.page}>
      <header class={styles.bar}>
        <div class={styles.row}>
          {showBack && (
            <BVInkWarp class={styles.barButton} label="Back" onTap={() => closeModule()}>
              <img src={NAV_BACK_RECT} alt="" width={35} height={35} />
            </BVInkWarp>
          )}
          <h1 class={styles.title}>{locale.text("pic_library")}</h1>
          <BVInkWarp
            class={`${styles.barButton} ${styles.search}`}
            label="Search"
            onTap={() => state.openSearch(navigator, searchRoute())}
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
