import styles from "./bv_loading_view.module.css";

/** The centred spinner of a page whose first data is loading. */
export function BVLoadingView() {
  return (
    <div class={styles.center}>
      <Spinner />
    </div>
  );
}

export function Spinner() {
  return (
    <svg class={styles.spinner} viewBox="0 0 48 48" role="progressbar" aria-label="Loading">
      <circle cx="24" cy="24" r="22" fill="none" stroke-width="4" />
    </svg>
  );
}
