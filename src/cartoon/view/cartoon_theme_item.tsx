import { domText } from "../../platform/dom_text";
import type { Int64 } from "../../platform/json/int64";
import { pure } from "../../platform/pure_view";
import { CartoonHelper } from "../cartoon_helper";
import { CartoonReports } from "../cartoon_reports";
import type { CartoonItem } from "../model/cartoon_models";
import styles from "./cartoon_theme_item.module.css";
import { CartoonVideoItem } from "./cartoon_video_item";

export interface CartoonThemeItemProps {
  video: CartoonItem;
  tagId: Int64;
  listId: Int64;
}

/** A library tile: the cover at 4:3 across the top, the title on one line along the bottom edge. */
function CartoonThemeItem({ video, tagId, listId }: CartoonThemeItemProps) {
  // The player first, then the report, as the host expects them.
  const onTap = () => {
    CartoonHelper.jump2Vidoe(tagId, video.multimedia_id, video.title, video.url);
    CartoonReports.videoTapped(video.multimedia_id, listId, tagId);
  };
  const title = domText(video.title);
  return (
    <div class={styles.tile}>
      <div class={styles.cover}>
        <CartoonVideoItem cover={video.cover} label={title} onTap={onTap} />
      </div>
      <p class={styles.title}>{title}</p>
    </div>
  );
}

/** Drawn again only when its video changes, not on every scroll of its grid. */
export const PureCartoonThemeItem = pure(CartoonThemeItem);
