/**
 * Types the saver of start-up timings, which gathers runs into one entry per screen.
 */
export interface StartupRun {
  /**
   * Grouped by object identity: an equal copy would become a separate entry.
   */
  screen: { entry: string; route?: string; floor?: boolean; quietMs?: number };
  rate: number;
  module: number[];
  plain: number[];
}
export function saveStartupResults(
  results: StartupRun[],
  pairs: number,
  nameOf: (screen: StartupRun["screen"]) => string,
  dir?: string,
): Promise<void>;
