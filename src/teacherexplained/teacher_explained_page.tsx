import { usePageState } from "../base_kit/page/use_page_state";
import { BVAppBar } from "../widget_kit/widget/bv_app_bar";
import { Spinner } from "../widget_kit/widget/bv_loading_view";
import styles from "./teacher_explained_page.module.css";
import { TeacherExplainedState } from "./teacher_explained_state";
import { takeTeacherListInHand } from "./teacher_first_page";
import { TeacherExplainList } from "./view/teacher_explain_list";

export { prefetchTeacherExplained as openAhead } from "./teacher_first_page";

/** The books that come with a teacher's explanation, under a green header. */
export function TeacherExplainedPage() {
  // Started before the first paint: the report and the request go out as the page is created.
  const state = usePageState(() => new TeacherExplainedState(takeTeacherListInHand()));
  return (
    <div class={styles.page}>
      <main class={styles.body}>
        {state.loaded ? (
          <TeacherExplainList books={state.books} onTap={state.openBook} />
        ) : (
          <div class={styles.loading}>
            <Spinner size={24} lineWidth={2} />
          </div>
        )}
      </main>
      <div class={styles.bar}>
        {/* White on the green header; on the white loading page a white arrow would not be seen. */}
        <BVAppBar title="" isWhiteBack={state.loaded} color="transparent" backNative={state.back} />
      </div>
    </div>
  );
}
