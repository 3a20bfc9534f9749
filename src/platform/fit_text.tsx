import fitty from "fitty";
import { useLayoutEffect, useRef } from "preact/hooks";
import styles from "./fit_text.module.css";
import { rem, textScale } from "./text_scale";

export interface FitTextProps {
  text: string;
  /** The font size it starts from and never grows past, in points at the host's usual text size. */
  maxSize: number;
  /** It shrinks no further; a text still too long is cut with an ellipsis. Scaled like `maxSize`. */
  minSize: number;
  /** Weight, colour and alignment; the size is this view's own. */
  class?: string;
  color?: string;
}

/** One line of text that shrinks its font to fit the width of its box. */
export function FitText({ text, maxSize, minSize, class: extra, color }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = line.current;
    const parent = box.current;
    if (!element || !parent) return;
    const scale = textScale();
    const instance = fitty(element, { minSize: minSize * scale, maxSize: maxSize * scale, multiLine: false });
    // fitty follows the window, not the box; a box that is laid out or resized later refits too.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(() => instance.fit()) : null;
    observer?.observe(parent);
    return () => {
      observer?.disconnect();
      instance.unsubscribe();
    };
  }, [minSize, maxSize]);

  return (
    <span ref={box} class={`${styles.box} ${extra ?? ""}`} style={color ? { color } : undefined}>
      <span ref={line} class={styles.line} style={{ fontSize: rem(maxSize) }}>
        {text}
      </span>
    </span>
  );
}
