/*
 * Lays out the heading row of a theme from its record and a colour chosen by the caller. A tap on
 * the button passes the record's `themeid` to `onMore`, so what opening a theme means is left to
 * the caller.
 */
import { BVLocale } from "../../base_kit/locale/bv_locale";
import { FitText } from "../../platform/fit_text";
import type { Int64 } from "../../platform/json/json_read";
import type { PicbookThemeInfo } from "../model/picbook_models";
import styles from "./picbook_theme_title.module.css";

export interface PicbookThemeTitleProps {
  info: PicbookThemeInfo;
  /** A CSS colour. */
  pillColor: string;
  onMore: (themeid: Int64) => void;
}

/** A theme's title, shrinking to fit 5/7 of the row, and its "More" pill; only the pill takes taps. */
export function PicbookThemeTitle({ info, pillColor, onMore }: PicbookThemeTitleProps) {
  // Also begins the button's accessible name, followed by the title, since the visible label is
  // the same for every theme.
  const more = BVLocale.of().text("com_more");
  return (
    <div class={styles.row}>
      <h2 class={styles.title}>
        <FitText text={info.title} maxSize={20} minSize={12} class={styles.titleText} />
      </h2>
      <div class={styles.end}>
        <button
          type="button"
          class={styles.pill}
          style={{ background: pillColor }}
          aria-label={`${more}: ${info.title}`}
          onClick={() => onMore(info.themeid)}
        >
          {more}
        </button>
      </div>
    </div>
  );
}
