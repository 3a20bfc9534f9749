import { type CancelTimer, clock } from "../platform/clock";
import { ScrollController } from "../platform/lazy_list/scroll_controller";
import { RefreshController } from "../platform/refresh_list/refresh_controller";
import { BVHttp } from "../utils/bv_http";

export const POPULAR_LIST_URL = "/base/growthsystem/commodity/list";
export const PAGE_ITEMS = 20;
/** From this many items on, the footer says that nothing more will come. */
export const MAX_ITEMS = 80;
/** Both a refresh and a load wait this long before they end. */
export const WAIT_MS = 2000;

/**
 * The popular list's state. The items are counted, not loaded: a load sends its request but reads
 * no answer. A page that has gone ends its waits and changes nothing more.
 */
export class HomePopularListState {
  itemCount = PAGE_ITEMS;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  private readonly timers = new Set<CancelTimer>();
  private disposed = false;

  constructor(private readonly onChange: () => void) {}

  readonly onRefresh = (): void => {
    this.wait(() => {
      this.itemCount = PAGE_ITEMS;
      this.refreshController.resetNoData();
      this.refreshController.refreshCompleted();
      this.onChange();
    });
  };

  readonly onLoading = (): void => {
    // Whatever the answer, data or error, the load goes on the same way.
    void BVHttp.instance()
      .post(POPULAR_LIST_URL, { limit: 60 })
      .then(() => {
        if (this.disposed) return;
        this.wait(() => {
          this.itemCount += PAGE_ITEMS;
          if (this.itemCount >= MAX_ITEMS) this.refreshController.loadNoData();
          else this.refreshController.loadComplete();
          this.onChange();
        });
      });
  };

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  private wait(then: () => void): void {
    const cancel = clock.after(WAIT_MS, () => {
      this.timers.delete(cancel);
      then();
    });
    this.timers.add(cancel);
  }
}
