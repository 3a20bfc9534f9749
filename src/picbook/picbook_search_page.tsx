import { BVLocale } from "../base_kit/locale/bv_locale";
import { closeModule } from "../base_kit/page/close_module";
import { usePageState } from "../base_kit/page/use_page_state";
import { LazyGrid } from "../platform/lazy_list/lazy_grid";
import { useNavigator } from "../platform/navigator/navigator_context";
import { BVLoadMoreWidget } from "../widget_kit/widget/bv_load_more_widget";
import { BVLoadingView } from "../widget_kit/widget/bv_loading_view";
import { PageRouteAnimFadeBuilder } from "./page_route_anim_fade_builder";
import styles from "./picbook_search_page.module.css";
import { PicbookSearchState } from "./picbook_search_state";
import { PicbookSearchItem } from "./view/picbook_search_item";
import { PicbookSearchTitleBar } from "./view/picbook_search_title_bar";

export const NO_RESULT_PICTURE = "assets/imgs/pic_search_no_result.png";

/** The search as the library opens it: fading in over the library, which stays put below. */
export const searchRoute = () => PageRouteAnimFadeBuilder(() => <PicbookSearchPage />);

/** Result row `index`, or the footer after the last, which asks for the next page. */
function searchCell(state: PicbookSearchState, index: number) {
  const book = state.results.items[index];
  if (!book) {
    state.didBuildFooter();
    return <BVLoadMoreWidget more={state.results.more} />;
  }
  return (
    <div class={styles.rowSpace}>
      <PicbookSearchItem book={book} keyword={state.keyword} />
    </div>
  );
}

/** Picture-book search by title, as the child types. */
export function PicbookSearchPage() {
  // Listening starts as the page is put on screen, in the same task: no input can come before it.
  const state = usePageState(() => new PicbookSearchState());
  const navigator = useNavigator();
  const locale = BVLocale.of();
  // Opened as the module's first page there is nothing to go back to: Cancel closes the module.
  const onCancel = () => {
    if (!navigator.maybePop()) closeModule();
  };

  const { items, busy } = state.results;
  let body = null;
  if (state.keyword !== "" && items.length === 0) {
    body = busy ? (
      <BVLoadingView />
    ) : (
      <div class={styles.noResult}>
        <img src={NO_RESULT_PICTURE} alt="" width={167} height={161} />
        <p>{locale.text("pic_search_no_result")}</p>
      </div>
    );
  } else if (state.keyword !== "") {
    body = (
      <LazyGrid
        itemCount={items.length + 1}
        buildItem={(index) => searchCell(state, index)}
        itemKey={(index) => items[index]?.bookid ?? "footer"}
        estimatedRowExtent={128}
        padding={{ left: 20, right: 20, bottom: 24 }}
        label="Search results"
      />
    );
  }
  return (
    <div class={styles.page}>
      <PicbookSearchTitleBar onQuery={state.query} onCancel={onCancel} />
      <main class={styles.body}>{body}</main>
    </div>
  );
}
