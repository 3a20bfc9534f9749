import { usePageState } from "../base_kit/page/use_page_state";
import type { Int64 } from "../platform/json/json_read";
import { ModuleRoute } from "../platform/navigator/module_route";
import { PicbookThemeDetailState } from "./picbook_theme_detail_state";
import { PicbookThemeBannerDesLayout } from "./view/picbook_theme_banner_des_layout";
import { PicbookThemeBannerListLayout } from "./view/picbook_theme_banner_list_layout";
import { PicbookThemeGridLayout, PicbookThemeLoadingScreen } from "./view/picbook_theme_grid_layout";

export const THEME_DETAIL_ROUTE = "/picbookThemeDetail";

/**
 * One theme's page. `themeId` is given when the theme list opens it; opened by the host, the page
 * reads "themeid" from its launch arguments.
 */
export function PicbookThemeDetailPage({ themeId }: { themeId?: Int64 }) {
  const state = usePageState(() => new PicbookThemeDetailState(themeId));
  switch (state.layout) {
    case "loading":
      return <PicbookThemeLoadingScreen state={state} />;
    case "grid":
      return <PicbookThemeGridLayout state={state} />;
    case "bannerList":
      return <PicbookThemeBannerListLayout state={state} />;
    case "bannerWithDes":
      return <PicbookThemeBannerDesLayout state={state} />;
  }
}

/** The theme list's way in: a module page named like the host's route, carrying the theme's id. */
export function themeDetailRoute(themeId: Int64): ModuleRoute {
  return new ModuleRoute({
    name: THEME_DETAIL_ROUTE,
    build: () => <PicbookThemeDetailPage themeId={themeId} />,
    transition: "fade",
  });
}
