import { DataTransmission } from "../data_transmission/data_transmission";
import { AnalyticsEvents, AnalyticsTags } from "../native_api_client/analytics_events";
import { NativeAnalytics } from "../native_api_client/native_analytics";
import { NativeRouter } from "../native_api_client/native_router";
import { NativeToast } from "../native_api_client/native_toast";
import { isJsonMap, type JsonMap, type JsonValue, jsonGet } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { bookDetailUrl, RawBook } from "../widget/raw_book";

export const TEACHER_CONFIG_URL = "/ugc/config/static/get";
export const TEACHER_CONFIG_PARAM = { api_version: "v1", api_key: "homepageTeacherMore" } as const;

const mapAt = (map: JsonMap | undefined, key: string): JsonMap | undefined => {
  const value = map && jsonGet(map, key);
  return value !== undefined && isJsonMap(value) ? value : undefined;
};

/**
 * The teacher-explained page's state: one request for the configuration entry holding the list,
 * whose books stay the service's raw maps, and the page's three reports.
 */
export class TeacherExplainedState {
  topUrl = "";
  books: JsonValue[] | undefined;
  readonly data = new DataTransmission();

  constructor(private readonly onChange: () => void) {}

  /** True once the answer held a header or a list: the loading view then goes for good. */
  get loaded(): boolean {
    return this.topUrl !== "" || this.books !== undefined;
  }

  start(): void {
    NativeAnalytics.instance().eventTag(AnalyticsEvents.teacherPage, AnalyticsTags.teacherPageShow);
    void BVHttp.instance()
      .post(TEACHER_CONFIG_URL, { ...TEACHER_CONFIG_PARAM })
      .then((response) => {
        if (!response.data) {
          void NativeToast.instance().toast(response.error?.msg);
          return;
        }
        // Without "ent" or "modules" there is nothing to show, and the loading view stays.
        const modules = mapAt(mapAt(response.data, "ent"), "modules");
        if (!modules) return;
        const topUrl = jsonGet(modules, "topUrl");
        const books = jsonGet(modules, "books");
        this.topUrl = typeof topUrl === "string" ? topUrl : "";
        this.books = Array.isArray(books) ? books : undefined;
        if (this.loaded) this.onChange();
      });
  }

  readonly back = (): void => {
    NativeAnalytics.instance().eventTag(AnalyticsEvents.teacherPage, AnalyticsTags.teacherPageReturn);
    this.data.invokeMethodPopEngine();
  };

  /** Reported first, then the host's reader opens. */
  readonly openBook = (book: JsonMap): void => {
    NativeAnalytics.instance().eventTag(AnalyticsEvents.teacherPage, AnalyticsTags.teacherBookClick, {
      bookid: RawBook.idText(book, "bookid"),
    });
    NativeRouter.push({ pageUrl: bookDetailUrl(book, "bookid", "isVip") });
  };
}
