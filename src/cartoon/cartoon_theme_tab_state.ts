import { PageState } from "../base_kit/page/page_state";
import { readDecimalIdArgument } from "../data_transmission/map_extension";
import type { Int64 } from "../platform/json/int64";
import { reqMap } from "../platform/json/json_read";
import { TabController } from "../platform/tabs/tab_controller";
import { CartoonReports } from "./cartoon_reports";
import { CARTOON_LIST_URL, parentTagRequest } from "./cartoon_urls";
import { type CartoonTag, CartoonThemeEnt, CartoonThemeExt } from "./model/cartoon_models";
import { CartoonThemeGridState } from "./view/cartoon_theme_grid_state";

/**
 * The cartoon library of one parent tag: its tabs, read once, the tab selection and its reports, and
 * the grid of every tab that has come into view.
 */
export class CartoonThemeTabState extends PageState {
  parentTagId: Int64 | undefined;
  ent: CartoonThemeEnt | undefined;
  ext: CartoonThemeExt | undefined;
  /** Made once, when the first answer brings tags; disposed with the page. */
  tabController: TabController | undefined;
  private readonly grids = new Map<number, CartoonThemeGridState>();

  protected override onStart(): void {
    this.readArguments((args) => {
      this.parentTagId = readDecimalIdArgument(args, "parent_tag_id");
      if (this.parentTagId !== undefined) this.load(this.parentTagId);
    });
  }

  /** The tabs; undefined while the page shows its loading screen. */
  get tags(): CartoonTag[] | undefined {
    const tags = this.ext?.tag_infos;
    return tags && tags.length > 0 ? tags : undefined;
  }

  get listId(): Int64 {
    return this.ext?.parent_tag_info.tag_id ?? 0;
  }

  /** The grid of tab `index`, made the first time its tab comes into view. */
  gridAt(index: number): CartoonThemeGridState | undefined {
    const tag = this.tags?.[index];
    if (!tag) return undefined;
    let grid = this.grids.get(index);
    if (!grid) {
      const items = index === 0 ? (this.ent?.media_infos ?? []) : [];
      grid = new CartoonThemeGridState(items, tag.tag_id, this.listId);
      this.grids.set(index, grid);
    }
    return grid;
  }

  private load(parentTagId: Int64): void {
    this.post(CARTOON_LIST_URL, parentTagRequest(parentTagId), (data) => {
      // Both are read before either is kept; an answer that cannot be read keeps the loading
      // screen, and its failure goes to the crash guard.
      const ent = CartoonThemeEnt.fromJson(reqMap(data, "ent"));
      const ext = CartoonThemeExt.fromJson(reqMap(data, "ext"));
      this.ent = ent;
      this.ext = ext;
      this.showTabs();
      this.changed();
    });
  }

  /** The first tabbed screen: the tab selection, whose every signal reports its tab, and the first tab's report. */
  private showTabs(): void {
    const tags = this.tags;
    if (!tags || this.tabController) return;
    const controller = new TabController(tags.length);
    controller.subscribe(() => this.reportTab(controller.index));
    this.own(() => controller.dispose());
    this.tabController = controller;
    this.reportTab(0);
  }

  private reportTab(index: number): void {
    const tag = this.tags?.[index];
    if (tag) CartoonReports.tabShown(this.listId, tag.tag_id);
  }
}
