import { expect, it } from "vitest";
import { layOutGlyphSample } from "./glyph_sample";

it("lays its sample out hidden and leaves the document as it found it", () => {
  const before = document.documentElement.outerHTML;
  const appended: Element[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) appended.push(node as Element);
  });
  observer.observe(document.documentElement, { childList: true });
  layOutGlyphSample(document, "你好");
  observer.takeRecords().forEach((record) => {
    for (const node of record.addedNodes) appended.push(node as Element);
  });
  observer.disconnect();
  expect(appended.map((el) => [el.getAttribute("aria-hidden"), el.textContent])).toEqual([
    ["true", "你好你好你好你好"],
  ]);
  expect(document.documentElement.outerHTML).toBe(before);
});
