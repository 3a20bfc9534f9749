import { LazyGrid } from "../../platform/lazy_list/lazy_grid";
import { SliverLoadMoreWidget } from "../../widget_kit/widget/bv_load_more_widget";
import { BVLoadingView } from "../../widget_kit/widget/bv_loading_view";
import type { PicbookThemeDetailState } from "../picbook_theme_detail_state";
import { bookCells } from "./book_cells";
import { PicbookThemeAppBar } from "./picbook_theme_app_bar";
import { PicbookThemeDetailBookItem3, themeBookBuilder } from "./picbook_theme_detail_book_item";
import styles from "./picbook_theme_layouts.module.css";

const TITLE_COLOR = "#333333";

/** Until the first book arrives: the bar with the theme's title once it is known, and a spinner. */
export function PicbookThemeLoadingScreen({ state }: { state: PicbookThemeDetailState }) {
  return (
    <div class={styles.page}>
      <PicbookThemeAppBar title={state.themeInfo?.title ?? ""} onBack={state.onTabBack} />
      <main class={styles.body}>
        <BVLoadingView />
      </main>
    </div>
  );
}

/** A theme without a banner: a white page with the bar and its books three to a row. */
export function PicbookThemeGridLayout({ state }: { state: PicbookThemeDetailState }) {
  const wrap = state.customScrollViewWrap;
  const books = state.books.items;
  const buildBook = themeBookBuilder(state, PicbookThemeDetailBookItem3, TITLE_COLOR);
  return (
    <div class={styles.page}>
      <PicbookThemeAppBar title={state.themeInfo?.title ?? ""} onBack={state.onTabBack} />
      <main class={styles.body}>
        {wrap.wrap(
          <LazyGrid
            {...bookCells(books, buildBook, wrap)}
            columns={3}
            mainAxisSpacing={8}
            crossAxisSpacing={12}
            childAspectRatio={0.65}
            padding={{ top: 20, right: 20, bottom: 20, left: 20 }}
            ground="#ffffff"
            footer={<SliverLoadMoreWidget more={state.books.more} />}
            label="Books"
          />,
        )}
      </main>
    </div>
  );
}
