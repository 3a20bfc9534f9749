/*
 * Reads the publisher id from the launch arguments, posts one request for that publisher's books
 * and keeps the banner and book list for the view. `start()` runs this chain, and `onChange` fires
 * after both fields are set, so a listener sees them together. The back and open actions go
 * straight to the host and do not depend on the answer.
 */
import { DataTransmission } from "../data_transmission/data_transmission";
import { MapExtension } from "../data_transmission/map_extension";
import { NativeRouter } from "../native_api_client/native_router";
import { NativeToast } from "../native_api_client/native_toast";
import { isJsonMap, type JsonMap, type JsonValue, jsonGet } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { bookDetailUrl } from "../widget/raw_book";

export const PUBLISHER_URL = "/ugc/picturebook/publisher/detail";
/** The one page of books the list asks for. */
export const PUBLISHER_BOOKS = 17;
/** Tells the reader that the book was opened from a publisher's list. */
const VIP_CHANNEL = "&vipchannel=25";

/** One publisher's banner and books, read once; the books stay the service's raw maps. */
export class PublisherBookListState {
  bannerPic = "";
  /**
   * Undefined until a usable answer arrives, and also when the answer holds no array; an empty
   * array is kept as [].
   */
  books: JsonValue[] | undefined;
  readonly data = new DataTransmission();

  constructor(private readonly onChange: () => void) {}

  start(): void {
    this.data.invokeMethodGetData((args) => {
      const publisherid = MapExtension.intValueForKey(args, "publisherid");
      void BVHttp.instance()
        .post(PUBLISHER_URL, { offset: 0, limit: PUBLISHER_BOOKS, publisherid })
        .then((response) => {
          // Without `data` the answer counts as an error: its message is shown and the fields keep
          // their earlier values.
          if (!response.data) {
            void NativeToast.instance().toast(response.error?.msg);
            return;
          }
          const ent = jsonGet(response.data, "ent");
          // Without an `ent` map nothing changes and `onChange` stays silent, whereas a map with
          // badly typed keys resets the fields and does report.
          if (ent === undefined || !isJsonMap(ent)) return;
          const banner = jsonGet(ent, "bannerpic");
          const books = jsonGet(ent, "bookinfos");
          this.bannerPic = typeof banner === "string" ? banner : "";
          this.books = Array.isArray(books) ? books : undefined;
          this.onChange();
        });
    });
  }

  /**
   * An arrow property keeps `this` bound, so it can be handed over as a bare callback; the same
   * holds for `openBook`.
   */
  readonly back = (): void => this.data.invokeMethodPopEngine();

  readonly openBook = (book: JsonMap): void => {
    NativeRouter.push({ pageUrl: bookDetailUrl(book, "bookid", "isvip", VIP_CHANNEL) });
  };
}
