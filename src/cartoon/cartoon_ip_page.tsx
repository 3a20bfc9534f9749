/*
 * Draws the screen of one cartoon series from the state that `usePageState` makes and starts.
 * Until that state has both its content and its fade, a loading screen with the same back action
 * is shown. After that the colours are read from the content and the layers are handed to
 * `HeaderLayers`. The grid and the title bar are linked through `fade`: the grid takes its scroll
 * controller, the bar its setter.
 */
import { ColorUtil } from "../base/util/color_util";
import { closeModule } from "../base_kit/page/close_module";
import { usePageState } from "../base_kit/page/use_page_state";
import { LazyGrid } from "../platform/lazy_list/lazy_grid";
import { measureScreen } from "../platform/screen_metrics";
import { HeaderLayers } from "../widget_kit/widget/header_layers";
import { OpacityTitleBar } from "../widget_kit/widget/opacity_title_bar";
import { TintedBackButton } from "../widget_kit/widget/tinted_back_button";
import type { TitleBarFade } from "../widget_kit/widget/title_bar_fade";
import styles from "./cartoon_ip_page.module.css";
import { CartoonIpState } from "./cartoon_ip_state";
import type { CartoonIpEnt } from "./model/cartoon_models";
import { CartoonIpHeader } from "./view/cartoon_ip_header";
import { PureCartoonIpVideoItem } from "./view/cartoon_ip_video_item";
import { CartoonLoadingScreen } from "./view/cartoon_loading_screen";

const LIGHT_BACK = "#FFFFFF";
const DARK_BACK = "#333333";
/**
 * Made once outside the components, so it stays the same function from one draw to the next.
 */
const back = () => closeModule();

/** One cartoon series on its own colours: header, covers two to a row, a title bar that fades in. */
export function CartoonIpPage() {
  // The state is given a function, not a number, so the width is measured when the state asks for
  // it.
  const { ent, fade } = usePageState(() => new CartoonIpState(() => measureScreen().width));
  if (!ent || !fade) return <CartoonLoadingScreen onBack={back} />;
  return <CartoonIpScreen ent={ent} fade={fade} onBack={back} />;
}

/**
 * Nothing here is optional: `CartoonIpPage` checks `ent` and `fade` first, so the screen needs no
 * empty case.
 */
interface CartoonIpScreenProps {
  ent: CartoonIpEnt;
  fade: TitleBarFade;
  onBack: () => void;
}

/**
 * The ground with the scrolling header and grid, the title bar over it, the back control on top. A
 * colour text that cannot be read fails the whole screen, and the error page takes its place.
 */
function CartoonIpScreen({ ent, fade, onBack }: CartoonIpScreenProps) {
  const tag = ent.tag_info;
  const content = tag.ip_content;
  // Used for the ground and for the title bar, so the bar fades in to the same colour as the page
  // behind it.
  const background = ColorUtil.fromHex(content.bg_color).toCss();
  const titleColor = ColorUtil.fromHex(content.title_color).toCss();
  const descColor = ColorUtil.fromHex(content.desc_color).toCss();
  // With an empty list the grid has no cells, but the header is still passed to it.
  const videos = ent.media_infos;
  // With a width of 375, the side paddings of 24 and the gap of 16 leave 311, or 155.5 for each of
  // the two columns. The back tint is white for the style "light" and dark for any other value.
  return (
    <HeaderLayers
      background={background}
      list={
        <LazyGrid
          itemCount={videos.length}
          buildItem={(index) => {
            // An index past the end gives undefined, and the cell is then left empty instead of
            // failing; `itemKey` falls back to the index in the same case.
            const video = videos[index];
            return video && <PureCartoonIpVideoItem video={video} tagId={tag.tag_id} />;
          }}
          itemKey={(index) => videos[index]?.multimedia_id ?? index}
          columns={2}
          mainAxisSpacing={16}
          crossAxisSpacing={16}
          childAspectRatio={4 / 3}
          padding={{ top: 12, right: 24, bottom: 24, left: 24 }}
          header={
            <CartoonIpHeader
              title={content.title}
              descr={tag.descr}
              cover={content.bg_cover}
              titleColor={titleColor}
              descColor={descColor}
            />
          }
          controller={fade.controller}
          label="Videos"
        />
      }
      bar={
        <OpacityTitleBar
          title={
            <p class={styles.barTitle} style={{ color: titleColor }}>
              {content.title}
            </p>
          }
          backgroundColor={background}
          setter={fade.titleBar}
        />
      }
      back={
        <TintedBackButton
          tint={content.navigation_style === "light" ? LIGHT_BACK : DARK_BACK}
          onTap={onBack}
        />
      }
    />
  );
}
