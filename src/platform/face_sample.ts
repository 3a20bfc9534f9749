/** A weight and a size in px. */
export type Face = readonly [number, number];

/** The weights and sizes of the first screens' Latin text. */
export const FIRST_SCREEN_FACES: readonly Face[] = [
  [400, 18],
  [700, 18],
  [700, 20],
  [700, 12],
  [700, 10],
  [600, 14],
];

/**
 * Lays out a hidden line of `text` in each of `faces`. The first text a page lays out in a face makes
 * the browser look that face up, a round trip to the system; text in a script the typeface lacks (a
 * Chinese title, say) sends it looking through the system's fonts: tens of milliseconds, spent here
 * rather than in a screen's first frame. A face the list misses is looked up in that frame, as
 * without it.
 */
export function layOutFaceSample(doc: Document, text: string, faces: readonly Face[]): void {
  const sample = doc.createElement("div");
  sample.setAttribute("aria-hidden", "true");
  sample.style.cssText = "position: absolute; visibility: hidden";
  for (const [weight, size] of faces) {
    const line = doc.createElement("span");
    line.style.fontWeight = String(weight);
    line.style.fontSize = `${size}px`;
    line.textContent = text;
    sample.append(line);
  }
  doc.documentElement.append(sample);
  void sample.offsetWidth;
  sample.remove();
}

/**
 * Lays the first screens' Latin faces out while the thread is idle, one face at each idle moment:
 * while the module waits for the host's first answers or its screen's code, not on the task that
 * sends its first calls, which would hold their delivery back, nor in the first frame. A lookup can
 * take tens of milliseconds on a slow phone, and an answer that comes meanwhile waits for one only.
 */
export function layOutFacesWhenIdle(win: Window): void {
  const later = (run: () => void) => {
    if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(run);
    else win.setTimeout(run, 0);
  };
  const next = (index: number) => {
    const face = FIRST_SCREEN_FACES[index];
    if (!face) return;
    later(() => {
      layOutFaceSample(win.document, "A", [face]);
      next(index + 1);
    });
  };
  next(0);
}
