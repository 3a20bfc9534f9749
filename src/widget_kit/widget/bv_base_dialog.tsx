import type { ComponentChild } from "preact";
import { BVImageLoader } from "../utils/bv_image_loader";
import styles from "./bv_base_dialog.module.css";

export const IC_CLOSE = "assets/imgs/ic_close.webp";

export interface BVBaseDialogProps {
  title?: string;
  summary?: string;
  buttonText?: string;
  onButton?: () => void;
  onClose: () => void;
  /** The part above the title, supplied by the concrete dialog. */
  topWidget?: ComponentChild;
  /** The part between the summary and the button. */
  buttonTopWidget?: ComponentChild;
}

/** The card of the module's dialogs: top part, title, summary, one button, and a close mark. */
export function BVBaseDialog({
  title,
  summary,
  buttonText,
  onButton,
  onClose,
  topWidget,
  buttonTopWidget,
}: BVBaseDialogProps) {
  return (
    <div class={styles.card}>
      <div class={styles.content}>
        {topWidget}
        {title ? <h2 class={styles.title}>{title}</h2> : null}
        {summary ? <p class={styles.summary}>{summary}</p> : null}
        {buttonTopWidget}
        {buttonText ? (
          <button type="button" class={styles.button} onClick={() => onButton?.()}>
            {buttonText}
          </button>
        ) : null}
      </div>
      <button type="button" class={styles.close} aria-label="Close" onClick={onClose}>
        {BVImageLoader.load(IC_CLOSE, "contain")}
      </button>
    </div>
  );
}
