import { domText } from "../../platform/dom_text";
import type { Int64 } from "../../platform/json/int64";
import { pure } from "../../platform/pure_view";
import { CartoonHelper } from "../cartoon_helper";
import { CartoonReports } from "../cartoon_reports";
import type { CartoonItem } from "../model/cartoon_models";
import styles from "./cartoon_ip_video_item.module.css";
import { CartoonVideoItem } from "./cartoon_video_item";

/** A series tile: the cover in a white frame with round corners, no title. */
function CartoonIpVideoItem({ video, tagId }: { video: CartoonItem; tagId: Int64 }) {
  // The player first, then the report, as the host expects them.
  const onTap = () => {
    CartoonHelper.jump2Vidoe(tagId, video.multimedia_id, video.title, video.url);
    CartoonReports.seriesVideoTapped(tagId, video.multimedia_id);
  };
  return (
    <div class={styles.frame}>
      <CartoonVideoItem cover={video.cover} label={domText(video.title)} onTap={onTap} />
    </div>
  );
}

/** Drawn again only when its video changes, not on every scroll of the page. */
export const PureCartoonIpVideoItem = pure(CartoonIpVideoItem);
