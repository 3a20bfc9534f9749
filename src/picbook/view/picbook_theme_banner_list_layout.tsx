import { useMemo } from "preact/hooks";
import { delegateProps } from "../../base_kit/widget/notify_scrollable_view_wrap";
import { ErrorBoundary } from "../../platform/error_boundary";
import { FitText } from "../../platform/fit_text";
import { LazyGrid } from "../../platform/lazy_list/lazy_grid";
import { measureScreen } from "../../platform/screen_metrics";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import { BVLoadMoreWidget } from "../../widget_kit/widget/bv_load_more_widget";
import { HeaderLayers } from "../../widget_kit/widget/header_layers";
import { OpacityTitleBar } from "../../widget_kit/widget/opacity_title_bar";
import type { PicbookThemeDetailState } from "../picbook_theme_detail_state";
import { BackColorTweenWidget } from "./back_color_tween_widget";
import { PicbookThemeDetailBookItem } from "./picbook_theme_detail_book_row";
import styles from "./picbook_theme_layouts.module.css";

/** A shelf row's height for a list `width` wide: cover slots of 49:60 plus the shelf and its spacing. */
export const shelfRowExtent = (width: number) => (((width - 20) / 3 - 20) * 60) / 49 + 4 + 12 + 7 + 20;

/** Heights of the list's rows: banner, shelves, and the footer (a spinner while more is to come). */
export function bannerListRowExtents(rows: number, more: boolean): (row: number, width: number) => number {
  return (row, width) => {
    if (row === 0) return (width * 47) / 75;
    if (row === rows - 1) return more ? 48 : 1;
    return shelfRowExtent(width);
  };
}

/**
 * A theme with a banner and no background colour: the banner at the top edge, then the books on
 * shelves of three; the white title bar fades in and the back arrow turns blue as the list scrolls.
 */
export function PicbookThemeBannerListLayout({ state }: { state: PicbookThemeDetailState }) {
  const fade = state.bannerFade("bannerList", measureScreen);
  const wrap = state.bannerViewWrap;
  const info = state.themeInfo;
  const rows = state.bannerRowCount;
  const more = state.books.more;
  // Known heights: rows need not be measured as they come into view.
  const rowExtentFor = useMemo(() => bannerListRowExtents(rows, more), [rows, more]);
  const buildRow = (row: number) => {
    if (row === 0)
      return <div class={styles.banner}>{BVImageLoader.load(info?.descbanner ?? "", "cover")}</div>;
    if (row === rows - 1) {
      state.updateData(false);
      return <BVLoadMoreWidget more={more} />;
    }
    const books = state.getListByIndex(row);
    return (
      <ErrorBoundary subject={books[0]}>
        <PicbookThemeDetailBookItem books={books} themeId={state.themeId} />
      </ErrorBoundary>
    );
  };
  const rowKey = (row: number) =>
    row === 0 ? "banner" : row === rows - 1 ? "footer" : `shelf-${state.getListByIndex(row)[0]?.bookid}`;
  return (
    <HeaderLayers
      background="#FFFFFF"
      list={wrap.wrap(
        <LazyGrid
          {...delegateProps({
            itemCount: rows,
            builder: buildRow,
            layoutFinishListener: wrap.layoutFinishListener,
          })}
          itemKey={rowKey}
          rowExtentFor={rowExtentFor}
          // The look-ahead margin is counted in shelves.
          estimatedRowExtent={shelfRowExtent(fade.screen.width)}
          controller={fade.controller}
          ground="#FFFFFF"
          label="Books"
        />,
      )}
      bar={
        <ErrorBoundary>
          <OpacityTitleBar
            title={
              <h1 class={styles.barTitle}>
                <FitText
                  text={info?.title ?? ""}
                  maxSize={18}
                  minSize={12}
                  color="#333333"
                  class={styles.barTitleText}
                />
              </h1>
            }
            backgroundColor="#FFFFFF"
            setter={fade.titleBar}
          />
        </ErrorBoundary>
      }
      back={
        <ErrorBoundary>
          <BackColorTweenWidget onBack={state.onTabBack} setter={fade.backTint} />
        </ErrorBoundary>
      }
    />
  );
}
