import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";

// Where "scrollend" is missing, a scroll counts as ended after this much quiet.
const QUIET_MS = 120;

/** Calls `onScrollEnd` whenever a scroll view inside it comes to rest. */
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
    // Scroll events do not bubble; listening in the capture phase hears nested scroll views too.
    if ("onscrollend" in window) {
      el.addEventListener("scrollend", onScrollEnd, { capture: true });
      return () => el.removeEventListener("scrollend", onScrollEnd, { capture: true });
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(onScrollEnd, QUIET_MS);
    };
    el.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scroll", onScroll, { capture: true });
    };
  }, [onScrollEnd]);
  return (
    <div ref={box} style={{ height: "100%", minHeight: "0" }}>
      {children}
    </div>
  );
}
