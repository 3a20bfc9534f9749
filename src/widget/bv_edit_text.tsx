/*
 * Draws a one-field form for the user name and ties it to one EditTextState kept for the
 * component's life. The input is uncontrolled: typing goes to the state through input(), and the
 * state writes back to the element through showText. A submit of the form runs state.submit(),
 * which calls back into the view for focus, the loading dialog and success.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { BVLocale } from "../base_kit/locale/bv_locale";
import { AppLifecycle } from "../platform/lifecycle";
import { useNavigator } from "../platform/navigator/navigator_context";
import { useVisibleArea } from "../platform/visual_viewport";
import { BVLoadingDialog } from "../widget_kit/widget/bv_loading_dialog";
import styles from "./bv_edit_text.module.css";
import { EditTextState } from "./bv_edit_text_state";

export interface EditTextProps {
  /** Runs once the host has accepted a new name. */
  onSuccess: () => void;
}

/** The user-name field and its OK button; Enter in the field does what OK does. */
export function EditText({ onSuccess }: EditTextProps) {
  const locale = BVLocale.of();
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const ok = useRef<HTMLButtonElement>(null);
  // The state is built once and keeps the first render's closures. Reading through this ref,
  // refreshed on each render, gives it the newest onSuccess and locale.
  const latest = useRef({ onSuccess, locale });
  latest.current = { onSuccess, locale };
  const [state] = useState(
    () =>
      new EditTextState({
        showText: (text) => {
          const input = field.current;
          // The host's answer may come when the field is no longer mounted; the text is then
          // dropped.
          if (!input) return;
          input.value = text;
          input.setSelectionRange(text.length, text.length);
        },
        blur: () => field.current?.blur(),
        showLoading: () => BVLoadingDialog.showLoading(navigator),
        dismissLoading: () => BVLoadingDialog.dismiss(navigator),
        emptyMessage: () => latest.current.locale.text("setting_name_can_not_be_empty"),
        onSuccess: () => latest.current.onSuccess(),
      }),
  );

  useEffect(() => {
    state.fill();
    // What subscribe returns becomes the effect's cleanup, so the state stops hearing lifecycle
    // changes after unmount.
    return AppLifecycle.instance().subscribe(state.onLifecycle);
  }, [state]);

  // While a keyboard covers part of the screen, the page is as high as the rest: OK is kept in it.
  const visible = useVisibleArea();
  useEffect(() => {
    if (visible) ok.current?.scrollIntoView({ block: "nearest" });
  }, [visible]);

  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and navigate away.
    event.preventDefault();
    void state.submit();
  };
  return (
    <form class={styles.form} noValidate onSubmit={onSubmit}>
      <input
        ref={field}
        class={styles.field}
        type="text"
        aria-label={locale.text("setting_set_user_name")}
        autoComplete="off"
        enterKeyHint="done"
        onInput={(event) => state.input(event.currentTarget.value)}
      />
      <button ref={ok} type="submit" class={styles.ok}>
        {locale.text("com_ok")}
      </button>
    </form>
  );
}
