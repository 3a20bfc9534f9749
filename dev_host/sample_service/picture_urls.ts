// The fake picture CDN that the catalogue names, and how its URLs map onto the local picture route.
// Kept apart from the drawing so that the browser tests can import it without loading sharp.

export const CDN_HOST = "img.picbook-sample.test";
export const LOCAL_PICTURE_PREFIX = "/sample/img/";

/** Pixel size of each kind of picture. */
export const PICTURE_SIZES = {
  covers: { width: 360, height: 432 },
  banners: { width: 750, height: 470 },
  series: { width: 750, height: 470 },
  publishers: { width: 750, height: 420 },
  cartoons: { width: 480, height: 360 },
  tags: { width: 240, height: 240 },
  badges: { width: 300, height: 300 },
  avatars: { width: 240, height: 240 },
} as const;

export type PictureKind = keyof typeof PICTURE_SIZES;

export const isPictureKind = (kind: string): kind is PictureKind => Object.hasOwn(PICTURE_SIZES, kind);

const NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;
export const isPictureName = (name: string): boolean => NAME.test(name);

/**
 * How a URL is written. The module upgrades http to https and adds "x-oss-process=image/format,webp"
 * to whatever query is there, so the catalogue mixes every form it has to handle.
 */
export type UrlForm = "https" | "http" | "version" | "resize" | "http-resize" | "webp";

const QUERIES: Record<UrlForm, string> = {
  https: "",
  http: "",
  version: "?v=2",
  resize: "?x-oss-process=image/resize,w_300",
  "http-resize": "?x-oss-process=image/resize,w_300",
  webp: "?x-oss-process=image/resize,w_300/format,webp",
};

export function cdnUrl(kind: PictureKind, name: string, form: UrlForm = "https"): string {
  const scheme = form === "http" || form === "http-resize" ? "http" : "https";
  return `${scheme}://${CDN_HOST}/${kind}/${name}.webp${QUERIES[form]}`;
}

/** The local path of a picture on the fake CDN (query ignored), or null for any other URL. */
export function samplePicturePath(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return null;
  if (parsed.hostname !== CDN_HOST || parsed.port !== "") return null;
  const match = /^\/([a-z]+)\/([^/]+)\.webp$/.exec(parsed.pathname);
  if (!match) return null;
  const [, kind = "", name = ""] = match;
  if (!isPictureKind(kind) || !isPictureName(name)) return null;
  return `${LOCAL_PICTURE_PREFIX}${kind}/${name}.webp`;
}
