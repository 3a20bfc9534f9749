import { type CancelTimer, clock } from "../clock";

/** How far the header must be pulled out to refresh when let go, in points; also its refreshing height. */
export const TRIGGER_DISTANCE = 60;
const MAX_DISTANCE = 160;
/** A finger or a mouse moves the list by half its own way, so the pull is felt as resistance. */
const RESISTANCE = 0.5;
/** A mouse press that moves less than this is a click, not a pull. */
const CLICK_SLOP = 6;
/** Wheel events closer together than this belong to one trackpad gesture. */
const WHEEL_GESTURE_GAP = 200;

/** The header's offset for a drag of `drag` points. */
export const pullDistance = (drag: number): number => Math.min(MAX_DISTANCE, Math.max(0, drag) * RESISTANCE);

export interface PullHandlers {
  /** Whether the list is scrolled to its very top, where a pull can start. */
  atTop(): boolean;
  /** Whether a pull may start now (nothing is refreshing or loading). */
  enabled(): boolean;
  onPull(distance: number): void;
  onRelease(distance: number): void;
}

/**
 * Follows pulls down at the list's top from a finger (touch events, so the browser's own scrolling
 * can be held back), a mouse drag (pointer events) and a trackpad's two-finger scroll (wheel events,
 * let go when they stop). Returns the function that stops following.
 */
export function followPulls(element: HTMLElement, handlers: PullHandlers): () => void {
  let startY: number | undefined;
  let distance = 0;
  let pulling = false;

  const begin = (y: number) => {
    if (!handlers.enabled() || !handlers.atTop()) return;
    startY = y;
    distance = 0;
    pulling = false;
  };
  const move = (y: number, slop: number): boolean => {
    if (startY === undefined) return false;
    const drag = y - startY;
    if (!pulling) {
      // Moving up, or a list that scrolled away from its top, is ordinary scrolling.
      if (drag < 0 || !handlers.atTop()) {
        startY = undefined;
        return false;
      }
      if (drag < slop) return false;
      pulling = true;
      startY = y;
    }
    distance = pullDistance(y - startY);
    handlers.onPull(distance);
    return true;
  };
  const end = () => {
    const wasPulling = pulling;
    startY = undefined;
    pulling = false;
    if (wasPulling) handlers.onRelease(distance);
    return wasPulling;
  };

  const touchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(touch.clientY);
  };
  const touchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && move(touch.clientY, 0) && event.cancelable) event.preventDefault();
  };
  const touchEnd = () => void end();

  let mouse: number | undefined;
  const pointerDown = (event: PointerEvent) => {
    if (event.pointerType !== "mouse" || event.button !== 0) return;
    mouse = event.pointerId;
    begin(event.clientY);
  };
  const pointerMove = (event: PointerEvent) => {
    if (event.pointerId !== mouse) return;
    const wasPulling = pulling;
    if (!move(event.clientY, CLICK_SLOP)) return;
    event.preventDefault();
    if (!wasPulling) element.setPointerCapture(event.pointerId);
  };
  const pointerUp = (event: PointerEvent) => {
    if (event.pointerId !== mouse) return;
    mouse = undefined;
    // The click that ends a drag is not a tap on the item under the pointer.
    if (!end()) return;
    element.addEventListener("click", swallowClick, { capture: true, once: true });
    // The click comes in the same task as the release, or not at all.
    clock.after(0, () => element.removeEventListener("click", swallowClick, { capture: true }));
  };

  // A trackpad gesture pulls only when it began at the top: a fling up to the top does not refresh.
  let lastWheel = Number.NEGATIVE_INFINITY;
  let wheelPull = 0;
  let wheelFromTop = false;
  let cancelRelease: CancelTimer | undefined;
  const wheel = (event: WheelEvent) => {
    const at = clock.now();
    if (at - lastWheel > WHEEL_GESTURE_GAP) {
      wheelFromTop = handlers.atTop() && handlers.enabled();
      wheelPull = 0;
    }
    lastWheel = at;
    if (!wheelFromTop) return;
    if (!handlers.atTop()) {
      wheelFromTop = false;
      if (wheelPull > 0) releaseWheel();
      return;
    }
    wheelPull = Math.max(0, wheelPull - wheelDelta(event));
    if (wheelPull > 0) handlers.onPull(pullDistance(wheelPull));
    cancelRelease?.();
    cancelRelease = clock.after(WHEEL_GESTURE_GAP, releaseWheel);
  };
  const releaseWheel = () => {
    cancelRelease?.();
    const pulled = pullDistance(wheelPull);
    wheelPull = 0;
    wheelFromTop = false;
    handlers.onRelease(pulled);
  };

  const passive = { passive: true };
  element.addEventListener("touchstart", touchStart, passive);
  element.addEventListener("touchmove", touchMove, { passive: false });
  element.addEventListener("touchend", touchEnd, passive);
  element.addEventListener("touchcancel", touchEnd, passive);
  element.addEventListener("pointerdown", pointerDown);
  element.addEventListener("pointermove", pointerMove);
  element.addEventListener("pointerup", pointerUp);
  element.addEventListener("pointercancel", pointerUp);
  element.addEventListener("wheel", wheel, passive);
  return () => {
    cancelRelease?.();
    element.removeEventListener("touchstart", touchStart);
    element.removeEventListener("touchmove", touchMove);
    element.removeEventListener("touchend", touchEnd);
    element.removeEventListener("touchcancel", touchEnd);
    element.removeEventListener("pointerdown", pointerDown);
    element.removeEventListener("pointermove", pointerMove);
    element.removeEventListener("pointerup", pointerUp);
    element.removeEventListener("pointercancel", pointerUp);
    element.removeEventListener("wheel", wheel);
  };
}

function swallowClick(event: MouseEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The wheel's movement in points, whatever unit it came in. */
function wheelDelta(event: WheelEvent): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * 16;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * 400;
  return event.deltaY;
}
