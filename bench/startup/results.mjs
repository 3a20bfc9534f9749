// The start-up benchmark's raw figures, saved for the report: per entry, speed and pair, the module's
// and the static page's milliseconds to first content, and the floor's, run right after each pair.
import { RESULTS_DIR, saveResults } from "../common/results.mjs";

/**
 * `results` as the benchmark gathers them ({ screen, rate, module, plain, floor }), `nameOf(screen)` its
 * name; `dir` where the results go, by default where the report reads them.
 */
export function saveStartupResults(results, pairs, nameOf, dir = RESULTS_DIR) {
  const screens = [...new Set(results.map((r) => r.screen))];
  return saveResults(
    "startup",
    {
      pairs,
      entries: screens.map((screen) => ({
        name: nameOf(screen),
        floor: screen.floor === true,
        quietMs: screen.quietMs ?? 0,
        speeds: results
          .filter((r) => r.screen === screen)
          .map(({ rate, module, plain, floor }) => ({ rate, module, static: plain, floor })),
      })),
    },
    dir,
  );
}
