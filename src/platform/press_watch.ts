/**
 * Whether a finger, or a mouse or pen button, is down anywhere in a window, and the moment the last
 * one comes up. Fingers are counted from touch events alone: Chromium cancels a finger's pointer as
 * soon as it takes the touch over for panning, while the finger stays down.
 */
export class PressWatch {
  private fingers = 0;
  private readonly buttons = new Set<number>();
  // A touch's later events go to the element it began on, even once that has left the document
  // (a page or a row unmounted under the finger) and no longer passes them up to the window.
  private readonly touchTargets = new Set<EventTarget>();

  constructor(
    private readonly view: Window,
    private readonly onRelease: () => void,
  ) {
    view.addEventListener("touchstart", this.touchStart, LISTEN);
    view.addEventListener("pointerdown", this.pointerDown, LISTEN);
    view.addEventListener("pointerup", this.pointerUp, LISTEN);
    view.addEventListener("pointercancel", this.pointerUp, LISTEN);
  }

  get down(): boolean {
    return this.fingers > 0 || this.buttons.size > 0;
  }

  stop(): void {
    this.view.removeEventListener("touchstart", this.touchStart, LISTEN);
    this.view.removeEventListener("pointerdown", this.pointerDown, LISTEN);
    this.view.removeEventListener("pointerup", this.pointerUp, LISTEN);
    this.view.removeEventListener("pointercancel", this.pointerUp, LISTEN);
    this.forgetTouchTargets();
  }

  private readonly touchStart = (event: TouchEvent): void => {
    this.fingers = event.touches.length;
    const target = event.target;
    if (!target || this.touchTargets.has(target)) return;
    this.touchTargets.add(target);
    target.addEventListener("touchend", this.touchEnd as EventListener, PASSIVE);
    target.addEventListener("touchcancel", this.touchEnd as EventListener, PASSIVE);
  };

  private readonly touchEnd = (event: TouchEvent): void => {
    this.change(() => {
      this.fingers = event.touches.length;
    });
    if (this.fingers === 0) this.forgetTouchTargets();
  };

  private readonly pointerDown = (event: PointerEvent): void => {
    if (event.pointerType !== "touch") this.buttons.add(event.pointerId);
  };

  private readonly pointerUp = (event: PointerEvent): void => {
    if (event.pointerType === "touch") return;
    this.change(() => this.buttons.delete(event.pointerId));
  };

  private change(update: () => void): void {
    const wasDown = this.down;
    update();
    if (wasDown && !this.down) this.onRelease();
  }

  private forgetTouchTargets(): void {
    for (const target of this.touchTargets) {
      target.removeEventListener("touchend", this.touchEnd as EventListener);
      target.removeEventListener("touchcancel", this.touchEnd as EventListener);
    }
    this.touchTargets.clear();
  }
}

const PASSIVE = { passive: true };
// In the capture phase, so that a view that stops an event on its way up cannot hide it.
const LISTEN = { capture: true, passive: true };
