import { clock } from "../../platform/clock";
import { Signal, type Unsubscribe } from "../../platform/signal";
import { FIRST_LEVEL } from "../library_first_page";
import type { LevelStream } from "./level_stream";

export const LEVEL_NAMES = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The colour of the selected level's mark, by level index (0 is "A"). */
export function getSelBg(index: number): string {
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
  private readonly changes = new Signal();

  constructor(private readonly stream: LevelStream) {}

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** The selector stands: its level goes down the stream. */
  start(): void {
    this.stream.add(this.selectedIndex + 1);
  }

  select(index: number): void {
    if (!this.tapEnabled || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.changes.emit();
    this.stream.add(index + 1);
    this.tapEnabled = false;
    clock.after(TAP_GUARD_MS, () => {
      this.tapEnabled = true;
    });
  }
}
