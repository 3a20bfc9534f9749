import { jsonField } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { firstPicture } from "../widget_kit/utils/first_pictures";
import { bookCover, pictureList } from "../widget_kit/utils/picture_list";
import { THEME_LIST_PAGE, THEME_LIST_URL } from "./model/theme_requests";

// Small on purpose: the route table loads it with the module's start, before the page's own code.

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
      .prefetch(THEME_LIST_URL, { ...THEME_LIST_PAGE })
      .then((response) => {
        const infos = jsonField(jsonField(response.data, "ent"), "infos");
        if (!Array.isArray(infos)) return [];
        return infos
          .slice(0, FIRST_SCREEN_THEMES)
          .flatMap((info) => pictureList(undefined, jsonField(info, "books"), bookCover, ROW_BOOKS));
      }),
  );
}
