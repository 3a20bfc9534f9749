import type { ComponentChild } from "preact";
import {
  delegateProps,
  type NotifyScrollableViewWrap,
} from "../../base_kit/widget/notify_scrollable_view_wrap";
import type { LazyGridProps } from "../../platform/lazy_list/lazy_grid";
import type { PicbookItem } from "../model/picbook_models";

/** A grid's cells for a list of books: built by `builder`, watched by `wrap`, kept by book id. */
export function bookCells(
  books: readonly PicbookItem[],
  builder: (index: number) => ComponentChild,
  wrap: NotifyScrollableViewWrap,
): Pick<LazyGridProps, "itemCount" | "buildItem" | "onLayout" | "itemKey"> {
  return {
    ...delegateProps({ itemCount: books.length, builder, layoutFinishListener: wrap.layoutFinishListener }),
    itemKey: (index) => books[index]?.bookid ?? index,
  };
}
