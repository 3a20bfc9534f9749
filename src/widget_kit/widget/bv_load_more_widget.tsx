import styles from "./bv_load_more_widget.module.css";

/** The footer of a paged list: a small spinner while more is to come, else an empty row 1 high. */
export function BVLoadMoreWidget({ more }: { more: boolean }) {
  if (!more) return <div class={styles.done} />;
  return (
    <div class={styles.more}>
      <svg class={styles.spinner} viewBox="0 0 24 24" role="progressbar" aria-label="Loading more">
        <circle cx="12" cy="12" r="11.25" fill="none" stroke-width="1.5" />
      </svg>
    </div>
  );
}

/** The same footer as the last piece of a scroll view, at its fixed height. */
export function SliverLoadMoreWidget({ more }: { more: boolean }) {
  return (
    <div style={{ height: more ? "48px" : "1px" }}>
      <BVLoadMoreWidget more={more} />
    </div>
  );
}
