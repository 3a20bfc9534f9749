import { closeModule } from "../base_kit/page/close_module";
import type { FailureDetails } from "../platform/error_boundary";
import { BVAppBar } from "../widget_kit/widget/bv_app_bar";
import { BVEmptyErrorWidget } from "../widget_kit/widget/bv_empty_error_widget";
import styles from "./default_page.module.css";

export const ERROR_FISH = "assets/imgs/img_normal_error_fish.webp";

const back = () => closeModule();

/**
 * The page of last resort: the "/default" route, and the view drawn in place of any view whose
 * building failed. Back pops a module page when it can, else closes the module.
 */
export function DefaultPage({ errorDetails }: { errorDetails?: FailureDetails }) {
  const text = errorDetails ? String(errorDetails.exception) : "404";
  return (
    <div class={styles.page}>
      <BVAppBar title="404" backNative={back} />
      <main class={styles.body}>
        <BVEmptyErrorWidget picture={ERROR_FISH} text={text} />
      </main>
    </div>
  );
}
