import type { ComponentChild } from "preact";
import { useState } from "preact/hooks";
import { px } from "../../platform/px";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import styles from "./bv_ink_warp.module.css";

export interface BVInkWarpProps {
  children: ComponentChild;
  onTap: () => void;
  /** Said by assistive technology: the picture alone names nothing. */
  label: string;
  /** Extra class, for tap areas that fill their parent. */
  class?: string;
}

interface Ripple {
  key: number;
  x: number;
  y: number;
  size: number;
}

/** A picture in a tap area; a tap spreads an ink ripple over it and runs `onTap`. */
export function BVInkWarp({ children, onTap, label, class: extra }: BVInkWarpProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const onPointerDown = (event: PointerEvent) => {
    if (prefersReducedMotion()) return;
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    if (box.width === 0) return;
    const size = 2 * Math.hypot(box.width, box.height);
    const ripple = { key: event.timeStamp, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setRipples((current) => [...current, ripple]);
  };
  const onRippleEnd = (key: number) => setRipples((current) => current.filter((r) => r.key !== key));
  return (
    <button
      type="button"
      class={`${styles.ink} ${extra ?? ""}`}
      aria-label={label}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.key}
          class={styles.ripple}
          style={{
            left: px(r.x - r.size / 2),
            top: px(r.y - r.size / 2),
            width: px(r.size),
            height: px(r.size),
          }}
          onAnimationEnd={() => onRippleEnd(r.key)}
        />
      ))}
    </button>
  );
}
