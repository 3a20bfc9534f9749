import { closeModule } from "../base_kit/page/close_module";
import { PageState } from "../base_kit/page/page_state";
import { NativeRouter } from "../native_api_client/native_router";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import { looseList, looseMapAt, looseText } from "../platform/json/loose_read";
import { bookDetailUrl, RawBook } from "../widget/raw_book";
import {
  reportTeacherBookTapped,
  reportTeacherPageReturn,
  reportTeacherPageShown,
} from "./teacher_explained_reports";

export const TEACHER_CONFIG_URL = "/ugc/config/static/get";
export const TEACHER_CONFIG_PARAM = { api_version: "v1", api_key: "homepageTeacherMore" } as const;

/**
 * The teacher-explained page's state: one request for the configuration entry holding the list,
 * whose books stay the service's raw maps, and the page's three reports.
 */
export class TeacherExplainedState extends PageState {
  topUrl = "";
  books: JsonValue[] | undefined;

  /** True once the answer held a header or a list: the loading view then goes for good. */
  get loaded(): boolean {
    return this.topUrl !== "" || this.books !== undefined;
  }

  /** `inHand`: the list's answer when it came before the page was built, read at once. */
  constructor(inHand?: JsonMap) {
    super();
    if (inHand) this.read(inHand);
  }

  protected override onStart(): void {
    reportTeacherPageShown();
    // An answer in hand was that of this very request, which the post then takes without sending.
    const drawn = this.loaded;
    this.post(TEACHER_CONFIG_URL, { ...TEACHER_CONFIG_PARAM }, (data) => {
      if (this.read(data) && !drawn) this.changed();
    });
  }

  /** True when the answer held a header or a list. */
  private read(data: JsonMap): boolean {
    // Without "ent" or "modules" there is nothing to show, and the loading view stays.
    const ent = looseMapAt(data, "ent");
    const modules = ent && looseMapAt(ent, "modules");
    if (!modules) return false;
    this.topUrl = looseText(modules, "topUrl") ?? "";
    this.books = looseList(modules, "books");
    return this.loaded;
  }

  readonly back = (): void => {
    reportTeacherPageReturn();
    closeModule();
  };

  /** Reported first, then the host's reader opens. */
  readonly openBook = (book: JsonMap): void => {
    reportTeacherBookTapped(RawBook.idText(book, "bookid"));
    NativeRouter.push({ pageUrl: bookDetailUrl(book, "bookid", "isVip") });
  };
}
