import { TabBar } from "../../platform/tabs/tab_bar";
import type { TabController } from "../../platform/tabs/tab_controller";
import type { CartoonTag } from "../model/cartoon_models";
import styles from "./cartoon_theme_tab_bar.module.css";
import { RoundUnderline } from "./round_underline";
import { RoundUnderlineTabIndicator } from "./round_underline_tab_indicator";

const painter = new RoundUnderlineTabIndicator().createBoxPainter();

/** One tab per tag, as wide as its title; the selected title bold and blue, underlined with round ends. */
export function CartoonThemeTabBar({ controller, tags }: { controller: TabController; tags: CartoonTag[] }) {
  return (
    <TabBar
      controller={controller}
      labels={tags.map((tag) => tag.title)}
      idPrefix="cartoon"
      label="Cartoon tags"
      tabClass={styles.tab ?? ""}
      selectedClass={styles.selected ?? ""}
      indicator={(box) => <RoundUnderline stroke={painter.stroke(box)} />}
    />
  );
}
