import { type ComponentChild, h } from "preact";
import type { LazyGridProps } from "../../platform/lazy_list/lazy_grid";
import { ScrollEndListener } from "../../platform/lazy_list/scroll_end_listener";

/** The item builder of a watched list: builds cells and hands every laid-out range to the wrapper. */
export interface NotifySliverChildBuilderDelegate {
  itemCount: number;
  builder: (index: number) => ComponentChild;
  layoutFinishListener: (first: number, last: number) => void;
}

/** The lazy list's cell options made from a delegate. */
export const delegateProps = (
  delegate: NotifySliverChildBuilderDelegate,
): Pick<LazyGridProps, "itemCount" | "buildItem" | "onLayout"> => ({
  itemCount: delegate.itemCount,
  buildItem: delegate.builder,
  onLayout: delegate.layoutFinishListener,
});

/**
 * Watches one list and tells its page which items newly came into the laid-out range: once when the
 * list first lays out from its top, then at every scroll end. Only the previous range is remembered,
 * never which items were reported.
 */
export class NotifyScrollableViewWrap {
  private currentFirst = 0;
  private currentLast = 0;
  private previousFirst = 0;
  private previousLast = 0;
  private awaitingFirstReport = true;

  constructor(private readonly onExposure: (first: number, last: number) => void) {}

  /** Called after every layout with the first and last laid-out index (visible plus look-ahead). */
  readonly layoutFinishListener = (first: number, last: number): void => {
    this.currentFirst = first;
    this.currentLast = last;
    if (this.awaitingFirstReport && last > 0 && first === 0) {
      this.awaitingFirstReport = false;
      this.previousFirst = 0;
      this.previousLast = last;
      this.report(0, last);
    }
  };

  /** A scroll ended: report what came into the laid-out range since the last report point. */
  readonly onScrollEnd = (): void => {
    const range = newlyExposed(this.previousFirst, this.previousLast, this.currentFirst, this.currentLast);
    if (range) this.report(range[0], range[1]);
    this.previousFirst = this.currentFirst;
    this.previousLast = this.currentLast;
  };

  /** The scroll view inside a listener for scroll ends, its nested scroll views' included. */
  wrap(scrollView: ComponentChild): ComponentChild {
    return h(ScrollEndListener, { onScrollEnd: this.onScrollEnd, children: scrollView });
  }

  /** Start over, as for a list whose content was replaced. */
  reset(): void {
    this.currentFirst = this.currentLast = this.previousFirst = this.previousLast = 0;
    this.awaitingFirstReport = true;
  }

  private report(first: number, last: number): void {
    try {
      this.onExposure(first, last);
    } catch (error) {
      console.error("picbook: an exposure report failed", error);
    }
  }
}

/** The range to report between two laid-out ranges; undefined when nothing is to be reported. */
export function newlyExposed(
  prevFirst: number,
  prevLast: number,
  curFirst: number,
  curLast: number,
): [number, number] | undefined {
  let range: [number, number] | undefined;
  if (curFirst > prevFirst) range = [prevLast < curFirst ? curFirst : prevLast + 1, curLast];
  else if (curFirst < prevFirst) range = [curFirst, curLast < prevFirst ? curLast : prevFirst - 1];
  else if (prevLast < curLast) range = [prevLast + 1, curLast];
  else if (prevLast > curLast) range = [curLast, prevLast - 1];
  return range && range[0] >= 0 && range[1] >= 0 ? range : undefined;
}
