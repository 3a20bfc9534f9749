import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { watchScrollRest } from "../scroll_rest";

/**
 * Calls `onScrollEnd` whenever a scroll view inside it comes to rest, and not while a finger holds
 * a drag still.
 */
export function ScrollEndListener({
  onScrollEnd,
  children,
}: {
  onScrollEnd: () => void;
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return watchScrollRest(el, onScrollEnd, { nested: true });
  }, [onScrollEnd]);
  return (
    <div ref={box} style={{ height: "100%", minHeight: "0" }}>
      {children}
    </div>
  );
}
