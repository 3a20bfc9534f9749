import { NativeToast } from "../native_api_client/native_toast";
import type { Int64 } from "../platform/json/int64";
import { reqMap } from "../platform/json/json_read";
import { BVHttp } from "../utils/bv_http";
import { CARTOON_LIST_URL, tagRequest } from "./cartoon_urls";
import { type CartoonItem, CartoonThemeEnt } from "./model/cartoon_models";

/**
 * The state of one tab's grid, made when its tab first comes into view and kept for the page's life:
 * its videos, handed over or asked for once, and where it was scrolled to.
 */
export class CartoonThemeGridState {
  /** Undefined until known: the grid shows its loading view. */
  shown: CartoonItem[] | undefined;
  ent: CartoonThemeEnt | undefined;
  /** The grid's scroll offset, so that it opens where it was left when it comes back into view. */
  scrollOffset = 0;
  private readonly views = new Set<() => void>();

  constructor(
    items: CartoonItem[],
    readonly tagId: Int64,
    readonly listId: Int64,
  ) {
    if (items.length > 0) this.shown = items;
    else this.load();
  }

  /** Draws the grid again when its list arrives, for as long as the grid is on screen. */
  watch(redraw: () => void): () => void {
    this.views.add(redraw);
    return () => this.views.delete(redraw);
  }

  private load(): void {
    void BVHttp.instance()
      .post(CARTOON_LIST_URL, tagRequest(this.tagId))
      .then((response) => {
        if (!response.data) {
          void NativeToast.instance().toast(response.error?.msg);
          return;
        }
        // An answer that cannot be read keeps the loading view; its failure goes to the crash guard.
        const ent = CartoonThemeEnt.fromJson(reqMap(response.data, "ent"));
        this.ent = ent;
        this.shown = ent.media_infos;
        for (const redraw of [...this.views]) redraw();
      });
  }
}
