import { dialogRoute } from "../../platform/navigator/dialog_route";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import styles from "./bv_loading_dialog.module.css";
import { Spinner } from "./bv_loading_view";

/** The modal "Loading" card shown while a change is sent to the host; a tap outside does nothing. */
export const BVLoadingDialog = {
  text: "Loading",

  showLoading(navigator: NavigatorState): void {
    void navigator.push(dialogRoute({ barrierDismissible: false, build: () => <LoadingCard /> }));
  },

  /** Pops the topmost route, which is the card while it is shown. */
  dismiss(navigator: NavigatorState): void {
    navigator.pop();
  },
};

function LoadingCard() {
  return (
    <div class={styles.area}>
      <div class={styles.card}>
        <Spinner />
        <span class={styles.text}>{BVLoadingDialog.text}</span>
      </div>
    </div>
  );
}
