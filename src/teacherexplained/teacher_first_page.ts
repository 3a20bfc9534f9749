import { type JsonMap, jsonField } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { pictureList } from "../widget_kit/utils/picture_list";
import { reportTeacherPageShownAhead } from "./teacher_explained_reports";
import { TEACHER_CONFIG_PARAM, TEACHER_CONFIG_URL } from "./teacher_explained_state";

// The answer's data once the prefetch has it: the page built next takes it to draw its first frame
// loaded, rather than a loading view (and its back arrow) that would go before it was seen.
let inHand: JsonMap | undefined;

/** The prefetched answer's data when it has arrived; taken once. */
export function takeTeacherListInHand(): JsonMap | undefined {
  const data = inHand;
  inHand = undefined;
  return data;
}

/** Books a phone's first screen shows at most, three to a row; only their covers are fetched ahead. */
export const FIRST_SCREEN_BOOKS = 9;

/**
 * Opened by the host, the page reports its show and then asks for its list: both go out here, as
 * soon as the page's code is in and before the page is built and drawn. Resolves with the addresses
 * of the first screen's covers, for the route to fetch ahead; the page takes the answer when it asks.
 */
export async function prefetchTeacherExplained(): Promise<string[]> {
  reportTeacherPageShownAhead();
  const { data } = await BVHttp.instance().prefetch(TEACHER_CONFIG_URL, { ...TEACHER_CONFIG_PARAM });
  inHand = data;
  const modules = jsonField(jsonField(data, "ent"), "modules");
  return pictureList(
    undefined,
    jsonField(modules, "books"),
    (book) => jsonField(book, "bookCoverUrl"),
    FIRST_SCREEN_BOOKS,
  );
}
