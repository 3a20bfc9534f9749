/*
 * Lays out a real sample in the test document and checks what was inserted for a moment, then that
 * nothing of it stays.
 */
import { expect, it } from "vitest";
import { layOutGlyphSample } from "./glyph_sample";

it("lays its sample out hidden from assistive technology and leaves the document as it found it", () => {
  const before = document.documentElement.outerHTML;
  const observer = new MutationObserver(() => {});
  observer.observe(document.documentElement, { childList: true });
  layOutGlyphSample(document, "你好");
  // The sample is already removed here; the queued records still hold its node, children included.
  const added = observer.takeRecords().flatMap((record) => [...record.addedNodes]) as Element[];
  observer.disconnect();
  expect(added).toHaveLength(1);
  expect(added[0]?.getAttribute("aria-hidden")).toBe("true");
  expect(added[0]?.textContent).toContain("你好");
  expect(document.documentElement.outerHTML).toBe(before);
});
