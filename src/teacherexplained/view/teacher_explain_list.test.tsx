/*
 * Renders the list from raw maps and checks what reaches the DOM: how many rows there are, which
 * slots hold a tile, what the badges read and which map a tap hands on. `book` builds a complete
 * entry and its second argument spoils or replaces single keys, so each case differs from a good
 * book in one respect.
 */
import { fireEvent, render, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { JsonValue } from "../../platform/json/json_codec";
import { TeacherExplainList } from "./teacher_explain_list";

const book = (bookid: number, more: Record<string, JsonValue> = {}) => ({
  bookid,
  title: `Book ${bookid}`,
  bookCoverUrl: `https://img.test/${bookid}.webp`,
  level: "C",
  isVip: false,
  ...more,
});

/**
 * Finds tiles by accessible name, since their visible text holds only the badges; titles made by
 * `book` must therefore keep starting with "Book ".
 */
const tiles = () => screen.getAllByRole("button", { name: /^Book / });
/**
 * Only divs directly under the section count as rows. The header's own divs lie one level deeper
 * and stay out.
 */
const rows = (container: Element) => [...container.querySelectorAll("section > div")];

describe("teacher-explained list", () => {
  it("puts 7 books on 3 rows; the last holds one book and two empty slots", () => {
    const books = Array.from({ length: 7 }, (_, i) => book(i + 1));
    const { container } = render(<TeacherExplainList books={books} onTap={vi.fn()} />);
    const shelves = rows(container);
    expect(shelves).toHaveLength(3);
    expect(shelves.map((row) => within(row as HTMLElement).queryAllByRole("button").length)).toEqual([
      3, 3, 1,
    ]);
  });

  it("leaves the slot of a null or odd entry empty, and shows the rest where they stand", () => {
    // Positions 0 to 2 hold one book and 3 to 5 hold two, hence 1 and 2. Dropping the odd entries
    // first would give a single row of 3.
    const books = [book(1), null, 5, book(4), "x", book(6)];
    const { container } = render(<TeacherExplainList books={books} onTap={vi.fn()} />);
    expect(rows(container).map((row) => within(row as HTMLElement).queryAllByRole("button").length)).toEqual([
      1, 2,
    ]);
  });

  it("shows the header alone without books", () => {
    const { container } = render(<TeacherExplainList books={undefined} onTap={vi.fn()} />);
    expect(screen.getByText("The best teachers help you to read stories")).toBeTruthy();
    expect(rows(container)).toHaveLength(0);
  });

  it.each<[string, Record<string, JsonValue>, string]>([
    ["no level", { level: null }, "A"],
    ["a level that is no text", { level: 3 }, "A"],
    ["an empty level", { level: "" }, "A"],
    ["markup for a level", { level: "<b>B</b>" }, "<b>B</b>"],
    ["VIP", { isVip: true }, "VIP C"],
    ["a VIP flag that is no flag", { isVip: "true" }, "C"],
  ])("a book with %s shows %s", (_, more, text) => {
    render(<TeacherExplainList books={[book(1, more)]} onTap={vi.fn()} />);
    const [tile] = tiles();
    expect(tile?.textContent).toBe(text);
    // The level must arrive as text: markup in it is shown letter by letter and makes no element.
    expect(tile?.querySelector("b")).toBeNull();
  });

  it("draws no cover picture for a book without one, and hands the tapped book's map on", () => {
    const onTap = vi.fn();
    const raw = book(2, { bookCoverUrl: null });
    render(<TeacherExplainList books={[book(1), raw]} onTap={onTap} />);
    const [, second] = tiles();
    // The spine's shadow is an img as well, so the query asks for `data-src`, which the shadow
    // does not have.
    expect(second?.querySelector("img[data-src]")).toBeNull();
    fireEvent.click(second as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(raw);
  });
});
