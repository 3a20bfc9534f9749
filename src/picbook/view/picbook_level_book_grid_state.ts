import { postOrToast } from "../../base_kit/page/post_or_toast";
import { PagedList } from "../../base_kit/paging/paged_list";
import { NotifyScrollableViewWrap } from "../../base_kit/widget/notify_scrollable_view_wrap";
import { PageNames } from "../../native_api_client/analytics_events";
import { ScrollController } from "../../platform/lazy_list/scroll_controller";
import { Signal, type Unsubscribe } from "../../platform/signal";
import { FIRST_LEVEL, LEVEL_LIST_URL, levelPage } from "../library_first_page";
import { type PicbookItem, PicbookLibraryEnt } from "../model/picbook_models";
import { reportBookShow } from "../picbook_reports";
import type { LevelStream } from "./level_stream";

export const LEVEL_GRID_PAGE_NAME = PageNames.picbookLibrary;

/** The grid's state: the selected level's books read so far, paged 18 at a time, and their reports. */
export class LevelBookGridState {
  difficulty: number | undefined;
  private built = false;
  private readonly changes = new Signal();
  readonly controller = new ScrollController();
  readonly customScrollViewWrap = new NotifyScrollableViewWrap((first, last) =>
    this.reportShown(first, last),
  );
  readonly books = new PagedList<PicbookItem>(
    {
      fetch: (offset, wanted) =>
        postOrToast(LEVEL_LIST_URL, levelPage(this.difficulty ?? FIRST_LEVEL, offset), wanted),
      read: (ent) => PicbookLibraryEnt.fromJson(ent),
    },
    () => this.changes.emit(),
  );

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** Takes the levels of `levels` until the returned function is called. */
  listen(levels: LevelStream): Unsubscribe {
    return levels.subscribe((level) => this.onLevel(level));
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
  didBuildCell(index: number): void {
    if (index === this.books.items.length - 1) this.books.load(false);
  }

  private reportShown(first: number, last: number): void {
    for (let i = first; i <= last; i++) {
      const book = this.books.items[i];
      if (book) reportBookShow(LEVEL_GRID_PAGE_NAME, undefined, book.bookid);
    }
  }
}
