import { PageState } from "../base_kit/page/page_state";
import { MapExtension } from "../data_transmission/map_extension";
import { NativeRouter } from "../native_api_client/native_router";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import { looseList, looseMapAt, looseText } from "../platform/json/loose_read";
import { bookDetailUrl } from "../widget/raw_book";

export const PUBLISHER_URL = "/ugc/picturebook/publisher/detail";
/** The one page of books the list asks for. */
export const PUBLISHER_BOOKS = 17;
/** Tells the reader that the book was opened from a publisher's list. */
const VIP_CHANNEL = "&vipchannel=25";

/** One publisher's banner and books, read once; the books stay the service's raw maps. */
export class PublisherBookListState extends PageState {
  bannerPic = "";
  books: JsonValue[] | undefined;

  protected override onStart(): void {
    this.readArguments((args) => {
      const publisherid = MapExtension.intValueForKey(args, "publisherid");
      this.post(PUBLISHER_URL, { offset: 0, limit: PUBLISHER_BOOKS, publisherid }, (data) => {
        const ent = looseMapAt(data, "ent");
        if (!ent) return;
        this.bannerPic = looseText(ent, "bannerpic") ?? "";
        this.books = looseList(ent, "bookinfos");
        this.changed();
      });
    });
  }

  readonly openBook = (book: JsonMap): void => {
    NativeRouter.push({ pageUrl: bookDetailUrl(book, "bookid", "isvip", VIP_CHANNEL) });
  };
}
