/*
 * Drives LazyGrid in a simulated phone layout 375 points wide and checks which cells it builds,
 * when it draws again and what its reused row elements show. The scrolling tests set `scrollTop`,
 * send the scroll event by hand and wait for `settle` before they read the document. With three
 * columns, no column gap and a ratio of 1, a cell is 375 / 3 = 125 high, and the spacing of 10
 * puts rows 135 apart; the scroll offsets below build on that. The layout installed before each
 * test is undone after it.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPhoneLayout } from "../../testing/theme_fixtures";
import { ErrorBoundary } from "../error_boundary";
import { LazyGrid } from "./lazy_grid";

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = installPhoneLayout({ width: 375, height: 812, rowHeight: 400 });
});
afterEach(() => restoreLayout());

/**
 * Each round lets a timer task pass inside `act`, so that state set by one round's effects can be
 * rendered and its own effects run in the next. The grid needs more than one render, as its width
 * is 0 until it has measured itself.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/** A grid of `count` cells whose builder counts its calls per cell. */
function grid(count: number, built: Map<number, number>) {
  const buildItem = (index: number) => {
    built.set(index, (built.get(index) ?? 0) + 1);
    return <span>cell {index}</span>;
  };
  return (
    <LazyGrid
      itemCount={count}
      buildItem={buildItem}
      columns={3}
      mainAxisSpacing={10}
      childAspectRatio={1}
      cacheExtent={100}
      label="Books"
    />
  );
}

const laidOut = () => [...document.querySelectorAll("[data-index] span")].map((s) => s.textContent);

describe("lazy grid rows", () => {
  it("lays out its first cells as it mounts, before any size report", () => {
    const reporting = globalThis.ResizeObserver;
    // This observer never reports, so the cells can come only from the measuring LazyGrid does
    // itself in its layout effect.
    globalThis.ResizeObserver = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof ResizeObserver;
    try {
      render(grid(30, new Map()));
      expect(laidOut().slice(0, 3)).toEqual(["cell 0", "cell 1", "cell 2"]);
    } finally {
      globalThis.ResizeObserver = reporting;
    }
  });

  it("builds a cell once while it stays laid out, however often the grid scrolls", async () => {
    const built = new Map<number, number>();
    render(grid(300, built));
    await settle();
    const atTop = built.size;
    expect(atTop).toBeGreaterThan(0);
    const scroller = screen.getByRole("region", { name: "Books" });
    // A step of 200 is about one and a half rows, so rows stay laid out from one step to the next
    // and would show a count above 1 if a scroll rebuilt them.
    for (let step = 1; step <= 12; step++) {
      await act(() => {
        scroller.scrollTop = step * 200;
        scroller.dispatchEvent(new Event("scroll"));
      });
      await settle();
    }
    expect(document.querySelector("[data-index]")?.getAttribute("data-index")).not.toBe("0");
    expect(built.size).toBeGreaterThan(atTop);
    expect([...built.values()].filter((n) => n > 1)).toEqual([]);
  });

  it("is not drawn again for a scroll that leaves its laid-out rows as they are", async () => {
    const layouts: string[] = [];
    render(
      <LazyGrid
        itemCount={300}
        buildItem={(index) => <span>cell {index}</span>}
        columns={3}
        mainAxisSpacing={10}
        childAspectRatio={1}
        cacheExtent={100}
        onLayout={(first, last) => layouts.push(`${first}-${last}`)}
        label="Books"
      />,
    );
    await settle();
    const scroller = screen.getByRole("region", { name: "Books" });
    const scrollTo = async (top: number) => {
      await act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event("scroll"));
      });
      await settle();
    };
    // Rows are 135 apart with their spacing: 2000 and a few points on lay out the same rows.
    await scrollTo(2000);
    // `onLayout` runs after every render of the grid, so the length of `layouts` counts its draws.
    // Offsets 2000 to 2015 all fall in row 14, which covers 1890 to 2025; 2600 falls in row 19.
    const drawn = layouts.length;
    for (const top of [2005, 2010, 2015]) await scrollTo(top);
    expect(layouts.length).toBe(drawn);
    await scrollTo(2600);
    expect(layouts.length).toBeGreaterThan(drawn);
  });

  it("builds every laid-out cell again when its owner renders it with a new builder", async () => {
    const built = new Map<number, number>();
    const view = render(grid(30, built));
    await settle();
    const shown = laidOut();
    // Both grids write to the same map, so it is emptied to count only the second builder's calls.
    // The added cell 30 opens row 10, at 1350, too far down to be laid out.
    built.clear();
    view.rerender(grid(31, built));
    await settle();
    expect(laidOut()).toEqual(shown);
    expect(built.size).toBe(shown.length);
  });
});

/** A book's tile; book 4's fails to build. */
function Tile({ index }: { index: number }) {
  if (index === 4) throw new Error("no book 4");
  return (
    <button type="button" aria-label={`Book ${index}`}>
      {index}
    </button>
  );
}

/** A grid of book tiles three to a row, 135 points apart; with `bareCells` the tiles are its cells. */
function tiles(count: number, built: number[] = [], bareCells = false) {
  return (
    <LazyGrid
      bareCells={bareCells}
      itemCount={count}
      buildItem={(index) => {
        built.push(index);
        // Cells are keyed by column, so a reused row hands this boundary from one book to another:
        // if row 1's element goes to row 8, the boundary that caught book 4's error holds book 25.
        // `subject` tells it which book it has now.
        return (
          <ErrorBoundary subject={index}>
            <Tile index={index} />
          </ErrorBoundary>
        );
      }}
      columns={3}
      mainAxisSpacing={10}
      childAspectRatio={1}
      cacheExtent={100}
      label="Books"
    />
  );
}

const rowElements = () => [...document.querySelectorAll<HTMLElement>("[data-index]")];

/** Each laid-out row as "row: what its cells show", in the order of the document. */
const shown = () =>
  rowElements().map(
    (row) =>
      `${row.dataset.index}: ${[...row.children].map((cell) => (cell.matches("button") ? cell : cell.querySelector("button"))?.getAttribute("aria-label") ?? cell.textContent).join(", ")}`,
  );

/** What each row should show: its own three books, book 4's failure in its place. */
const expected = (rows: number[]) =>
  rows.map((row) => {
    const cells = [0, 1, 2].map((c) => row * 3 + c).map((i) => (i === 4 ? "Error: no book 4" : `Book ${i}`));
    return `${row}: ${cells.join(", ")}`;
  });

async function scrollGrid(top: number) {
  const scroller = screen.getByRole("region", { name: "Books" });
  await act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event("scroll"));
  });
  await settle();
}

describe("lazy grid rows that come into view", () => {
  it.each([
    ["in boxes of the row's", false],
    ["that are their cells", true],
  ])(
    "take over the elements of rows that left, their tiles %s showing only their own books, in order",
    async (_, bare) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const built: number[] = [];
      render(tiles(300, built, bare));
      await settle();
      // Bare, the tiles stand in the row itself; else each in a box of its own.
      const tags = new Set(rowElements().flatMap((row) => [...row.children].map((cell) => cell.tagName)));
      expect(tags.has("BUTTON")).toBe(bare);
      const rowsAt = () => rowElements().map((row) => Number(row.dataset.index));
      expect(shown()).toEqual(expected(rowsAt()));
      // Single rows down, longer jumps, the way back to the top, and 20000, which is past the end:
      // 300 books make 100 rows, ending at 100 * 135 - 10 = 13490.
      for (const top of [135, 270, 1350, 675, 0, 20000, 400]) {
        // Emptied in place, since the builder keeps pushing to this same array.
        built.length = 0;
        await scrollGrid(top);
        const rows = rowsAt();
        // Reused elements must still stand in the order of their rows, with no gap or duplicate.
        expect(rows).toEqual(rows.map((_, i) => (rows[0] ?? 0) + i));
        expect(shown()).toEqual(expected(rows));
        // Only the books that came into view were built.
        expect(built.every((index) => index >= (rows[0] ?? 0) * 3)).toBe(true);
      }
      // A row further down: the element of the row that left holds the one that came in.
      await scrollGrid(1350);
      // 1350 is 10 rows down and 1485 is 11, so the topmost laid-out row leaves; its element is
      // kept here to find where it went.
      const [leaving] = rowElements();
      await scrollGrid(1485);
      expect([leaving?.isConnected, leaving?.dataset.index]).toEqual([
        true,
        rowElements().at(-1)?.dataset.index,
      ]);
      expect(shown()).toEqual(expected(rowsAt()));
    },
  );

  it("never give the element holding the focus to another book", async () => {
    render(tiles(300));
    await settle();
    const tile = screen.getByRole("button", { name: "Book 1" });
    tile.focus();
    expect(document.activeElement).toBe(tile);
    for (const top of [135, 270, 405, 540, 675]) await scrollGrid(top);
    expect(screen.queryByRole("button", { name: "Book 1" })).toBeNull();
    // The focused tile went with its book; no tile of another book took the focus.
    expect(document.activeElement?.getAttribute("aria-label") ?? null).toBeNull();
    // An element handed to another row would still be connected, so this shows that row 0's
    // element was dropped and not reused.
    expect(tile.isConnected).toBe(false);
  });
});
