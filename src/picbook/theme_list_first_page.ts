import { jsonField } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { bookCover, firstPicture, pictureList } from "../widget_kit/utils/first_pictures";

// Small on purpose: the route table loads it with the module's start, before the page's own code.
// The page's state keeps the same request in its chunk: importing it from here splits the module's
// start-up code into more chunks.

/** The page's first request; the page finds its answer only when it asks for exactly this. */
export const THEME_LIST_REQUEST = {
  url: "/ugc/picturebook/int/theme/homepage/get",
  param: { offset: 0, limit: 1000 },
} as const;
/** Theme rows a phone's first screen shows at most; only their covers are fetched ahead. */
const FIRST_SCREEN_THEMES = 5;
/** Books a theme's row shows. */
const ROW_BOOKS = 3;

/**
 * Asks for the themes while the page's code and the host's strings are still on their way, and
 * starts fetching the covers of the first screen's rows as soon as they are there: the page takes
 * the answer when it asks. Resolves as `firstPicture` does.
 */
export function prefetchThemeList(): Promise<void> {
  return firstPicture(
    BVHttp.instance()
      .prefetch(THEME_LIST_REQUEST.url, { ...THEME_LIST_REQUEST.param })
      .then((response) => {
        const infos = jsonField(jsonField(response.data, "ent"), "infos");
        if (!Array.isArray(infos)) return [];
        return infos
          .slice(0, FIRST_SCREEN_THEMES)
          .flatMap((info) => pictureList(undefined, jsonField(info, "books"), bookCover, ROW_BOOKS));
      }),
  );
}
