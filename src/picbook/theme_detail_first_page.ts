import { DataTransmission } from "../data_transmission/data_transmission";
import { jsonField } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { firstPicture } from "../widget_kit/utils/first_pictures";
import { bookCover, pictureList } from "../widget_kit/utils/picture_list";
import { readThemeIdArgument, THEME_BOOKS_URL, themePage } from "./model/theme_requests";

// Small on purpose: the route table loads it with the module's start, before the page's own code.

/**
 * Opened by the host, the theme's page reads its launch arguments and then asks for its first
 * books: both go out here, while the page's code is on its way, and the banner and covers of the
 * answer are fetched as soon as it is there. The page takes both answers when it asks. Resolves as
 * `firstPicture` does.
 */
export function prefetchThemeDetail(): Promise<void> {
  return firstPicture(
    DataTransmission.prefetchArguments(async (args) => {
      const themeid = readThemeIdArgument(args);
      if (themeid === undefined) return [];
      const { data } = await BVHttp.instance().prefetch(THEME_BOOKS_URL, themePage(themeid, 0));
      const ent = jsonField(data, "ent");
      return pictureList(
        jsonField(jsonField(ent, "themeinfo"), "descbanner"),
        jsonField(ent, "books"),
        bookCover,
      );
    }),
  );
}
