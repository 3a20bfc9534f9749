import styles from "./bv_load_more_widget.module.css";
import { Spinner } from "./bv_loading_view";

/** The footer of a paged list: a small spinner while more is to come, else an empty row 1 high. */
export function BVLoadMoreWidget({ more }: { more: boolean }) {
  if (!more) return <div class={styles.done} />;
  return (
    <div class={styles.more}>
      <Spinner size={24} lineWidth={1.5} label="Loading more" />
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
