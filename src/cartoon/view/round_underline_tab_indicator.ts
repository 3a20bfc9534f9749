import type { TabBox } from "../../platform/tabs/tab_box";

export interface BorderSide {
  /** A CSS colour. */
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The mark of the selected tab: a bar along the bottom of the tab's box, with round ends. */
export class RoundUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: "#35A8E7", width: 4 },
    readonly insets: EdgeInsets = NO_INSETS,
  ) {}

  createBoxPainter(): UnderlinePainter {
    return new UnderlinePainter(this);
  }
}

/** The line an underline strokes: from x1 to x2 at height y, in the tab bar's content. */
export interface UnderlineStroke {
  x1: number;
  x2: number;
  y: number;
  width: number;
  color: string;
}

export class UnderlinePainter {
  constructor(readonly decoration: RoundUnderlineTabIndicator) {}

  /**
   * The box less the insets; its bottom strip as thick as the border; that strip less half the
   * thickness on every side. Stroked with round ends, the line fills the strip exactly.
   */
  stroke(box: TabBox): UnderlineStroke {
    const { borderSide: side, insets } = this.decoration;
    const w = side.width;
    const left = box.left + insets.left;
    const right = box.left + box.width - insets.right;
    const bottom = box.top + box.height - insets.bottom;
    const x1 = left + w / 2;
    return { x1, x2: Math.max(x1, right - w / 2), y: bottom - w / 2, width: w, color: side.color };
  }
}
