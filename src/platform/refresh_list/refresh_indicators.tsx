import type { FooterStatus, HeaderStatus } from "./refresh_controller";
import styles from "./refresh_list.module.css";

const HEADER_TEXTS: Record<HeaderStatus, string> = {
  idle: "Pull down to refresh",
  pulling: "Pull down to refresh",
  armed: "Release to refresh",
  refreshing: "Refreshing…",
  completed: "Refresh completed",
};

const FOOTER_TEXTS: Record<FooterStatus, string> = {
  idle: "Pull up to load more",
  loading: "Loading…",
  noMore: "No more data",
};

/** What the header says while it is pulled out, refreshing and done. */
export function RefreshHeader({ status }: { status: HeaderStatus }) {
  return (
    <div class={styles.indicator} role="status">
      {status === "refreshing" ? (
        <span class={styles.spinner} aria-hidden="true" />
      ) : (
        <span class={`${styles.arrow} ${status === "armed" ? styles.turned : ""}`} aria-hidden="true">
          {status === "completed" ? "✓" : "↓"}
        </span>
      )}
      <span>{HEADER_TEXTS[status]}</span>
    </div>
  );
}

/** The footer under the last item: loading, or that nothing more will come. */
export function LoadFooter({ status }: { status: FooterStatus }) {
  return (
    <div class={styles.indicator} role="status">
      {status === "loading" && <span class={styles.spinner} aria-hidden="true" />}
      <span>{FOOTER_TEXTS[status]}</span>
    </div>
  );
}
