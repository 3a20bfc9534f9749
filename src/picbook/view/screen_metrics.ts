import { topInset } from "../../platform/safe_area";
import type { ScreenMetrics } from "./theme_fade";

/** The width of the module's screen and its top inset, in points. */
export const measureScreen = (): ScreenMetrics => ({
  width: document.documentElement.clientWidth || window.innerWidth,
  inset: topInset(),
});
