import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import { BVLocale } from "../base_kit/locale/bv_locale";
import { postOrToast } from "../base_kit/page/post_or_toast";
import { PagedList } from "../base_kit/paging/paged_list";
import { Debouncer } from "../base_kit/timing/debouncer";
import { DataTransmission } from "../data_transmission/data_transmission";
import { LazyGrid } from "../platform/lazy_list/lazy_grid";
import { useNavigator } from "../platform/navigator/navigator_context";
import { BVLoadMoreWidget } from "../widget_kit/widget/bv_load_more_widget";
import { BVLoadingView } from "../widget_kit/widget/bv_loading_view";
import { type PicbookItem, PicbookLibraryEnt } from "./model/picbook_models";
import styles from "./picbook_search_page.module.css";
import { PicbookSearchItem } from "./view/picbook_search_item";
import { PicbookSearchTitleBar } from "./view/picbook_search_title_bar";

export const SEARCH_URL = "/ugc/picturebook/search/list";
export const NO_RESULT_PICTURE = "assets/imgs/pic_search_no_result.png";
const QUIET_MS = 500;

/** The search's state: the keyword last searched for and its results, paged 18 at a time. */
export class PicbookSearchState {
  keyword = "";
  readonly results: PagedList<PicbookItem>;
  private intake: Debouncer<string> | undefined;

  constructor(onChange: () => void) {
    this.results = new PagedList(
      {
        fetch: (offset, wanted) =>
          postOrToast(SEARCH_URL, { key: this.keyword, offset, limit: 18, booktype: 2 }, wanted),
        read: (ent) => PicbookLibraryEnt.fromJson(ent),
      },
      onChange,
    );
  }

  /** Text that comes before the start or after the stop is not searched. */
  start(): void {
    let searched: string | undefined;
    this.intake = new Debouncer(QUIET_MS, (text) => {
      if (text === searched) return;
      searched = text;
      this.onQuery(text);
    });
  }

  stop(): void {
    this.intake?.stop();
    this.intake = undefined;
  }

  /** The field's text after each change; searched once the child stops typing, unless unchanged. */
  readonly query = (text: string): void => this.intake?.add(text);

  onQuery(text: string): void {
    this.keyword = text;
    if (text !== "") this.results.load(true);
    else this.results.clear();
  }

  /** The footer comes near the visible area: ask for the next page. */
  buildFooter() {
    this.results.load(false);
    return <BVLoadMoreWidget more={this.results.more} />;
  }

  buildRow(index: number) {
    const book = this.results.items[index] as PicbookItem;
    return (
      <div class={styles.rowSpace}>
        <PicbookSearchItem book={book} keyword={this.keyword} />
      </div>
    );
  }
}

/** Picture-book search by title, as the child types. */
export function PicbookSearchPage() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PicbookSearchState(() => rerender(0)));
  // Listening starts as the page is put on screen, in the same task: no input can come before it.
  useLayoutEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const navigator = useNavigator();
  const locale = BVLocale.of();
  // Opened as the module's first page there is nothing to go back to: Cancel closes the module.
  const onCancel = () => {
    if (!navigator.maybePop()) new DataTransmission().invokeMethodPopEngine();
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
        buildItem={(index) => (index === items.length ? state.buildFooter() : state.buildRow(index))}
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
