import { BVBridgeLocale } from "./bv_bridge_locale";
import { BVLocale } from "./bv_locale";

/** Plugs the host's string map into the app's localisation: one request per load, every locale accepted. */
export class BVLocaleDelegate {
  isSupported(_locale: string): boolean {
    return true;
  }

  async load(locale: string): Promise<BVLocale> {
    return new BVLocale(locale, await BVBridgeLocale.instance().getLocalizedMap());
  }

  shouldReload(_old: BVLocaleDelegate): boolean {
    return false;
  }
}

/** The device's locale unchanged when there is one, else English; never matched against a list. */
export function resolveLocale(deviceLocale: string | undefined | null): string {
  return deviceLocale ? deviceLocale : "en";
}
