import { useEffect } from "preact/hooks";
import { BVLocale } from "../base_kit/locale/bv_locale";
import { closeModule } from "../base_kit/page/close_module";
import type { LifecycleState } from "../platform/host_contract";
import { AppLifecycle } from "../platform/lifecycle";
import { px } from "../platform/px";
import { useVisibleArea } from "../platform/visual_viewport";
import { EditText } from "../widget/bv_edit_text";
import { BVAppBar } from "../widget_kit/widget/bv_app_bar";
import styles from "./modify_user_name_page.module.css";

/** What the host is handed when the name has been changed. */
export const NAME_CHANGED = { pageResultCode: 2 } as const;

const logLifecycle = (state: LifecycleState) => console.debug("picbook: user name page", state);

const back = () => {
  // Off the field first, so that the on-screen keyboard closes with the page.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  closeModule();
};
const changed = () => closeModule({ ...NAME_CHANGED });

/** The page where the account's user name is changed; it closes itself once the host accepts one. */
export function ModifyUserNamePage() {
  useEffect(() => AppLifecycle.instance().subscribe(logLifecycle), []);
  // Kept inside the part of the screen an on-screen keyboard leaves, so the OK button stays in sight.
  const visible = useVisibleArea();
  return (
    <div
      class={styles.page}
      style={visible && { height: px(visible.height), transform: `translateY(${px(visible.top)})` }}
    >
      <BVAppBar title={BVLocale.of().text("setting_set_user_name")} backNative={back} />
      <main class={styles.body}>
        <EditText onSuccess={changed} />
      </main>
    </div>
  );
}
