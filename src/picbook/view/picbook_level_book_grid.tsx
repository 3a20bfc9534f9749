import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import { postOrToast } from "../../base_kit/page/post_or_toast";
import { PagedList } from "../../base_kit/paging/paged_list";
import { NotifyScrollableViewWrap } from "../../base_kit/widget/notify_scrollable_view_wrap";
import { PageNames } from "../../native_api_client/analytics_events";
import { LazyGrid } from "../../platform/lazy_list/lazy_grid";
import { ScrollController } from "../../platform/lazy_list/scroll_controller";
import { SliverLoadMoreWidget } from "../../widget_kit/widget/bv_load_more_widget";
import { FIRST_LEVEL, LEVEL_LIST_URL, levelPage } from "../library_first_page";
import { type PicbookItem, PicbookLibraryEnt } from "../model/picbook_models";
import { reportBookShow } from "../picbook_reports";
import { bookCells } from "./book_cells";
import type { LevelStream } from "./level_stream";
import { PureCoverWidget } from "./picbook_cover_widget";

const PAGE_NAME = PageNames.picbookLibrary;

/** The grid's state: the selected level's books read so far, paged 18 at a time, and their reports. */
export class LevelBookGridState {
  difficulty: number | undefined;
  private built = false;
  private stopListening: (() => void) | undefined;
  readonly controller = new ScrollController();
  readonly customScrollViewWrap = new NotifyScrollableViewWrap((first, last) =>
    this.reportShown(first, last),
  );
  readonly books: PagedList<PicbookItem>;

  constructor(onChange: () => void) {
    this.books = new PagedList(
      {
        fetch: (offset, wanted) =>
          postOrToast(LEVEL_LIST_URL, levelPage(this.difficulty ?? FIRST_LEVEL, offset), wanted),
        read: (ent) => PicbookLibraryEnt.fromJson(ent),
      },
      onChange,
    );
  }

  start(levels: LevelStream): void {
    this.stopListening = levels.addListener((level) => this.onLevel(level));
  }

  stop(): void {
    this.stopListening?.();
  }

  /** The load function exists from the first build on; a level that came before waits for it. */
  didBuild(): void {
    this.built = true;
  }

  onLevel(level: number): void {
    const change = this.difficulty !== undefined;
    this.difficulty = level;
    if (!this.built) return;
    this.customScrollViewWrap.reset();
    // The first level finds the grid at its top; moving it there would force a layout mid-render.
    if (change) this.controller.jumpTo(0);
    this.books.load(true);
  }

  /** Building the last book's cell asks for the next page. */
  buildCell(index: number) {
    const books = this.books.items;
    if (index === books.length - 1) this.books.load(false);
    const book = books[index] as PicbookItem;
    // One level fills the grid, so the tiles carry no level badge.
    return <PureCoverWidget book={book} pageName={PAGE_NAME} smallVip showLevel={false} />;
  }

  private reportShown(first: number, last: number): void {
    for (let i = first; i <= last; i++) {
      const book = this.books.items[i];
      if (book) reportBookShow(PAGE_NAME, undefined, book.bookid);
    }
  }
}

/** The right side of the library: the level's books in three columns, paged as the child scrolls. */
export function PicbookLevelBookGrid({ levels }: { levels: LevelStream }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new LevelBookGridState(() => rerender(0)));
  // Layout effects, not effects: the first page is asked for before the first paint, not after it.
  useLayoutEffect(() => {
    state.start(levels);
    return () => state.stop();
  }, [state, levels]);
  useLayoutEffect(() => state.didBuild(), [state]);
  const wrap = state.customScrollViewWrap;
  return wrap.wrap(
    <LazyGrid
      {...bookCells(state.books.items, (index) => state.buildCell(index), wrap)}
      columns={3}
      mainAxisSpacing={16}
      crossAxisSpacing={12}
      childAspectRatio={86 / 104}
      padding={{ top: 20, right: 20, bottom: 20 }}
      controller={state.controller}
      ground="#ffffff"
      footer={<SliverLoadMoreWidget more={state.books.more} />}
      label="Books"
    />,
  );
}
