import { DataTransmission } from "../data_transmission/data_transmission";
import { readDecimalIdArgument } from "../data_transmission/map_extension";
import { NativeToast } from "../native_api_client/native_toast";
import type { Int64 } from "../platform/json/int64";
import { reqMap } from "../platform/json/json_read";
import { BVHttp } from "../utils/bv_http";
import { CartoonReports } from "./cartoon_reports";
import { CARTOON_SERIES_URL, tagRequest } from "./cartoon_urls";
import { CartoonIpEnt } from "./model/cartoon_models";
import { SeriesFade } from "./series_fade";

/** One cartoon series: its record and videos, read once, its report and its fading title bar. */
export class CartoonIpState {
  readonly data = new DataTransmission();
  tagId: Int64 | undefined;
  ent: CartoonIpEnt | undefined;
  /** Made with the first answer, for a screen `width` points wide. */
  fade: SeriesFade | undefined;
  private disposed = false;

  constructor(
    private readonly onChange: () => void,
    private readonly screenWidth: () => number,
  ) {}

  initState(): void {
    this.data.invokeMethodGetData((args) => {
      this.tagId = readDecimalIdArgument(args, "tag_id");
      if (this.tagId !== undefined) this.load(this.tagId);
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  close(): void {
    this.data.invokeMethodPopEngine();
  }

  private load(tagId: Int64): void {
    void BVHttp.instance()
      .post(CARTOON_SERIES_URL, tagRequest(tagId))
      .then((response) => {
        if (!response.data) {
          void NativeToast.instance().toast(response.error?.msg);
          return;
        }
        // An answer that cannot be read keeps the loading screen; its failure goes to the crash guard.
        this.ent = CartoonIpEnt.fromJson(reqMap(response.data, "ent"));
        if (this.disposed || this.fade) return;
        CartoonReports.seriesShown(this.ent.tag_info.tag_id);
        this.fade = new SeriesFade(this.screenWidth());
        this.onChange();
      });
  }
}
