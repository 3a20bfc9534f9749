import { useRef } from "preact/hooks";
import { trapTab, useDialogFocus } from "./dialog_focus";
import styles from "./dialog_route.module.css";
import { ModuleRoute, type RouteFrameProps, type RouteOptions } from "./module_route";

/**
 * A dialog's barrier over the pages under it: a tap on it pops the dialog where the route allows,
 * the focus moves into the dialog and Tab stays inside it.
 */
function DialogBarrier({ route, state, shown, children }: RouteFrameProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog, shown);
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && route.barrierDismissible && state.isCurrent(route))
      state.pop();
  };
  return (
    <div
      ref={dialog}
      class={styles.barrier}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      onClick={onBarrier}
      onKeyDown={(event) => dialog.current && trapTab(event, dialog.current)}
    >
      {children}
    </div>
  );
}

/** A route that shows `build` as a dialog over the current page. */
export const dialogRoute = <T = unknown>(options: Omit<RouteOptions, "frame">): ModuleRoute<T> =>
  new ModuleRoute<T>({ ...options, frame: DialogBarrier });
