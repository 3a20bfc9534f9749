import { useLayoutEffect, useState } from "preact/hooks";
import { LazyGrid } from "../../platform/lazy_list/lazy_grid";
import { ScrollController } from "../../platform/lazy_list/scroll_controller";
import { pure } from "../../platform/pure_view";
import { useRedraw } from "../../platform/use_redraw";
import { BVLoadingView } from "../../widget_kit/widget/bv_loading_view";
import styles from "./cartoon_theme_grid_list.module.css";
import type { CartoonThemeGridState } from "./cartoon_theme_grid_state";
import { PureCartoonThemeItem } from "./cartoon_theme_item";

/**
 * One tab's videos, two to a row. Built while its tab is in view; built again, it opens where it
 * was left. Its state outlives it.
 */
function CartoonThemeGridListView({ grid }: { grid: CartoonThemeGridState }) {
  useRedraw(grid);
  const [controller] = useState(() => new ScrollController());
  useLayoutEffect(
    () =>
      controller.subscribe(() => {
        grid.scrollOffset = controller.offset;
      }),
    [grid, controller],
  );
  const videos = grid.shown;
  if (!videos) return <BVLoadingView />;
  return (
    <div class={styles.ground}>
      <LazyGrid
        itemCount={videos.length}
        buildItem={(index) => {
          const video = videos[index];
          return video && <PureCartoonThemeItem video={video} tagId={grid.tagId} listId={grid.listId} />;
        }}
        itemKey={(index) => videos[index]?.multimedia_id ?? index}
        columns={2}
        mainAxisSpacing={16}
        crossAxisSpacing={16}
        childAspectRatio={8 / 7}
        padding={{ top: 24, right: 24, bottom: 24, left: 24 }}
        controller={controller}
        ground="#ffffff"
        initialOffset={grid.scrollOffset}
        label="Videos"
      />
    </div>
  );
}

/** Drawn again for its own list and scrolling, not each time the tab view around it is. */
export const CartoonThemeGridList = pure(CartoonThemeGridListView);
