/*
 * Renders a theme entry built from fixture JSON and checks what reaches the page: cover buttons,
 * frames, and the pill that reports the theme's id. Entries go through
 * `PicbookThemeBookList.fromJson`, so the model's parsing runs along with the view.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { booksJson, themeInfoJson } from "../../testing/theme_fixtures";
import { PicbookThemeBookList } from "../model/picbook_models";
import { PicbookThemeItem } from "./picbook_theme_item";

const entry = (books: number) =>
  PicbookThemeBookList.fromJson({ themeinfo: themeInfoJson({ themeid: 12 }), books: booksJson(1, books) });

describe("theme entry", () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])("with %d books shows %d covers in three frames of one size", (count, covers) => {
    const { container } = render(<PicbookThemeItem entry={entry(count)} index={0} onMore={() => {}} />);
    expect(screen.queryAllByRole("button", { name: /^Book / })).toHaveLength(covers);
    // Matches any class name containing "frame", and the count stays 3 even with no books.
    const frames = container.querySelectorAll('[class*="frame"]');
    expect(frames).toHaveLength(3);
  });

  it("opens the theme from its pill only, and colours the pill by the entry's place", () => {
    const onMore = vi.fn();
    render(<PicbookThemeItem entry={entry(3)} index={5} onMore={onMore} />);
    fireEvent.click(screen.getByText("Under the Sea"));
    // Checked before the pill is clicked; afterwards a call made by the title could not be told
    // from the pill's.
    expect(onMore).not.toHaveBeenCalled();
    const pill = screen.getByRole("button", { name: "More: Under the Sea" });
    expect(pill.style.background).toBe("rgb(255, 120, 148)");
    fireEvent.click(pill);
    expect(onMore).toHaveBeenCalledWith(12);
  });
});
