import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import { BVAppBar } from "../widget_kit/widget/bv_app_bar";
import styles from "./publisher_book_list_page.module.css";
import { PublisherBookListState } from "./publisher_book_list_state";
import { PublisherBookListView } from "./publisher_book_list_view";

/** One publisher's books under its banner; the list shows from the start, the banner row first. */
export function PublisherBookListPage() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PublisherBookListState(() => rerender(0)));
  // Before the first paint: the page arguments, and the request after them, are asked for at once.
  useLayoutEffect(() => state.start(), [state]);
  return (
    <div class={styles.page}>
      <main class={styles.body}>
        <PublisherBookListView bannerPic={state.bannerPic} books={state.books} onTap={state.openBook} />
      </main>
      <div class={styles.bar}>
        <BVAppBar title="" color="transparent" backNative={state.back} />
      </div>
    </div>
  );
}
