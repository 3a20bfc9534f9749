import type { Int64 } from "../platform/json/int64";
import type { JsonMap } from "../platform/json/json_codec";

// Small on purpose: the start-up code asks for the publisher's books with it, before the page's own code.

export const PUBLISHER_URL = "/ugc/picturebook/publisher/detail";
/** The one page of books the list asks for. */
export const PUBLISHER_BOOKS = 17;

/** The parameters of the publisher's one request. */
export const publisherRequest = (publisherid: Int64): JsonMap => ({
  offset: 0,
  limit: PUBLISHER_BOOKS,
  publisherid,
});
