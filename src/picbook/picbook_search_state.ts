import { PageState } from "../base_kit/page/page_state";
import { postOrToast } from "../base_kit/page/post_or_toast";
import { PagedList } from "../base_kit/paging/paged_list";
import { Debouncer } from "../base_kit/timing/debouncer";
import { PAGE_SIZE } from "./library_first_page";
import { type PicbookItem, PicbookLibraryEnt } from "./model/picbook_models";

export const SEARCH_URL = "/ugc/picturebook/search/list";
const QUIET_MS = 500;

/** The search's state: the keyword last searched for and its results, paged 18 at a time. */
export class PicbookSearchState extends PageState {
  keyword = "";
  readonly results = new PagedList<PicbookItem>(
    {
      fetch: (offset, wanted) =>
        postOrToast(SEARCH_URL, { key: this.keyword, offset, limit: PAGE_SIZE, booktype: 2 }, wanted),
      read: (ent) => PicbookLibraryEnt.fromJson(ent),
    },
    () => this.changed(),
    (handle) => this.live(handle),
  );
  private intake: Debouncer<string> | undefined;

  /** Text that comes before the start or after the end is not searched. */
  protected override onStart(): void {
    let searched: string | undefined;
    this.intake = new Debouncer(QUIET_MS, (text) => {
      if (text === searched) return;
      searched = text;
      this.onQuery(text);
    });
  }

  protected override onDispose(): void {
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
  didBuildFooter(): void {
    this.results.load(false);
  }
}
