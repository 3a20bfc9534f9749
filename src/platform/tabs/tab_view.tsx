import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { prefersReducedMotion } from "../reduced_motion";
import { watchScrollRest } from "../scroll_rest";
import { useRedraw } from "../use_redraw";
import { tabId, tabPageId } from "./tab_bar";
import type { TabController } from "./tab_controller";
import styles from "./tab_view.module.css";

export interface TabViewProps {
  controller: TabController;
  /** Builds the page of tab `index`; called only while some of that page is in view. */
  buildPage: (index: number) => ComponentChild;
  idPrefix: string;
}

/** The pages that some of the view shows at `position` (in pages): one at rest, two mid-swipe. */
export function pagesInView(position: number, count: number): number[] {
  const first = Math.max(0, Math.min(count - 1, Math.floor(position)));
  const last = Math.max(0, Math.min(count - 1, Math.ceil(position)));
  return first === last ? [first] : [first, last];
}

/**
 * The pages of a tab bar side by side in a row that snaps page by page (CSS scroll snap). A swipe
 * moves the controller's offset as it goes and, once it has come to rest with no finger down,
 * selects the page it rests on: one change signal, none when it rests where it began. A tab's
 * animated switch scrolls smoothly to a neighbouring page and jumps to one farther away, so no page
 * in between comes into view.
 */
export function TabView({ controller, buildPage, idPrefix }: TabViewProps) {
  useRedraw(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState<readonly number[]>(() => [controller.index]);
  const count = controller.length;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Kept from the last resize: reading the width at every scroll event could force a layout.
    let pageWidth = el.clientWidth || 1;
    const width = () => pageWidth;
    const position = () => el.scrollLeft / width();
    let shown = controller.index;
    const jumpTo = (index: number) => {
      el.scrollTo({ left: index * width(), behavior: "instant" });
    };
    jumpTo(controller.index);

    const onScroll = () => {
      const at = position();
      const next = pagesInView(at, count);
      setInView((old) => (old.join() === next.join() ? old : next));
      controller.offset = at;
    };
    // A swipe selects where it rests; the end of a tab's own switch rests where it was sent.
    const onRest = () => {
      if (!controller.indexIsChanging) controller.index = Math.round(position());
    };
    const onChange = () => {
      const index = controller.index;
      if (index === shown) return;
      shown = index;
      if (Math.abs(index - position()) < 0.01) return;
      const glide =
        controller.indexIsChanging && Math.abs(index - position()) <= 1 && !prefersReducedMotion();
      if (glide) el.scrollTo({ left: index * width(), behavior: "smooth" });
      else jumpTo(index);
    };

    el.addEventListener("scroll", onScroll, { passive: true });
    const stopRest = watchScrollRest(el, onRest);
    const offChange = controller.subscribe(onChange);
    // A new width moves every page: stay on the selected one.
    const observer = new ResizeObserver(() => {
      pageWidth = el.clientWidth || 1;
      jumpTo(controller.index);
    });
    observer.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      stopRest();
      offChange();
      observer.disconnect();
    };
  }, [controller, count]);

  return (
    <div ref={scroller} class={styles.scroller}>
      {Array.from({ length: count }, (_, index) => (
        <section
          key={tabPageId(idPrefix, index)}
          id={tabPageId(idPrefix, index)}
          role="tabpanel"
          aria-labelledby={tabId(idPrefix, index)}
          aria-hidden={index === controller.index ? undefined : "true"}
          class={styles.page}
        >
          {inView.includes(index) && buildPage(index)}
        </section>
      ))}
    </div>
  );
}
