import { BVStateBindingObserver } from "../base_kit/base/bv_state_binding_observer";
import { closeModule } from "../base_kit/page/close_module";
import { postOrToast } from "../base_kit/page/post_or_toast";
import { type Page, PagedList } from "../base_kit/paging/paged_list";
import { NotifyScrollableViewWrap } from "../base_kit/widget/notify_scrollable_view_wrap";
import { PageNames } from "../native_api_client/analytics_events";
import type { JsonMap } from "../platform/json/json_codec";
import type { Int64 } from "../platform/json/json_read";
import type { ModuleRoute } from "../platform/navigator/module_route";
import type { NavigatorState } from "../platform/navigator/navigator_state";
import type { ScreenMetrics } from "../platform/screen_metrics";
import { type PicbookItem, PicbookThemeDetailEnt, type PicbookThemeInfo } from "./model/picbook_models";
import { readThemeIdArgument, THEME_BOOKS_URL, themePage } from "./model/theme_requests";
import { reportBookShow } from "./picbook_reports";
import { BannerFade, type BannerLayoutKind } from "./view/theme_fade";

/** Books on one shelf of the banner list. */
export const SHELF_BOOKS = 3;

export type ThemeDetailLayout = "loading" | "grid" | "bannerList" | "bannerWithDes";

/**
 * One theme's page: its record and books, read 18 at a time with the offsets the service returns,
 * the layout they call for, their show reports and the back operation. An answer that comes after
 * the page has gone is dropped, its toast aside: nothing of it is drawn, and the page, gone, is not
 * reported as entered.
 */
export class PicbookThemeDetailState extends BVStateBindingObserver {
  override pageName = PageNames.picbookThemeDetail;
  themeId: Int64 | undefined;
  themeInfo: PicbookThemeInfo | undefined;
  readonly books = new PagedList<PicbookItem>(
    {
      fetch: (offset, wanted) => postOrToast(THEME_BOOKS_URL, themePage(this.themeId ?? 0, offset), wanted),
      read: (ent) => this.readPage(ent),
    },
    () => this.changed(),
    (handle) => this.live(handle),
  );
  /** The two grid layouts: indexes are books. */
  readonly customScrollViewWrap = new NotifyScrollableViewWrap((first, last) =>
    this.reportBooks(first, last),
  );
  /** The banner list: indexes are list rows, row 0 being the banner. */
  readonly bannerViewWrap = new NotifyScrollableViewWrap((first, last) => this.reportRows(first, last));
  readonly updateData: (reset: boolean) => void;
  readonly onTabBack: () => void;
  private fade: BannerFade | undefined;
  private pageNavigator: NavigatorState | undefined;
  private pageReported = false;

  constructor(readonly givenThemeId: Int64 | undefined) {
    super();
    this.updateData = this.buildFunUpdateData();
    this.onTabBack = this.buildFunOnTabBack();
  }

  protected override onStart(): void {
    if (this.givenThemeId !== undefined) {
      this.themeId = this.givenThemeId;
      this.updateData(true);
      return;
    }
    this.readArguments((args) => {
      this.themeId = readThemeIdArgument(args);
      if (this.themeId !== undefined) this.updateData(true);
    });
  }

  override didChangeDependencies(
    route: ModuleRoute | undefined,
    navigator: NavigatorState | undefined,
  ): void {
    super.didChangeDependencies(route, navigator);
    this.pageNavigator = navigator;
  }

  get layout(): ThemeDetailLayout {
    if (this.books.items.length === 0) return "loading";
    const info = this.themeInfo;
    if (!info || info.descbanner === "") return "grid";
    if (info.bgcolor) return "bannerWithDes";
    return "bannerList";
  }

  /** The books on list row `row` of the banner list: none for the banner (row 0) or past the last shelf. */
  getListByIndex(row: number): PicbookItem[] {
    if (row < 1) return [];
    const start = SHELF_BOOKS * (row - 1);
    return this.books.items.slice(start, start + SHELF_BOOKS);
  }

  /** Banner, one row per shelf of three, footer. */
  get bannerRowCount(): number {
    return Math.ceil(this.books.items.length / SHELF_BOOKS) + 2;
  }

  /** Building the cell of the last book asks for the next page. */
  didBuildBook(index: number): void {
    if (index === this.books.items.length - 1) this.updateData(false);
  }

  /** The scroll controller and fade distance, made on the first build of a banner layout and kept. */
  bannerFade(kind: BannerLayoutKind, measure: () => ScreenMetrics): BannerFade {
    this.fade ??= new BannerFade(kind, measure());
    return this.fade;
  }

  private buildFunUpdateData(): (reset: boolean) => void {
    return (reset) => this.books.load(reset);
  }

  /**
   * Back returns to the theme list when the list gave the page its theme; opened by the host (or
   * given no usable id) it closes the module.
   */
  private buildFunOnTabBack(): () => void {
    return () => {
      if (this.givenThemeId === undefined || this.givenThemeId < 1) closeModule();
      else this.pageNavigator?.maybePop();
    };
  }

  /** A page that reads: the theme's record, the page's report parameter, and its entry, once. */
  private readPage(json: JsonMap): Page<PicbookItem> {
    const ent = PicbookThemeDetailEnt.fromJson(json);
    const info = ent.themeinfo;
    this.themeInfo = info;
    if (this.reportParams.theme_id === undefined) this.reportParams.theme_id = String(info.themeid);
    if (!this.pageReported) {
      this.pageReported = true;
      this.reportPageShow();
    }
    return { items: ent.books ?? null, offset: ent.offset, more: ent.more };
  }

  private reportBooks(first: number, last: number): void {
    for (let i = first; i <= last; i++) {
      const book = this.books.items[i];
      if (book) reportBookShow(this.pageName, this.themeId, book.bookid);
    }
  }

  private reportRows(first: number, last: number): void {
    for (let row = Math.max(1, first); row <= last; row++) {
      for (const book of this.getListByIndex(row)) {
        reportBookShow(this.pageName, this.themeId, book.bookid);
      }
    }
  }
}
