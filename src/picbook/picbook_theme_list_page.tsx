/*
 * Draws the themed collections as a lazily built grid, with a loading view in its place until the
 * state holds themes. The grid's builder and the state's visibility listener use the same indexes
 * into `themes`, so the entries reported as shown are the ones drawn. Choosing more on an entry
 * pushes the detail page with that theme's id, while back closes the whole module.
 */
import { useState } from "preact/hooks";
import { BVLocale } from "../base_kit/locale/bv_locale";
import { closeModule } from "../base_kit/page/close_module";
import { usePageState } from "../base_kit/page/use_page_state";
import { delegateProps } from "../base_kit/widget/notify_scrollable_view_wrap";
import type { Int64 } from "../platform/json/json_read";
import { LazyGrid } from "../platform/lazy_list/lazy_grid";
import { useNavigator } from "../platform/navigator/navigator_context";
import { BVLoadingView } from "../widget_kit/widget/bv_loading_view";
import { themeDetailRoute } from "./picbook_theme_detail_page";
import styles from "./picbook_theme_list_page.module.css";
import { PicbookThemeListState } from "./picbook_theme_list_state";
import { PicbookThemeAppBar } from "./view/picbook_theme_app_bar";
import { PicbookThemeItem } from "./view/picbook_theme_item";

/** The "Subject" page: every themed collection with its first three books. */
export function PicbookThemeListPage() {
  const state = usePageState(() => new PicbookThemeListState());
  const navigator = useNavigator();
  // One function for the page's life, so the theme entries are not drawn again for a new one.
  const [onMore] = useState(() => (themeid: Int64) => void navigator.push(themeDetailRoute(themeid)));
  const { themes, viewWrap } = state;
  // An empty list is drawn as loading, so after an error answer, or one without themes, the
  // loading view stays.
  return (
    <div class={styles.page}>
      <PicbookThemeAppBar title={BVLocale.of().text("pic_subject")} onBack={() => closeModule()} />
      <main class={styles.body}>
        {themes.length === 0 ? (
          <BVLoadingView />
        ) : (
          viewWrap.wrap(
            <LazyGrid
              {...delegateProps({
                itemCount: themes.length,
                builder: (index) => {
                  // An index outside the current list gives undefined, which is returned as it is
                  // and draws nothing, instead of failing on a missing entry.
                  const entry = themes[index];
                  return entry && <PicbookThemeItem entry={entry} index={index} onMore={onMore} />;
                },
                layoutFinishListener: viewWrap.layoutFinishListener,
              })}
              itemKey={(index) => themes[index]?.themeinfo.themeid ?? index}
              estimatedRowExtent={180}
              padding={{ top: 16, bottom: 16 }}
              label="Themes"
            />,
          )
        )}
      </main>
    </div>
  );
}
