import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPhoneLayout } from "../../testing/theme_fixtures";
import { LazyGrid } from "./lazy_grid";

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = installPhoneLayout({ width: 375, height: 812, rowHeight: 400 });
});
afterEach(() => restoreLayout());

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
    built.clear();
    view.rerender(grid(31, built));
    await settle();
    expect(laidOut()).toEqual(shown);
    expect(built.size).toBe(shown.length);
  });
});
