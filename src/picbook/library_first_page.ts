import { isJsonMap, type JsonMap, type JsonValue } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";

// Small on purpose: the route table loads it with the module's start, before the library's own code.

export const LEVEL_LIST_URL = "/ugc/picturebook/level/list";
export const PAGE_SIZE = 18;
/** The level the library opens on, "A". */
export const FIRST_LEVEL = 1;

/** The parameters of a level list request. */
export const levelPage = (difficulty: number, offset: number): JsonMap => ({
  difficulty,
  offset,
  limit: PAGE_SIZE,
  booktype: 2,
});

/**
 * How long, from the start, the library may wait for its first cover before it is shown: long enough
 * for a cover that comes at once, and a slow one holds the screen back by a tenth of a second at most.
 */
export const FIRST_COVER_WAIT_MS = 100;

/**
 * Asks for the first level's first page while the library's code and the host's strings are still on
 * their way, and starts fetching its covers as soon as it is there: the grid takes both when it is
 * built. The answer is read strictly only by the grid; here a cover that cannot be found is skipped.
 * Resolves, never rejects, once the first of those covers has arrived, so that the library's first
 * frame shows covers rather than only their placeholders; or once none can arrive, or after
 * FIRST_COVER_WAIT_MS.
 */
export function prefetchFirstPage(): Promise<void> {
  const firstCover = BVHttp.instance()
    .prefetch(LEVEL_LIST_URL, levelPage(FIRST_LEVEL, 0))
    .then((response) => firstArrival(coverUrls(response.data).map((url) => BVImageLoader.warm(url))));
  const wait = new Promise<void>((done) => setTimeout(done, FIRST_COVER_WAIT_MS));
  return Promise.race([firstCover, wait]);
}

/** Resolves when one of `arrivals` says true, or when all have said false. */
function firstArrival(arrivals: Promise<boolean>[]): Promise<void> {
  return new Promise((done) => {
    let pending = arrivals.length;
    if (pending === 0) done();
    for (const arrival of arrivals) {
      void arrival.then((arrived) => {
        pending--;
        if (arrived || pending === 0) done();
      });
    }
  });
}

const field = (value: JsonValue | undefined, key: string): JsonValue | undefined =>
  isJsonMap(value) ? value[key] : undefined;

function coverUrls(data: JsonMap | undefined): string[] {
  const items = field(field(data, "ent"), "items");
  if (!Array.isArray(items)) return [];
  return items.map((item) => field(field(item, "cover"), "tiny")).filter((url) => typeof url === "string");
}
