/*
 * Builds the themed page as three stacked layers: the scrolling list, the title bar and the back
 * control. One fade object links the first two: the list scrolls with its controller, and the bar
 * is given its setter. Colour texts are converted while each layer renders, inside that layer's
 * own error boundary, which is what keeps a failure local.
 */
import { ErrorBoundary } from "../../platform/error_boundary";
import { FitText } from "../../platform/fit_text";
import { LazyGrid } from "../../platform/lazy_list/lazy_grid";
import { measureScreen } from "../../platform/screen_metrics";
import { SliverLoadMoreWidget } from "../../widget_kit/widget/bv_load_more_widget";
import { HeaderLayers } from "../../widget_kit/widget/header_layers";
import { OpacityTitleBar } from "../../widget_kit/widget/opacity_title_bar";
import { TintedBackButton } from "../../widget_kit/widget/tinted_back_button";
import type { PicbookThemeInfo } from "../model/picbook_models";
import type { PicbookThemeDetailState } from "../picbook_theme_detail_state";
import { bookCells } from "./book_cells";
import { PicbookThemeDetailBookItem2, themeBookBuilder } from "./picbook_theme_detail_book_item";
import { PicbookThemeDetailHeader } from "./picbook_theme_detail_header";
import styles from "./picbook_theme_layouts.module.css";
import { ThemeColors } from "./theme_colors";
import type { BannerFade } from "./theme_fade";

/**
 * The theme info is already known to be present here, because the layout draws no layer without
 * it. List and bar must get the same fade object, or scrolling would not reach the bar.
 */
interface LayerProps {
  state: PicbookThemeDetailState;
  info: PicbookThemeInfo;
  fade: BannerFade;
}

/** The page in the theme's background colour: header, then the books three to a row. */
function BannerDesList({ state, info, fade }: LayerProps) {
  // Converting here, not in the layout component, matters: a boundary catches only what is thrown
  // below it, so a throw in the layout would take all three layers down.
  const background = ThemeColors.background(info).toCss();
  const font = ThemeColors.font(info).toCss();
  const wrap = state.customScrollViewWrap;
  const books = state.books.items;
  // The builder also asks for the next page when it builds the last book's cell, so paging depends
  // on cells being built through it. The font colour becomes each book's title colour.
  const buildBook = themeBookBuilder(state, PicbookThemeDetailBookItem2, font);
  return (
    <div class={styles.ground} style={{ background }}>
      {wrap.wrap(
        <LazyGrid
          {...bookCells(books, buildBook, wrap)}
          columns={3}
          mainAxisSpacing={4}
          crossAxisSpacing={16}
          childAspectRatio={0.6375}
          padding={{ top: 12, right: 20, bottom: 20, left: 20 }}
          ground={background}
          header={
            <PicbookThemeDetailHeader
              title={info.title}
              introduction={info.introduction}
              banner={info.descbanner}
              titleColor={font}
              introductionColor={font}
            />
          }
          footer={<SliverLoadMoreWidget more={state.books.more} />}
          controller={fade.controller}
          label="Books"
        />,
      )}
    </div>
  );
}

/**
 * Reads both the font and the background colour, so either one being unreadable replaces the bar.
 * The title is a paragraph because the list's header already holds the page's heading.
 */
function BannerDesTitleBar({ info, fade }: Omit<LayerProps, "state">) {
  return (
    <OpacityTitleBar
      title={
        <p class={styles.barTitle}>
          <FitText
            text={info.title}
            maxSize={18}
            minSize={12}
            color={ThemeColors.font(info).toCss()}
            class={styles.barTitleText}
          />
        </p>
      }
      backgroundColor={ThemeColors.background(info).toCss()}
      setter={fade.titleBar}
    />
  );
}

/**
 * Uses only the back colour: with a font colour of "dark", list and bar turn into error views but
 * the child can still leave the page.
 */
function BannerDesBack({ info, onBack }: { info: PicbookThemeInfo; onBack: () => void }) {
  return <TintedBackButton tint={ThemeColors.back(info).toCss()} onTap={onBack} />;
}

/**
 * A theme with a banner and a background colour: the page in the theme's colours, with the title
 * bar fading in over the banner. Each layer reads the colours it uses, so a colour text that cannot
 * be read replaces only the layers that use it by the error view.
 */
export function PicbookThemeBannerDesLayout({ state }: { state: PicbookThemeDetailState }) {
  const fade = state.bannerFade("bannerWithDes", measureScreen);
  const info = state.themeInfo;
  // Without theme info there are no colours or title to draw, so the page stays empty.
  if (!info) return null;
  return (
    <HeaderLayers
      background="#FFFFFF"
      list={
        <ErrorBoundary>
          <BannerDesList state={state} info={info} fade={fade} />
        </ErrorBoundary>
      }
      bar={
        <ErrorBoundary>
          <BannerDesTitleBar info={info} fade={fade} />
        </ErrorBoundary>
      }
      back={
        <ErrorBoundary>
          <BannerDesBack info={info} onBack={state.onTabBack} />
        </ErrorBoundary>
      }
    />
  );
}
