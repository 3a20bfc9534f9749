import { BVStateBindingObserver } from "../base_kit/base/bv_state_binding_observer";
import { PageNames } from "../native_api_client/analytics_events";
import type { ModuleRoute } from "../platform/navigator/module_route";
import type { NavigatorState } from "../platform/navigator/navigator_state";
import { reportSearchClick } from "./picbook_reports";
import { LevelStream } from "./view/level_stream";

/** The library's state: its page reports and the level stream from the selector to the grid. */
export class PicbookLibraryState extends BVStateBindingObserver {
  override pageName = PageNames.picbookLibrary;
  readonly levels = new LevelStream();

  protected override onStart(): void {
    this.reportPageShow();
  }

  /** Reports the tap, then puts `search` over the library. */
  openSearch(navigator: NavigatorState, search: ModuleRoute): void {
    reportSearchClick();
    void navigator.push(search);
  }
}
