import { HostRoutes } from "../native_api_client/host_routes";
import { NativeRouter } from "../native_api_client/native_router";
import type { Int64 } from "../platform/json/json_read";

// The cover tile still takes its click report's parameters from here.

export const BOOK_DETAIL_ROUTE = HostRoutes.bookDetail;

export const PicbookHelper = {
  /** Opens the book's reader in the host. */
  openPicbook(bookid: Int64): void {
    NativeRouter.push({ pageUrl: `${BOOK_DETAIL_ROUTE}${bookid}` });
  },

  /** 1 gives "A", 26 gives "Z"; a level outside them, which names no letter, is shown as its number. */
  getPicbookLevel(level: Int64): string {
    return typeof level === "number" && level >= 1 && level <= 26
      ? String.fromCharCode(64 + level)
      : String(level);
  },
};
