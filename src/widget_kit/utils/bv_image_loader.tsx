import type { CSSProperties, VNode } from "preact";
import { scrollSpeedAround } from "../../platform/lazy_list/list_speeds";
import styles from "./bv_image_loader.module.css";
import { crossFade, forgetPicture, stopPlaceholderFade, stopWatching, watchArrival } from "./picture_fade";

export type ImageFit = "cover" | "contain" | "fill";

const WEBP = "x-oss-process=image/format,webp";

/** The class and style that make an element show a placeholder under the picture it holds. */
export interface PlaceholderHost {
  class: string;
  style: CSSProperties;
}

/** Every picture of the module, from the network or from the module's assets. */
export const BVImageLoader = {
  /** Case-sensitive on purpose: only "http:" and "https" texts are network addresses. */
  isUrl(text: string): boolean {
    return /^http[:s]/.test(text);
  },

  /** Upgrades http to https and asks the picture service for WebP; applying it twice changes nothing. */
  convertWebpUrl(url: string): string {
    if (!BVImageLoader.isUrl(url)) return url;
    const text = url.replace("http://", "https://");
    const query = text.indexOf("?");
    if (query < 0) return `${text}?${WEBP}`;
    const processing = text.indexOf("x-oss-process=image", query);
    if (processing < 0) return `${text}&${WEBP}`;
    return text.includes("/format,webp", processing) ? text : `${text}/format,webp`;
  },

  /** An empty box for "", a network picture (fading in over `placeholder` when given), else an asset. */
  load(url: string, fit: ImageFit, placeholder?: string, alt = ""): VNode {
    if (!placeholder || !BVImageLoader.isUrl(url)) return BVImageLoader.loadInto(url, fit, alt);
    const host = BVImageLoader.placeholderHost(placeholder);
    return (
      <span class={`${styles.stack} ${host.class}`} style={host.style}>
        {BVImageLoader.loadInto(url, fit, alt)}
      </span>
    );
  },

  /**
   * Like `load`, for a parent made a placeholder host when `url` is a network address: the parent
   * shows the placeholder, and the network picture fades in over it. Saves an element per picture
   * where the parent exists anyway, such as a list's tiles.
   */
  loadInto(url: string, fit: ImageFit, alt = ""): VNode {
    if (url === "") return <span class={styles.box} aria-hidden="true" />;
    if (!BVImageLoader.isUrl(url))
      return <img class={styles.box} style={{ objectFit: fit }} src={url} alt={alt} />;
    // Called rather than mounted: one component less for each picture a list builds.
    return networkPicture({ src: BVImageLoader.convertWebpUrl(url), fit, alt });
  },

  /**
   * Starts fetching a network picture that is about to be shown, so that its <img> finds it in the
   * page's picture cache. Resolves true once it has arrived, false when it cannot be had; anything
   * but a network address is ignored (false).
   */
  warm(url: string): Promise<boolean> {
    if (!BVImageLoader.isUrl(url)) return Promise.resolve(false);
    const picture = new Image();
    warming.add(picture);
    return new Promise((done) => {
      const settle = (arrived: boolean) => {
        warming.delete(picture);
        done(arrived);
      };
      picture.onload = () => settle(true);
      picture.onerror = () => settle(false);
      picture.src = BVImageLoader.convertWebpUrl(url);
    });
  },

  /** Makes an element show `placeholder` (an asset path) under the network picture it holds. */
  placeholderHost(placeholder: string): PlaceholderHost {
    return { class: styles.host ?? "", style: { "--placeholder": placeholderImage(placeholder) } };
  },

  /**
   * The host for the parent of `loadInto(url)`: `placeholder` under a network picture, and nothing
   * for an asset or no picture, which are drawn at once.
   */
  placeholderHostFor(url: string, placeholder: string): PlaceholderHost | undefined {
    return BVImageLoader.isUrl(url) ? BVImageLoader.placeholderHost(placeholder) : undefined;
  },
};

// Pictures being warmed, held until they have arrived or failed.
const warming = new Set<HTMLImageElement>();

// Custom properties carry no base address of their own: the asset is named by its full address.
const images = new Map<string, string>();
function placeholderImage(path: string): string {
  let image = images.get(path);
  if (image === undefined) {
    image = `url("${new URL(path, document.baseURI).href}")`;
    images.set(path, image);
  }
  return image;
}

interface NetworkPictureProps {
  src: string;
  fit: ImageFit;
  alt: string;
}

/** The placeholder host holding the picture, if any. */
const hostOf = (picture: Element): Element | null => {
  const parent = picture.parentElement;
  return styles.host && parent?.classList.contains(styles.host) ? parent : null;
};

// Marked on the elements themselves rather than in component state: a list of many pictures then
// shows each one without rendering anything again.
function markLoaded(picture: HTMLElement): Element | null {
  picture.setAttribute("data-loaded", "");
  const host = hostOf(picture);
  host?.setAttribute("data-loaded", "");
  return host;
}
// A host patched to hold another picture, such as a list's tile given to another item, shows its
// placeholder again until that picture is in.
function forgetLastPicture(host: Element): void {
  if (!host.hasAttribute("data-loaded")) return;
  host.removeAttribute("data-loaded");
  stopPlaceholderFade(host);
}
function arrived(picture: HTMLElement, at: number): void {
  if (!picture.hasAttribute("data-loaded")) crossFade(picture, markLoaded(picture), at);
}
const reveal = (event: Event) => arrived(event.currentTarget as HTMLElement, event.timeStamp);

const isThere = (picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0;

// A picture the page's picture cache holds already (warmed, or shown before) is there as soon as it
// is asked for: it arrives then, without waiting for its load event, and so is simply shown when its
// placeholder was never painted. One that is not there is looked at again just before the next
// frame: it may have arrived while its load event still waits behind other work, such as the rest
// of the page's first render, and then arrives in that very frame.
function fetchPicture(picture: HTMLImageElement): void {
  picture.src = picture.dataset.src ?? "";
  if (isThere(picture)) {
    arrived(picture, performance.now());
  } else if (typeof requestAnimationFrame === "function") {
    if (onTheirWay.size === 0) requestAnimationFrame(showArrivals);
    onTheirWay.add(picture);
  }
}
const onTheirWay = new Set<HTMLImageElement>();
function showArrivals(frameTime: number): void {
  for (const picture of onTheirWay) {
    if (picture.isConnected && isThere(picture)) arrived(picture, frameTime);
  }
  onTheirWay.clear();
}
// Only a picture that will fade in is watched for whether it is on screen. The address is given here
// rather than rendered, so that a picture in a list flying past waits until the list slows down; it
// is never fetched if its tile is gone by then.
const watch = (picture: HTMLImageElement | null) => {
  if (!picture) return;
  const host = hostOf(picture);
  if (host) {
    forgetLastPicture(host);
    watchArrival(picture);
  }
  const speed = scrollSpeedAround(picture);
  const giveUp = speed?.whenSlow((go) => {
    if (go && picture.isConnected) fetchPicture(picture);
    else stopWatching(picture);
  });
  if (!speed) fetchPicture(picture);
  // A tile that a fast list drops takes its picture with it: left observed and waiting, every
  // picture a fling passes would be looked at again at each frame until the list slows down.
  return () => {
    giveUp?.();
    forgetPicture(picture);
  };
};
const markFailed = (event: Event) => {
  const picture = event.currentTarget as HTMLElement;
  picture.setAttribute("data-failed", "");
  stopWatching(picture);
};

/**
 * A network picture. In a placeholder host, the placeholder shows at once and cross-fades with the
 * picture once it has arrived; a picture that cannot be had leaves the placeholder, or nothing,
 * never a broken-picture icon.
 */
function networkPicture({ src, fit, alt }: NetworkPictureProps): VNode {
  return (
    <img
      key={src}
      class={`${styles.box} ${styles.network}`}
      style={{ objectFit: fit }}
      data-src={src}
      alt={alt}
      draggable={false}
      decoding="async"
      ref={watch}
      onLoad={reveal}
      onError={markFailed}
    />
  );
}
