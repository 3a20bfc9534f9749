import { topInset } from "./safe_area";

/** The screen a page is drawn on, in points. */
export interface ScreenMetrics {
  width: number;
  /** The top inset (status bar height). */
  inset: number;
}

/** The width of the module's screen and its top inset, in points. */
export const measureScreen = (): ScreenMetrics => ({
  width: document.documentElement.clientWidth || window.innerWidth,
  inset: topInset(),
});
