import { BVAppBar } from "../../widget_kit/widget/bv_app_bar";
import { BVLoadingView } from "../../widget_kit/widget/bv_loading_view";
import styles from "./cartoon_loading_screen.module.css";

/** What both cartoon pages show until their answer has been read: a bar whose back closes the module. */
export function CartoonLoadingScreen({ onBack }: { onBack: () => void }) {
  return (
    <div class={styles.page}>
      <BVAppBar backNative={onBack} />
      <main class={styles.body}>
        <BVLoadingView />
      </main>
    </div>
  );
}
