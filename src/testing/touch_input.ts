/** A touch event at `target`, as a touch screen sends it, with `fingers` left on the screen. */
export function touch(
  target: EventTarget,
  type: "touchstart" | "touchend" | "touchcancel",
  fingers: number,
): void {
  const event = new TouchEvent(type, { bubbles: true });
  // jsdom has no Touch to build a list from; the count is what is read.
  Object.defineProperty(event, "touches", { value: Array.from({ length: fingers }) });
  target.dispatchEvent(event);
}

/** A pointer event at `target`. */
export function pointer(
  target: EventTarget,
  type: "pointerdown" | "pointerup" | "pointercancel",
  pointerType: "mouse" | "pen" | "touch",
  pointerId = 1,
): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, pointerId }));
}

/** Takes "scrollend" away, as WebKit has none; gives the function that puts it back. */
export function withoutScrollEnd(): () => void {
  const owners = [window, Window.prototype, Document.prototype, Element.prototype, HTMLElement.prototype];
  const saved = owners.map(
    (owner) => [owner, Object.getOwnPropertyDescriptor(owner, "onscrollend")] as const,
  );
  for (const owner of owners) Reflect.deleteProperty(owner, "onscrollend");
  if ("onscrollend" in window) throw new Error("scrollend is still there");
  return () => {
    for (const [owner, descriptor] of saved)
      if (descriptor) Object.defineProperty(owner, "onscrollend", descriptor);
  };
}
