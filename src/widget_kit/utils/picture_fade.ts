import { prefersReducedMotion } from "../../platform/reduced_motion";

export const FADE_MS = 200;

// Whether each picture still on its way was on screen at the last rendering update; absent until the
// first one after it was mounted, that is while its placeholder has not been painted yet. One
// observer for all, and no picture is watched once it is in.
const onScreen = new WeakMap<Element, boolean>();
let observer: IntersectionObserver | undefined;

function watcher(): IntersectionObserver | undefined {
  if (!observer && typeof IntersectionObserver === "function") {
    observer = new IntersectionObserver(record);
  }
  return observer;
}

function record(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) onScreen.set(entry.target, entry.isIntersecting);
}

/** A ref for a picture that will fade in: from now on it is known whether it is on screen. */
export function watchArrival(picture: Element | null): void {
  if (picture) watcher()?.observe(picture);
}

/** The picture arrived or failed: it need not be watched any more. */
export function stopWatching(picture: Element): boolean {
  if (!observer) return true;
  // The observer's report waits for a free moment, which a busy scroll may not leave for many frames;
  // the entries computed at the last rendering update are at hand already.
  record(observer.takeRecords());
  observer.unobserve(picture);
  const seen = onScreen.get(picture) === true;
  onScreen.delete(picture);
  return seen;
}

/** The picture is gone from the page before it arrived: it is looked at no more. */
export function forgetPicture(picture: Element): void {
  observer?.unobserve(picture);
  onScreen.delete(picture);
}

/**
 * The picture arrived: it and its placeholder (the ::before of its `host`) cross-fade from the
 * moment it did (`arrivedAt`, a time on the document timeline's clock such as a load event's
 * timeStamp). A CSS transition would start only at the next style update and, run on the
 * compositor, a frame later still. A picture that arrived off screen (in a list's look-ahead, say)
 * is simply shown: nobody saw the fade, and every running fade costs a compositor layer. So is one
 * that arrived before its placeholder was first painted, as a page's own pictures would be. The
 * animations hold their start state until they start, and no end state: the caller's CSS shows it.
 */
export function crossFade(picture: Element, host: Element | null, arrivedAt: number): void {
  const seen = stopWatching(picture);
  if (!host || !seen || typeof picture.animate !== "function" || prefersReducedMotion()) return;
  fade(picture, 0, 1, arrivedAt);
  placeholderFades.set(host, fade(host, 1, 0, arrivedAt, "::before"));
}

// The last placeholder fade of each host, which a host given another picture stops.
const placeholderFades = new WeakMap<Element, Animation>();

/** The host holds another picture now: a fade of its placeholder for the last one stops. */
export function stopPlaceholderFade(host: Element): void {
  placeholderFades.get(host)?.cancel();
  placeholderFades.delete(host);
}

function fade(
  element: Element,
  from: number,
  to: number,
  startTime: number,
  pseudoElement?: string,
): Animation {
  const animation = element.animate([{ opacity: from }, { opacity: to }], {
    duration: FADE_MS,
    easing: "linear",
    // A frame can begin before the load event that it then runs: the animation starts after the
    // frame's time and, without this, that frame would show the end state, the picture in full.
    fill: "backwards",
    ...(pseudoElement ? { pseudoElement } : {}),
  });
  animation.startTime = startTime;
  return animation;
}
