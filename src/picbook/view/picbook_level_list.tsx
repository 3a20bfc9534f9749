/*
 * Draws one button per reading level and marks the selected one. A tap goes to the selector state,
 * whose change signal redraws the column; the state also puts the chosen level on the stream.
 */
import { useLayoutEffect, useState } from "preact/hooks";
import { useRedraw } from "../../platform/use_redraw";
import type { LevelStream } from "./level_stream";
import styles from "./picbook_level_list.module.css";
import { getSelBg, LEVEL_NAMES, LevelSelectorState } from "./picbook_level_list_state";

/** The column of the 26 reading levels. */
export function PicbookLevelList({ levels }: { levels: LevelStream }) {
  // Built once per mount, so a different `levels` passed later is ignored.
  const [state] = useState(() => new LevelSelectorState(levels));
  useRedraw(state);
  // Runs after the first render, since adding to the stream is a side effect; the stable `state`
  // keeps it from repeating.
  useLayoutEffect(() => state.start(), [state]);
  return (
    <nav class={styles.list} aria-label="Reading levels">
      {LEVEL_NAMES.map((name, index) => {
        const selected = index === state.selectedIndex;
        return (
          <button
            key={name}
            type="button"
            class={`${styles.row} ${selected ? styles.selected : ""}`}
            style={selected ? { background: getSelBg(index) } : undefined}
            aria-label={`Level ${name}`}
            aria-pressed={selected}
            onClick={() => state.select(index)}
          >
            {name}
          </button>
        );
      })}
    </nav>
  );
}
