import { PageState } from "../base_kit/page/page_state";
import { readDecimalIdArgument } from "../data_transmission/map_extension";
import type { Int64 } from "../platform/json/int64";
import { reqMap } from "../platform/json/json_read";
import { headerPictureFadeDistance, TitleBarFade } from "../widget_kit/widget/title_bar_fade";
import { CartoonReports } from "./cartoon_reports";
import { CARTOON_SERIES_URL, tagRequest } from "./cartoon_urls";
import { CartoonIpEnt } from "./model/cartoon_models";

/** One cartoon series: its record and videos, read once, its report and its fading title bar. */
export class CartoonIpState extends PageState {
  tagId: Int64 | undefined;
  ent: CartoonIpEnt | undefined;
  /** Made with the first answer, for the screen's width then: the bar is opaque once the header has gone under it. */
  fade: TitleBarFade | undefined;

  constructor(private readonly screenWidth: () => number) {
    super();
  }

  protected override onStart(): void {
    this.readArguments((args) => {
      this.tagId = readDecimalIdArgument(args, "tag_id");
      if (this.tagId !== undefined) this.load(this.tagId);
    });
  }

  private load(tagId: Int64): void {
    this.post(CARTOON_SERIES_URL, tagRequest(tagId), (data) => {
      // An answer that cannot be read keeps the loading screen; its failure goes to the crash guard.
      this.ent = CartoonIpEnt.fromJson(reqMap(data, "ent"));
      if (this.fade) return;
      CartoonReports.seriesShown(this.ent.tag_info.tag_id);
      this.fade = new TitleBarFade(headerPictureFadeDistance(this.screenWidth()));
      this.changed();
    });
  }
}
