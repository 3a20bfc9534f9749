import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { type JsonMap, jsonGet } from "../../platform/json/json_codec";
import { JsonTypeError } from "../../platform/json/json_read";
import { type LocaleKey, LocaleTexts } from "./locale_texts";

/** The host's string map for one locale, and lookups with English fallbacks. */
export class BVLocale {
  constructor(
    readonly locale: string,
    private readonly strings: JsonMap,
  ) {}

  /** The host's text, or `fallback` when it has none or an empty one; a non-text value fails the view. */
  getString(key: string, fallback: string): string {
    const value = jsonGet(this.strings, key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== "string") throw new JsonTypeError(`the localised text "${key}" is not a text`);
    return value === "" ? fallback : value;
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
