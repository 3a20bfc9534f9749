import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { clock } from "../clock";
import { LazyGrid, type LazyGridProps } from "../lazy_list/lazy_grid";
import type { ScrollController } from "../lazy_list/scroll_controller";
import { px } from "../px";
import { useRedraw } from "../use_redraw";
import { followPulls, TRIGGER_DISTANCE } from "./pull_gesture";
import type { RefreshController } from "./refresh_controller";
import { LoadFooter, RefreshHeader } from "./refresh_indicators";
import styles from "./refresh_list.module.css";

/** How long the header says that the refresh is done before it slides away. */
const COMPLETED_SHOWN_MS = 500;

export interface RefreshListProps extends Omit<LazyGridProps, "footer" | "controller"> {
  controller: RefreshController;
  scrollController: ScrollController;
  /** A refresh has started; end it with `controller.refreshCompleted()`. */
  onRefresh: () => void;
  /** The footer came into view and a load has started; end it with `loadComplete` or `loadNoData`. */
  onLoading: () => void;
}

/** The pull moves the list directly: a render per pointer move would redraw the whole list. */
function placeHeader(
  header: HTMLElement | null,
  list: HTMLElement | null,
  distance: number,
  springing: boolean,
) {
  if (!header || !list) return;
  list.classList.toggle(styles.springing ?? "", springing);
  header.classList.toggle(styles.springing ?? "", springing);
  list.style.transform = distance > 0 ? `translateY(${px(distance)})` : "";
  header.style.height = px(distance);
}

/**
 * A lazy list that refreshes when pulled down at its top (finger, mouse or trackpad) and loads more
 * when its footer comes into view.
 */
export function RefreshList({
  controller,
  scrollController,
  onRefresh,
  onLoading,
  ...grid
}: RefreshListProps) {
  useRedraw(controller);
  const frame = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, onLoading });
  latest.current = { onRefresh, onLoading };

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    return followPulls(element, {
      atTop: () => scrollController.offset <= 0,
      enabled: () => !controller.busy && controller.headerStatus !== "completed",
      onPull: (distance) => {
        controller.pulled(distance >= TRIGGER_DISTANCE);
        placeHeader(header.current, body.current, distance, false);
      },
      onRelease: (distance) => {
        if (distance >= TRIGGER_DISTANCE && controller.requestRefresh()) {
          placeHeader(header.current, body.current, TRIGGER_DISTANCE, true);
          latest.current.onRefresh();
        } else {
          controller.pullCancelled();
          placeHeader(header.current, body.current, 0, true);
        }
      },
    });
  }, [controller, scrollController]);

  const status = controller.headerStatus;
  useEffect(() => {
    if (status !== "completed") return;
    return clock.after(COMPLETED_SHOWN_MS, () => {
      placeHeader(header.current, body.current, 0, true);
      controller.settled();
    });
  }, [status, controller]);

  // Looked at afresh after every change, so a footer still in view once a load or refresh has ended
  // starts the next load.
  const footerStatus = controller.footerStatus;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new status is what asks for a fresh look
  useEffect(() => {
    const target = footer.current;
    if (!target || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && controller.requestLoad()) latest.current.onLoading();
      },
      { root: frame.current },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [footerStatus, status, controller]);

  return (
    <div ref={frame} class={styles.frame}>
      <div ref={header} class={styles.header}>
        <RefreshHeader status={status} />
      </div>
      <div ref={body} class={styles.body}>
        <LazyGrid
          {...grid}
          controller={scrollController}
          footer={
            <div ref={footer}>
              <LoadFooter status={footerStatus} />
            </div>
          }
        />
      </div>
    </div>
  );
}
