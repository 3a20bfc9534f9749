import { useEffect, useState } from "preact/hooks";

/** The part of the layout viewport that is on screen: less an on-screen keyboard laid over it. */
export interface VisibleArea {
  top: number;
  height: number;
}

function visibleArea(): VisibleArea | undefined {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) return undefined;
  // Only a keyboard laid over the page makes the visible part smaller; pinch zoom does too, and then
  // the page should not be squeezed into it.
  if (viewport.scale > 1.01 || viewport.height >= window.innerHeight - 1) return undefined;
  return { top: viewport.offsetTop, height: viewport.height };
}

/**
 * The visible area while an on-screen keyboard covers part of the page (iOS lays it over the page;
 * Android usually makes the page smaller, and then nothing is covered); undefined when nothing is.
 */
export function useVisibleArea(): VisibleArea | undefined {
  const [area, setArea] = useState(visibleArea);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setArea((current) => {
        const next = visibleArea();
        return current?.top === next?.top && current?.height === next?.height ? current : next;
      });
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return area;
}
