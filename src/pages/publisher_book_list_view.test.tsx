/*
 * Renders the list with raw book maps and checks how they are split into rows, what each tile
 * shows and is called, and what a tap hands back. `book` builds a complete map, and each case
 * overrides just the keys it is about.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { JsonValue } from "../platform/json/json_codec";
import { PublisherBookListView } from "./publisher_book_list_view";

const book = (bookid: number, more: Record<string, JsonValue> = {}) => ({
  bookid,
  title: `Book ${bookid}`,
  cover: { tiny: `https://img.test/${bookid}.webp` },
  isvip: false,
  level: 3,
  ...more,
});
/**
 * Skips the section's first child, the banner, so that only shelf rows are counted.
 */
const rows = (container: Element) => container.querySelectorAll("section > div:not(:first-child)");

describe("publisher book list view", () => {
  // 17 books fill five rows of three and leave 2 for the sixth. With no books the index is -1,
  // which finds no row, and the count falls back to 0.
  it.each([
    [17, 6, 2],
    [3, 1, 3],
    [0, 0, 0],
  ])("%i books fill %i rows under the banner, the last with %i books", (count, rowCount, last) => {
    const books = Array.from({ length: count }, (_, i) => book(i + 1));
    const { container } = render(<PublisherBookListView bannerPic="" books={books} onTap={vi.fn()} />);
    expect(rows(container)).toHaveLength(rowCount);
    expect(rows(container)[rowCount - 1]?.querySelectorAll("button").length ?? 0).toBe(last);
  });

  // Level 3 shows as "C", but the text "3" is not converted and shows no letter. A cover without
  // `tiny` gives no picture even when `origin` is there.
  it.each<[string, Record<string, JsonValue>, string, string, boolean]>([
    ["a level and a cover", {}, "C", "Book 1, C", true],
    ["no level", { level: null }, "", "Book 1", true],
    ["a level as text", { level: "3" }, "", "Book 1", true],
    ["VIP", { isvip: true }, "VIP C", "Book 1, VIP, C", true],
    ["no cover", { cover: null }, "C", "Book 1, C", false],
    ["a cover without tiny", { cover: { origin: "https://img.test/o.webp" } }, "C", "Book 1, C", false],
  ])("a book with %s shows %j", (_, more, text, name, picture) => {
    render(<PublisherBookListView bannerPic="" books={[book(1, more)]} onTap={vi.fn()} />);
    // The name says what the badges show, so the tile is read out whole.
    const tile = screen.getByRole("button", { name });
    // The tile's text holds only the badges; the title appears in the accessible name alone.
    expect(tile.textContent).toBe(text);
    expect(tile.querySelector("img[data-src]") !== null).toBe(picture);
  });

  // The null entry before the book makes no button and does not stop the next one from being
  // drawn. The callback gets the whole map, not just the id.
  it("hands the tapped book's map on", () => {
    const onTap = vi.fn();
    const raw = book(5);
    render(<PublisherBookListView bannerPic="" books={[null, raw]} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Book 5, C" }));
    expect(onTap).toHaveBeenCalledWith(raw);
  });
});
