import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab reaches, in the order it reaches them. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.closest("[inert]") === null);
}

/**
 * Keeps Tab and Shift+Tab inside the dialog `root`: past its last control focus comes back to its
 * first, and the other way round. The pages under a dialog are inert, but without this Tab would
 * leave the module's document altogether.
 */
export function trapTab(event: KeyboardEvent, root: HTMLElement): void {
  if (event.key !== "Tab") return;
  const controls = focusables(root);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const wraps = event.shiftKey ? active === first || active === root : active === last;
  if (!wraps) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * A dialog's name for assistive technology: its first heading, or, for a card without one (the
 * loading card), its text.
 */
export function nameDialog(root: HTMLElement): void {
  const heading = root.querySelector<HTMLElement>("h1, h2, h3, [role='heading']");
  if (heading) {
    heading.id ||= `dialog-title-${nextTitle++}`;
    root.setAttribute("aria-labelledby", heading.id);
    root.removeAttribute("aria-label");
  } else {
    root.setAttribute("aria-label", root.textContent?.trim() || "Dialog");
  }
}
let nextTitle = 1;

/**
 * While a dialog stands, focus is inside it; when it goes, focus returns to what had it when the
 * dialog was built, its opener. The dialog itself takes the focus first, so that a screen reader
 * says its name and no button is pressed by a stray Enter.
 */
export function useDialogFocus(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  // Read while the dialog is being built: the opener still has the focus then.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useLayoutEffect(() => {
    const root = ref.current;
    if (!enabled || !root) return;
    nameDialog(root);
    root.focus();
    // After the pages under the dialog have stopped being inert.
    return () => queueMicrotask(() => opener?.isConnected && opener.focus());
  }, [ref, enabled, opener]);
}
