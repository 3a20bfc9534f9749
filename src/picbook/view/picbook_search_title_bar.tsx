import { useEffect, useRef } from "preact/hooks";
import { BVLocale } from "../../base_kit/locale/bv_locale";
import styles from "./picbook_search_title_bar.module.css";

export const NAV_SEARCH = "assets/imgs/nav_search.png";

/** The search box, which takes the focus at once, and Cancel. */
export function PicbookSearchTitleBar({
  onQuery,
  onCancel,
}: {
  /** Takes the field's text after each change; kept the same from render to render. */
  onQuery: (text: string) => void;
  onCancel: () => void;
}) {
  const locale = BVLocale.of();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = field.current;
    input?.focus();
    // Text put in before the page listened for it (filled at once, as a paste or an autofill would)
    // is searched as if it had been typed.
    if (input && input.value !== "") onQuery(input.value);
  }, [onQuery]);
  return (
    <header class={styles.bar}>
      <div class={styles.row}>
        <div class={styles.boxPart}>
          <label class={styles.box}>
            <img src={NAV_SEARCH} alt="" width={30} height={30} />
            <input
              ref={field}
              class={styles.field}
              type="search"
              enterKeyHint="search"
              autocomplete="off"
              placeholder={locale.text("pic_search_hint")}
              aria-label={locale.text("pic_search_hint")}
              onInput={(event) => onQuery((event.currentTarget as HTMLInputElement).value)}
            />
          </label>
        </div>
        <button type="button" class={styles.cancel} onClick={onCancel}>
          {locale.text("com_cancel")}
        </button>
      </div>
    </header>
  );
}
