/*
 * Draws the popular list's screen, an app bar above a pull-to-refresh list. The page state
 * supplies the controllers, the item count and the refresh and load callbacks, while the rows are
 * built from their index alone.
 */
import { usePageState } from "../base_kit/page/use_page_state";
import { RefreshList } from "../platform/refresh_list/refresh_list";
import { BVAppBar } from "../widget_kit/widget/bv_app_bar";
import styles from "./home_popular_list_page.module.css";
import { HomePopularListState } from "./home_popular_list_state";
import { popularBookAt } from "./model/popular_book_detail_bean";
import { PopularBookIStyleOne } from "./view/popular_book_i_style_one";

/** A card's height: the 200-point item and 4 of margin above and below. */
const ROW_EXTENT = 208;
/**
 * The same for every index, and one function for all renders, so the list is not handed a new one
 * each time.
 */
const rowExtent = () => ROW_EXTENT;

const buildItem = (index: number) => (
  <article class={styles.card} aria-label={`Popular book ${index + 1}`}>
    <PopularBookIStyleOne bean={popularBookAt(index)} />
  </article>
);

/** The popular list: a placeholder list that refreshes when pulled and grows by 20 up to 80. */
export function HomePopularListPage() {
  // Passed as a factory: a bare `new` here would make a state with new controllers at each render.
  const state = usePageState(() => new HomePopularListState());
  return (
    <div class={styles.page}>
      <BVAppBar titleCustom={<h1 class={styles.title}>PopularList</h1>} color="#B4F0FF" />
      <main class={styles.body}>
        <RefreshList
          controller={state.refreshController}
          scrollController={state.scrollController}
          onRefresh={state.onRefresh}
          onLoading={state.onLoading}
          itemCount={state.itemCount}
          buildItem={buildItem}
          rowExtentFor={rowExtent}
          label="Popular books"
        />
      </main>
    </div>
  );
}
