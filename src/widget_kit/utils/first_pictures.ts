import { clock } from "../../platform/clock";
import { BVImageLoader } from "./bv_image_loader";

// Small on purpose: the route table loads it with the module's start, before the screens' own code.

/**
 * How long, from the start, a screen may wait for its first picture before it is shown: long enough
 * for a picture that comes at once, and a slow one holds the screen back by a tenth of a second at most.
 */
export const FIRST_COVER_WAIT_MS = 100;

/**
 * Starts fetching the pictures `urls` will name and resolves, never rejects, once the first of them
 * has arrived, so that the screen's first frame shows pictures rather than only their placeholders;
 * or once none can arrive, or FIRST_COVER_WAIT_MS after the call.
 */
export function firstPicture(urls: Promise<string[]>): Promise<void> {
  const first = urls.then(
    (list) => firstArrival(list.map((url) => BVImageLoader.warm(url))),
    () => undefined,
  );
  const wait = new Promise<void>((done) => clock.after(FIRST_COVER_WAIT_MS, done));
  return Promise.race([first, wait]);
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
