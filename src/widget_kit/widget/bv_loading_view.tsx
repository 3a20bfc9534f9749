import { px } from "../../platform/px";
import styles from "./bv_loading_view.module.css";

/** The centred spinner of a page whose first data is loading. */
export function BVLoadingView() {
  return (
    <div class={styles.center}>
      <Spinner />
    </div>
  );
}

/** A spinning progress circle: 48 with a 4-point line unless told otherwise. */
export function Spinner({
  size = 48,
  lineWidth = 4,
  label = "Loading",
}: {
  size?: number;
  lineWidth?: number;
  label?: string;
}) {
  const r = (size - lineWidth) / 2;
  const arc = 2 * Math.PI * r;
  return (
    <svg
      class={styles.spinner}
      style={{ width: px(size), height: px(size) }}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke-width={lineWidth}
        stroke-dasharray={`${arc * 0.72} ${arc * 0.28}`}
      />
    </svg>
  );
}
