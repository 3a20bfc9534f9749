/*
 * Draws the cartoon library from a `CartoonThemeTabState`: the loading screen first, then the bar
 * with its tabs over the grid of the selected tab. The tab bar and the tab view share one
 * controller, which keeps them on the same tab.
 */
import { closeModule } from "../base_kit/page/close_module";
import { usePageState } from "../base_kit/page/use_page_state";
import type { TabController } from "../platform/tabs/tab_controller";
import { TabView } from "../platform/tabs/tab_view";
import styles from "./cartoon_theme_tab_page.module.css";
import { CartoonThemeTabState } from "./cartoon_theme_tab_state";
import type { CartoonTag } from "./model/cartoon_models";
import { CartoonLoadingScreen } from "./view/cartoon_loading_screen";
import { CartoonThemeAppBar } from "./view/cartoon_theme_app_bar";
import { CartoonThemeGridList } from "./view/cartoon_theme_grid_list";
import { CartoonThemeTabBar } from "./view/cartoon_theme_tab_bar";

const back = () => closeModule();

/** The cartoon library of one parent tag: one tab per tag, a grid of videos under each. */
export function CartoonThemeTabPage() {
  const state = usePageState(() => new CartoonThemeTabState());
  const { tags, tabController } = state;
  // An empty tag list also reads as undefined, so a library without tags stays on the loading
  // screen.
  if (!tags || !tabController) return <CartoonLoadingScreen onBack={back} />;
  return <CartoonThemeTabs state={state} tags={tags} controller={tabController} />;
}

interface CartoonThemeTabsProps {
  state: CartoonThemeTabState;
  tags: CartoonTag[];
  controller: TabController;
}

function CartoonThemeTabs({ state, tags, controller }: CartoonThemeTabsProps) {
  return (
    <div class={styles.page}>
      <CartoonThemeAppBar title={state.ext?.parent_tag_info.title ?? ""} onBack={back}>
        <CartoonThemeTabBar controller={controller} tags={tags} />
      </CartoonThemeAppBar>
      <main class={styles.body}>
        <TabView
          controller={controller}
          idPrefix="cartoon"
          buildPage={(index) => {
            // More than a lookup: the first call for an index makes its grid, which may send a
            // request. Later draws get the same grid back.
            const grid = state.gridAt(index);
            return grid && <CartoonThemeGridList grid={grid} />;
          }}
        />
      </main>
    </div>
  );
}
