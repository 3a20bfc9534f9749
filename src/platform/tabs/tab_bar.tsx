import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { prefersReducedMotion } from "../reduced_motion";
import { useRedraw } from "../use_redraw";
import styles from "./tab_bar.module.css";
import { boxAt, type TabBox } from "./tab_box";
import type { TabController } from "./tab_controller";

export interface TabBarProps {
  controller: TabController;
  labels: readonly string[];
  /** Ties each tab to its page of the tab view: the same prefix on both. */
  idPrefix: string;
  /** The tab list's name for assistive technology. */
  label: string;
  /** Classes of every tab and of the selected one; the tab's padding is part of its box. */
  tabClass: string;
  selectedClass: string;
  /** Draws the mark of the selected tab in its box; the box glides with a swipe of the tab view. */
  indicator: (box: TabBox) => ComponentChild;
}

/** The id of tab `index` and of its page. */
export const tabId = (prefix: string, index: number) => `${prefix}-tab-${index}`;
export const tabPageId = (prefix: string, index: number) => `${prefix}-page-${index}`;

// Fractions kept: offsetLeft and offsetWidth round to whole points, and the mark must fit its tab.
const measure = (row: HTMLElement): TabBox[] => {
  const origin = row.getBoundingClientRect();
  return [...row.querySelectorAll<HTMLElement>('[role="tab"]')].map((tab) => {
    const box = tab.getBoundingClientRect();
    return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
  });
};

const sameBoxes = (a: readonly TabBox[], b: readonly TabBox[]) =>
  a.length === b.length &&
  a.every((box, i) => {
    const other = b[i];
    return other?.left === box.left && other.width === box.width && other.height === box.height;
  });

/**
 * A row of tabs that scrolls sideways, each as wide as its label; a tap switches with animation, the
 * arrow keys move along the row. The selected tab is kept in view.
 */
export function TabBar({
  controller,
  labels,
  idPrefix,
  label,
  tabClass,
  selectedClass,
  indicator,
}: TabBarProps) {
  useRedraw(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [boxes, setBoxes] = useState<TabBox[]>([]);
  const selected = controller.index;

  // Boxes change with the labels, the bold selected label and the fonts as they arrive.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels and selection change the boxes
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const update = () =>
      setBoxes((old) => {
        const next = measure(el);
        return sameBoxes(old, next) ? old : next;
      });
    update();
    const observer = new ResizeObserver(update);
    for (const tab of el.children) observer.observe(tab);
    return () => observer.disconnect();
  }, [labels, selected]);

  useLayoutEffect(() => {
    const bar = scroller.current;
    const box = boxes[selected];
    if (!bar || !box || bar.scrollWidth <= bar.clientWidth) return;
    const left = box.left + box.width / 2 - bar.clientWidth / 2;
    bar.scrollTo({ left, behavior: prefersReducedMotion() ? "auto" : "smooth" });
  }, [selected, boxes]);

  const onKey = (event: KeyboardEvent) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    controller.animateTo(selected + step);
    row.current?.querySelectorAll<HTMLElement>('[role="tab"]')[controller.index]?.focus();
  };

  return (
    <div ref={scroller} class={styles.scroller}>
      <div ref={row} class={styles.row} role="tablist" aria-label={label} onKeyDown={onKey}>
        {labels.map((text, index) => (
          <button
            key={tabId(idPrefix, index)}
            type="button"
            role="tab"
            id={tabId(idPrefix, index)}
            aria-selected={index === selected}
            aria-controls={tabPageId(idPrefix, index)}
            tabIndex={index === selected ? 0 : -1}
            class={`${styles.tab} ${tabClass} ${index === selected ? selectedClass : ""}`}
            onClick={() => controller.animateTo(index)}
          >
            {text}
          </button>
        ))}
        <TabMark controller={controller} boxes={boxes} indicator={indicator} />
      </div>
    </div>
  );
}

interface TabMarkProps {
  controller: TabController;
  boxes: readonly TabBox[];
  indicator: (box: TabBox) => ComponentChild;
}

/** How the mark drawn on `from` moves and stretches onto `to`, as a transform of its own layer. */
export function markTransform(from: TabBox, to: TabBox | undefined): string {
  if (
    !to ||
    (to.left === from.left && to.width === from.width && to.top + to.height === from.top + from.height)
  )
    return "";
  const dx = to.left - from.left;
  const dy = to.top + to.height - (from.top + from.height);
  const stretch = from.width > 0 ? to.width / from.width : 1;
  return `translate(${dx}px, ${dy}px) scaleX(${stretch})`;
}

/**
 * The mark is drawn for the box it stands on when the selection changes; a swipe then moves it
 * through a transform of its own layer, which costs no layout.
 */
function TabMark({ controller, boxes, indicator }: TabMarkProps) {
  const layer = useRef<HTMLDivElement>(null);
  const base = boxAt(boxes, controller.offset);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el || !base) return;
    const follow = () => {
      el.style.transform = markTransform(base, boxAt(boxes, controller.offset));
    };
    follow();
    return controller.offsetChanges.subscribe(follow);
  });
  return base ? (
    <div ref={layer} class={styles.indicator} style={{ transformOrigin: `${base.left}px 0` }}>
      {indicator(base)}
    </div>
  ) : null;
}
