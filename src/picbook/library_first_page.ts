import type { Int64 } from "../platform/json/int64";
import { type JsonMap, jsonField } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { firstPicture } from "../widget_kit/utils/first_pictures";
import { bookCover, pictureList } from "../widget_kit/utils/picture_list";

// Small on purpose: the route table loads it with the module's start, before the library's own code.

export const LEVEL_LIST_URL = "/ugc/picturebook/level/list";
export const PAGE_SIZE = 18;
/** The level the library opens on, "A". */
export const FIRST_LEVEL = 1;

/** The parameters of a level list request. */
export const levelPage = (difficulty: number, offset: Int64): JsonMap => ({
  difficulty,
  offset,
  limit: PAGE_SIZE,
  booktype: 2,
});

/**
 * Asks for the first level's first page while the library's code and the host's strings are still on
 * their way, and starts fetching its covers as soon as it is there: the grid takes both when it is
 * built. The answer is read strictly only by the grid; here a cover that cannot be found is skipped.
 * Resolves as `firstPicture` does.
 */
export function prefetchFirstPage(): Promise<void> {
  return firstPicture(
    BVHttp.instance()
      .prefetch(LEVEL_LIST_URL, levelPage(FIRST_LEVEL, 0))
      .then((response) =>
        pictureList(undefined, jsonField(jsonField(response.data, "ent"), "items"), bookCover),
      ),
  );
}
