import { closeModule } from "../base_kit/page/close_module";
import { usePageState } from "../base_kit/page/use_page_state";
import { BVAppBar } from "../widget_kit/widget/bv_app_bar";
import styles from "./publisher_book_list_page.module.css";
import { PublisherBookListState } from "./publisher_book_list_state";
import { PublisherBookListView } from "./publisher_book_list_view";

const back = () => closeModule();

/** One publisher's books under its banner; the list shows from the start, the banner row first. */
export function PublisherBookListPage() {
  // Started before the first paint: the page arguments, and the request after them, are asked for at once.
  const state = usePageState(() => new PublisherBookListState());
  return (
    <div class={styles.page}>
      <main class={styles.body}>
        <PublisherBookListView bannerPic={state.bannerPic} books={state.books} onTap={state.openBook} />
      </main>
      <div class={styles.bar}>
        <BVAppBar title="" color="transparent" backNative={back} />
      </div>
    </div>
  );
}
