import { useLayoutEffect, useState } from "preact/hooks";
import { LazyGrid } from "../../platform/lazy_list/lazy_grid";
import { useRedraw } from "../../platform/use_redraw";
import { SliverLoadMoreWidget } from "../../widget_kit/widget/bv_load_more_widget";
import type { PicbookItem } from "../model/picbook_models";
import { bookCells } from "./book_cells";
import type { LevelStream } from "./level_stream";
import { PureCoverWidget } from "./picbook_cover_widget";
import { LEVEL_GRID_PAGE_NAME, LevelBookGridState } from "./picbook_level_book_grid_state";

/** Cell `index` of the grid; building the last book's cell asks for the next page. */
export function levelBookCell(state: LevelBookGridState, index: number) {
  state.didBuildCell(index);
  const book = state.books.items[index] as PicbookItem;
  // One level fills the grid, so the tiles carry no level badge.
  return <PureCoverWidget book={book} pageName={LEVEL_GRID_PAGE_NAME} smallVip showLevel={false} />;
}

/** The right side of the library: the level's books in three columns, paged as the child scrolls. */
export function PicbookLevelBookGrid({ levels }: { levels: LevelStream }) {
  const [state] = useState(() => new LevelBookGridState());
  useRedraw(state);
  // Layout effects, not effects: the first page is asked for before the first paint, not after it.
  useLayoutEffect(() => state.listen(levels), [state, levels]);
  useLayoutEffect(() => state.didBuild(), [state]);
  const wrap = state.customScrollViewWrap;
  return wrap.wrap(
    <LazyGrid
      {...bookCells(state.books.items, (index) => levelBookCell(state, index), wrap)}
      bareCells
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
