import { type CancelTimer, clock } from "./clock";
import { PressWatch } from "./press_watch";

/** Where "scrollend" is missing, a scroll counts as come to rest after this much quiet. */
export const QUIET_MS = 120;

export interface ScrollRestOptions {
  /** Also the scroll views inside the element (scroll events do not bubble: heard while captured). */
  nested?: boolean;
}

/**
 * Calls `onRest` whenever a scroll of `element` has come to rest with no finger or button down:
 * at "scrollend" or, where the engine has none (WebKit), after QUIET_MS without scroll events. A
 * finger that holds a drag still is no rest: what would have been one waits for the release, and
 * then for the scroll that the release starts (a snap, a fling) to end, or for QUIET_MS of
 * stillness when nothing moves. Gives the function that stops watching.
 */
export function watchScrollRest(
  element: HTMLElement,
  onRest: () => void,
  { nested = false }: ScrollRestOptions = {},
): () => void {
  const view = element.ownerDocument.defaultView ?? window;
  const hasScrollEnd = "onscrollend" in view;
  // Some scrolling since the last rest, so a release has a rest to bring.
  let moving = false;
  let cancelQuiet: CancelTimer | undefined;

  const rest = () => {
    cancelQuiet?.();
    cancelQuiet = undefined;
    if (presses.down) return;
    moving = false;
    onRest();
  };
  const restAfterQuiet = () => {
    cancelQuiet?.();
    cancelQuiet = clock.after(QUIET_MS, rest);
  };
  const presses = new PressWatch(view, () => {
    if (moving) restAfterQuiet();
  });
  const onScroll = () => {
    moving = true;
    if (!hasScrollEnd) restAfterQuiet();
    else {
      // A scroll after the release ends with a "scrollend" of its own.
      cancelQuiet?.();
      cancelQuiet = undefined;
    }
  };

  const capture = nested;
  element.addEventListener("scroll", onScroll, { capture, passive: true });
  if (hasScrollEnd) element.addEventListener("scrollend", rest, { capture, passive: true });
  return () => {
    cancelQuiet?.();
    presses.stop();
    element.removeEventListener("scroll", onScroll, { capture });
    element.removeEventListener("scrollend", rest, { capture });
  };
}
