/** A parent tag's tabs with the first tab's videos, or one tab's videos. */
export const CARTOON_LIST_URL = "/ugc/album/multimedia/list";
/** One series with its videos. */
export const CARTOON_SERIES_URL = "/ugc/album/multimedia/ip/get";
