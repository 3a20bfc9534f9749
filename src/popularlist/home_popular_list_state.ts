import { PageState } from "../base_kit/page/page_state";
import { COMMODITY_LIST_URL } from "../base_kit/service/service_urls";
import { ScrollController } from "../platform/lazy_list/scroll_controller";
import { RefreshController } from "../platform/refresh_list/refresh_controller";
import { BVHttp } from "../utils/bv_http";

export const PAGE_ITEMS = 20;
/** From this many items on, the footer says that nothing more will come. */
export const MAX_ITEMS = 80;
/** Both a refresh and a load wait this long before they end. */
export const WAIT_MS = 2000;

/**
 * The popular list's state. The items are counted, not loaded: a load sends its request but reads
 * no answer. A page that has gone ends its waits and changes nothing more.
 */
export class HomePopularListState extends PageState {
  itemCount = PAGE_ITEMS;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();

  readonly onRefresh = (): void => {
    this.after(WAIT_MS, () => {
      this.itemCount = PAGE_ITEMS;
      this.refreshController.resetNoData();
      this.refreshController.refreshCompleted();
      this.changed();
    });
  };

  readonly onLoading = (): void => {
    // Whatever the answer, data or error, the load goes on the same way: nothing is toasted.
    void BVHttp.instance()
      .post(COMMODITY_LIST_URL, { limit: 60 })
      .then(
        this.live(() => {
          this.after(WAIT_MS, () => {
            this.itemCount += PAGE_ITEMS;
            if (this.itemCount >= MAX_ITEMS) this.refreshController.loadNoData();
            else this.refreshController.loadComplete();
            this.changed();
          });
        }),
      );
  };
}
