/*
 * Renders book covers and checks the level badge, the VIP mark and the cover picture. The badge is
 * read from textContent, which works because a cover without VIP has no other text.
 */
import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { BVPicBookWidget, getDifficulty } from "./bv_pic_book_widget";

describe("BVPicBookWidget", () => {
  it.each([
    [1, "A"],
    [3, "C"],
    [26, "Z"],
  ])("shows level %i as the badge %s", (level, letter) => {
    const { container } = render(<BVPicBookWidget tiny="" isvip={false} level={level} />);
    expect(container.textContent).toBe(letter);
  });

  // The letter is character 64 + level, so without the range check 0 would give "@" and 27 would
  // give "[".
  it.each([0, 27, -1, 64, 2.5, Number.NaN])("shows no level badge for %s, which names no level", (level) => {
    const { container } = render(<BVPicBookWidget tiny="" isvip={false} level={level} />);
    expect(container.textContent).toBe("");
    expect(getDifficulty(level)).toBeUndefined();
  });

  it("marks a VIP book, and only a VIP book", () => {
    render(<BVPicBookWidget tiny="" isvip level={2} />);
    expect(screen.getByText("VIP")).toBeTruthy();
    // The first cover is still in the document, so one "VIP" in all shows that this second one
    // drew none.
    render(<BVPicBookWidget tiny="" isvip={false} level={2} />);
    expect(screen.getAllByText("VIP")).toHaveLength(1);
  });

  it("draws a network cover over the default cover, and nothing for an empty URL", () => {
    const { container } = render(<BVPicBookWidget tiny="https://img.test/c.webp" isvip={false} level={1} />);
    // data-src tells the cover picture from the spine's shadow, an img that is drawn in either
    // case.
    const cover = container.querySelector<HTMLImageElement>("img[data-src]");
    expect(cover?.dataset.src).toBe("https://img.test/c.webp?x-oss-process=image/format,webp");
    expect(cover?.parentElement?.getAttribute("style")).toContain("img_pic_book_default_cover.webp");
    const empty = render(<BVPicBookWidget tiny="" isvip={false} level={1} />).container;
    expect(empty.querySelector("img[data-src]")).toBeNull();
  });
});
