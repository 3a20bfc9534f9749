/** The weights and sizes of the first screens' text, as index.html's own sample lays them out. */
const FACES: readonly (readonly [number, number])[] = [
  [400, 14],
  [400, 18],
  [700, 18],
  [700, 20],
];

/**
 * Lays out a hidden line of `text` in each of the first screens' faces. Text in a script the page's
 * typeface lacks (a Chinese title, say) sends the browser looking through the system's fonts the
 * first time it is laid out: tens of milliseconds, which a warm module spends here rather than in its
 * screen's first frame.
 */
export function layOutGlyphSample(doc: Document, text: string): void {
  const sample = doc.createElement("div");
  sample.setAttribute("aria-hidden", "true");
  sample.style.cssText = "position: absolute; visibility: hidden";
  for (const [weight, size] of FACES) {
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
