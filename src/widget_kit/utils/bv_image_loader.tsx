import type { VNode } from "preact";
import styles from "./bv_image_loader.module.css";
import { crossFade, stopWatching, watchArrival } from "./picture_fade";

export type ImageFit = "cover" | "contain" | "fill";

const WEBP = "x-oss-process=image/format,webp";

/** Every picture of the module, from the network or from the module's assets. */
export const BVImageLoader = {
  /** Case-sensitive on purpose: only "http:" and "https" texts are network addresses. */
  isUrl(text: string): boolean {
    return text.startsWith("http:") || text.startsWith("https");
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
    if (url === "") return <span class={styles.box} aria-hidden="true" />;
    if (!BVImageLoader.isUrl(url))
      return <img class={styles.box} style={{ objectFit: fit }} src={url} alt={alt} />;
    return (
      <NetworkPicture src={BVImageLoader.convertWebpUrl(url)} fit={fit} placeholder={placeholder} alt={alt} />
    );
  },
};

interface NetworkPictureProps {
  src: string;
  fit: ImageFit;
  placeholder: string | undefined;
  alt: string;
}

// Marked on the element itself rather than in component state: a list of many pictures then fades
// each one in without rendering anything again.
const markLoaded = (event: Event) => (event.currentTarget as HTMLElement).setAttribute("data-loaded", "");
const revealOverPlaceholder = (event: Event) => {
  const picture = event.currentTarget as HTMLElement;
  picture.setAttribute("data-loaded", "");
  crossFade(picture, picture.nextElementSibling, event.timeStamp);
};
const markFailed = (event: Event) => (event.currentTarget as HTMLElement).setAttribute("data-failed", "");
const failOverPlaceholder = (event: Event) => {
  markFailed(event);
  stopWatching(event.currentTarget as HTMLElement);
};

/**
 * A network picture. With a placeholder, the placeholder shows at once and cross-fades with the
 * picture once it has arrived; a picture that cannot be had leaves the placeholder, or nothing,
 * never a broken-picture icon.
 */
function NetworkPicture({ src, fit, placeholder, alt }: NetworkPictureProps) {
  const picture = (
    <img
      key={src}
      class={`${styles.box} ${styles.network} ${placeholder ? styles.fading : ""}`}
      style={{ objectFit: fit }}
      src={src}
      alt={alt}
      draggable={false}
      ref={placeholder ? watchArrival : undefined}
      onLoad={placeholder ? revealOverPlaceholder : markLoaded}
      onError={placeholder ? failOverPlaceholder : markFailed}
    />
  );
  if (!placeholder) return picture;
  return (
    <span class={styles.stack}>
      {picture}
      <span
        class={styles.placeholder}
        style={{ backgroundImage: `url("${placeholder}")` }}
        aria-hidden="true"
      />
    </span>
  );
}
