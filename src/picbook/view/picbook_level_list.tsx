/*
 * Draws the column of level buttons and tells the rest of the screen which level is chosen. The
 * component creates one state object and keeps it across renders; that object holds the selection
 * and publishes it on the shared level stream. The start call publishes the initial level from a
 * layout effect, and each accepted tap redraws the column and publishes the new level. Rows count
 * from 0, while the stream carries levels from 1, so 1 is added on the way out.
 */
import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import { FIRST_LEVEL } from "../library_first_page";
import type { LevelStream } from "./level_stream";
import styles from "./picbook_level_list.module.css";

/**
 * Character code 65 is "A", so the last entry, 65 + 25 = 90, is "Z".
 */
export const LEVEL_NAMES = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The colour of the selected level's mark, by level index (0 is "A"). */
export function getSelBg(index: number): string {
  // The bounds are inclusive and tested in rising order: index 7 ("H") still gets the second
  // colour, index 8 ("I") the third.
  if (index <= 2) return "#35A8E7";
  if (index <= 7) return "#83D321";
  if (index <= 13) return "#FFB700";
  if (index <= 19) return "#FF8925";
  return "#FF5A5B";
}

const TAP_GUARD_MS = 300;

/** The selector's state: which level is selected, and the guard against quick second taps. */
export class LevelSelectorState {
  selectedIndex = FIRST_LEVEL - 1;
  tapEnabled = true;

  constructor(
    private readonly stream: LevelStream,
    private readonly onChange: () => void,
  ) {}

  start(): void {
    this.stream.add(this.selectedIndex + 1);
  }

  select(index: number): void {
    // Tapping the selected level again publishes nothing and does not start the guard.
    if (!this.tapEnabled || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.onChange();
    this.stream.add(index + 1);
    this.tapEnabled = false;
    // For 300 ms after an accepted tap further taps are dropped, not queued. The flag is not
    // drawn, so clearing it needs no render.
    setTimeout(() => {
      this.tapEnabled = true;
    }, TAP_GUARD_MS);
  }
}

/** The column of the 26 reading levels. */
export function PicbookLevelList({ levels }: { levels: LevelStream }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new LevelSelectorState(levels, () => rerender(0)));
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
