import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { type JsonMap, jsonGet } from "../../platform/json/json_codec";
import { type LocaleKey, LocaleTexts } from "./locale_texts";

/** The host's string map for one locale, and lookups with English fallbacks. */
export class BVLocale {
  /** Keys whose value is no text, each warned about once. */
  private readonly mistyped = new Set<string>();

  constructor(
    readonly locale: string,
    private readonly strings: JsonMap,
  ) {}

  /** The host's text, or `fallback` when it has none, an empty one, or a value that is no text. */
  getString(key: string, fallback: string): string {
    const value = jsonGet(this.strings, key);
    if (typeof value === "string") return value === "" ? fallback : value;
    // One mistyped entry of the host's map costs that one text, never the screen that shows it.
    if (value !== undefined && value !== null && !this.mistyped.has(key)) {
      this.mistyped.add(key);
      console.warn(`picbook: the localised text ${JSON.stringify(key)} is not a text; showing English`);
    }
    return fallback;
  }

  /** `getString` with the module's own fallback for `key`. */
  text(key: LocaleKey): string {
    return this.getString(key, LocaleTexts[key]);
  }

  /** The locale of the view being built: a hook, called while rendering. */
  static of = (): BVLocale => useBVLocale();
}

export const LocaleContext = createContext(new BVLocale("en", {}));

export function useBVLocale(): BVLocale {
  return useContext(LocaleContext);
}
