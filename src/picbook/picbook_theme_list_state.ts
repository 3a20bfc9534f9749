import { BVStateBindingObserver } from "../base_kit/base/bv_state_binding_observer";
import { postOrToast } from "../base_kit/page/post_or_toast";
import { NotifyScrollableViewWrap } from "../base_kit/widget/notify_scrollable_view_wrap";
import { PageNames } from "../native_api_client/analytics_events";
import { reqMap } from "../platform/json/json_read";
import { type PicbookThemeBookList, PicbookThemeListEnt } from "./model/picbook_models";
import { THEME_LIST_PAGE, THEME_LIST_URL } from "./model/theme_requests";
import { reportBookShow } from "./picbook_reports";

/** Books a theme's row shows; the service may send more. */
export const THEME_ROW_BOOKS = 3;

const PILL_COLORS = ["#83D321", "#FF7894", "#888CFF", "#35A8E7"] as const;

/** Green, pink, violet, blue, and round again from the fifth theme. */
export function themePillColor(index: number): string {
  return PILL_COLORS[index % PILL_COLORS.length] as string;
}

/** The "Subject" page's state: every theme with its first books, read once, and their reports. */
export class PicbookThemeListState extends BVStateBindingObserver {
  override pageName = PageNames.picbookThemeList;
  themes: PicbookThemeBookList[] = [];
  readonly viewWrap = new NotifyScrollableViewWrap((first, last) => this.reportShown(first, last));

  protected override onStart(): void {
    this.load();
  }

  /** The page is reported as entered once its answer has come, with data or without. */
  private load(): void {
    void postOrToast(THEME_LIST_URL, { ...THEME_LIST_PAGE }).then(
      this.live((data) => {
        if (data) {
          // An answer that does not read leaves the list as it is and reports nothing.
          const ent = PicbookThemeListEnt.fromJson(reqMap(data, "ent"));
          this.themes = [...this.themes, ...ent.infos];
          this.changed();
        }
        this.reportPageShow();
      }),
    );
  }

  /** Every book of theme entries first..last, also those after the three a row shows. */
  private reportShown(first: number, last: number): void {
    for (let i = first; i <= last; i++) {
      for (const book of this.themes[i]?.books ?? []) {
        reportBookShow(this.pageName, undefined, book.bookid);
      }
    }
  }
}
