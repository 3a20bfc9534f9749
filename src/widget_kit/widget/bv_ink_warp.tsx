import type { ComponentChildren, CSSProperties } from "preact";
import styles from "./bv_ink_warp.module.css";

export interface BVInkWarpProps {
  children: ComponentChildren;
  onTap: () => void;
  /** Said by assistive technology: the picture alone names nothing. */
  label: string;
  /** Extra class, for tap areas that fill their parent. */
  class?: string;
  style?: CSSProperties;
  /** False on screens that draw no touch ripples. */
  ink?: boolean;
}

/**
 * A picture in a tap area; a press spreads an ink ripple over it and a tap runs `onTap`. The ripple
 * is pure CSS, so the many tiles of a fast-scrolling list cost no script state.
 */
export function BVInkWarp({ children, onTap, label, class: extra, style, ink = true }: BVInkWarpProps) {
  return (
    <button
      type="button"
      class={`${styles.ink} ${ink ? "" : styles.plain} ${extra ?? ""}`}
      style={style}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
