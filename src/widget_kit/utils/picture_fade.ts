import { prefersReducedMotion } from "../../platform/reduced_motion";

export const FADE_MS = 200;

/**
 * Cross-fades a picture that has just arrived with its placeholder, both from the moment it arrived
 * (`arrivedAt`, a time on the document timeline's clock such as a load event's timeStamp). A CSS
 * transition would start only at the next style update and, run on the compositor, a frame later
 * still. The animations hold no end state: the caller's CSS already shows the final one.
 */
export function crossFade(picture: Element, placeholder: Element | null, arrivedAt: number): void {
  if (typeof picture.animate !== "function" || prefersReducedMotion()) return;
  fade(picture, 0, 1, arrivedAt);
  if (placeholder) fade(placeholder, 1, 0, arrivedAt);
}

function fade(element: Element, from: number, to: number, startTime: number): void {
  const animation = element.animate([{ opacity: from }, { opacity: to }], {
    duration: FADE_MS,
    easing: "linear",
  });
  animation.startTime = startTime;
}
