import { postOrToast } from "../../base_kit/page/post_or_toast";
import type { Int64 } from "../../platform/json/int64";
import { reqMap } from "../../platform/json/json_read";
import { Signal, type Unsubscribe } from "../../platform/signal";
import { CARTOON_LIST_URL, tagRequest } from "../cartoon_urls";
import { type CartoonItem, CartoonThemeEnt } from "../model/cartoon_models";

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
  private readonly arrived = new Signal();

  constructor(
    items: CartoonItem[],
    readonly tagId: Int64,
    readonly listId: Int64,
  ) {
    if (items.length > 0) this.shown = items;
    else this.load();
  }

  /** Draws the grid again when its list arrives, for as long as the grid is on screen. */
  subscribe(redraw: () => void): Unsubscribe {
    return this.arrived.subscribe(redraw);
  }

  private load(): void {
    void postOrToast(CARTOON_LIST_URL, tagRequest(this.tagId)).then((data) => {
      if (!data) return;
      // An answer that cannot be read keeps the loading view; its failure goes to the crash guard.
      const ent = CartoonThemeEnt.fromJson(reqMap(data, "ent"));
      this.ent = ent;
      this.shown = ent.media_infos;
      this.arrived.emit();
    });
  }
}
