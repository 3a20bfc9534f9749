import type { ComponentChild } from "preact";
import styles from "./header_layers.module.css";

export interface HeaderLayersProps {
  /** The scroll view, filling the page; its header picture starts at the top edge of the screen. */
  list: ComponentChild;
  /** The fading title bar, across the top inset and 64 points below it. */
  bar: ComponentChild;
  /** The floating back control, 10 points from the left and 15 below the top inset. */
  back: ComponentChild;
  /** The page's ground, a CSS colour. */
  background: string;
}

/**
 * A page without an app bar: its list under a title bar that fades in, a back control on top. The
 * layers stand in the order they are read and focused, from the top of the screen down (the bar
 * with the back control as the page's header, then the list as its main part); the style sheet
 * stacks them the other way round.
 */
export function HeaderLayers({ list, bar, back, background }: HeaderLayersProps) {
  return (
    <div class={styles.page} style={{ background }}>
      <header class={styles.top}>
        <div class={styles.backLayer}>{back}</div>
        <div class={styles.barLayer}>{bar}</div>
      </header>
      <main class={styles.listLayer}>{list}</main>
    </div>
  );
}
