import { NativeRouter } from "../native_api_client/native_router";
import type { Int64 } from "../platform/json/int64";

const PLAYER = "/newvideo/player";

// A lone surrogate has no UTF-8 form: it is sent as U+FFFD, the character that stands for it. A pair
// is matched whole and kept, so every surrogate left over is a lone one (no lookbehind: the engine
// floor, iOS before 16.4, refuses to parse it).
const SURROGATE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const wellFormed = (text: string): string =>
  text.replace(SURROGATE, (found) => (found.length === 2 ? found : "\uFFFD"));

/**
 * URI-component encoding: letters, digits and - _ . ! ~ * ' ( ) stay; every other character goes as
 * its UTF-8 bytes, each "%" and two upper-case hex digits.
 */
export function encodeRouteComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export const CartoonHelper = {
  /** The host route of the video player; the ids go in decimal, the texts encoded. */
  playerRoute(tagId: Int64, multimediaId: Int64, title: string, url: string): string {
    return (
      `${PLAYER}?tag_id=${tagId}&multimedia_id=${multimediaId}` +
      `&title=${encodeRouteComponent(title)}&url=${encodeRouteComponent(url)}`
    );
  },

  /** Opens the host's video player; does not wait for the host. */
  jump2Vidoe(tagId: Int64, multimediaId: Int64, title: string, url: string): void {
    NativeRouter.push({ pageUrl: CartoonHelper.playerRoute(tagId, multimediaId, title, url) });
  },
};
