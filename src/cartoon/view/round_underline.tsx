/*
 * Turns a stroke given in the tab bar's coordinates into a small SVG placed there, its line
 * shifted to the SVG's own origin.
 */
import { px } from "../../platform/px";
import styles from "./round_underline.module.css";
import type { UnderlineStroke } from "./round_underline_tab_indicator";

/** Draws an underline's stroke in a box that is exactly the strip it fills. */
export function RoundUnderline({ stroke }: { stroke: UnderlineStroke }) {
  const { x1, x2, y, width, color } = stroke;
  // Round caps reach this far past each end: x1 12, x2 108 and width 4 give a box starting at 10
  // and 100 wide.
  const half = width / 2;
  return (
    <svg
      class={styles.underline}
      style={{ left: px(x1 - half), top: px(y - half), width: px(x2 - x1 + width), height: px(width) }}
      aria-hidden="true"
    >
      <line
        x1={half}
        x2={x2 - x1 + half}
        y1={half}
        y2={half}
        stroke={color}
        stroke-width={width}
        stroke-linecap="round"
      />
    </svg>
  );
}
