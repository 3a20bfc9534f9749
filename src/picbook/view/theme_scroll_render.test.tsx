import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../platform/json/json_codec";
import { FakeHost } from "../../testing/fake_host";
import { settle } from "../../testing/settle";
import { booksJson, installPhoneLayout, themeInfoJson, themePageJson } from "../../testing/theme_fixtures";
import { PicbookThemeDetailPage } from "../picbook_theme_detail_page";
import type { PicbookCoverWidgetProps } from "./picbook_cover_widget";

// Every cover tile counts the renders that draw it a book it did not show (a new tile, or one a
// row that came into view took over), and the renders that draw the book it showed again.
const tiles = vi.hoisted(() => ({ mounts: 0, rerenders: 0 }));
vi.mock("./picbook_cover_widget", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./picbook_cover_widget")>();
  const { useRef } = await import("preact/hooks");
  return {
    ...actual,
    PicbookCoverWidget(props: PicbookCoverWidgetProps) {
      const drawn = useRef<PicbookCoverWidgetProps["book"]>(undefined);
      if (drawn.current === props.book) tiles.rerenders++;
      else tiles.mounts++;
      drawn.current = props.book;
      return actual.PicbookCoverWidget(props);
    },
  };
});

let restoreLayout: () => void;
let ent: JsonMap;
beforeEach(() => {
  tiles.mounts = 0;
  tiles.rerenders = 0;
  restoreLayout = installPhoneLayout({ width: 375, height: 812, rowHeight: 160 });
  new FakeHost()
    .install()
    .onBridge("http", "post", () => ({ data: { ent } }))
    .onBridge("userTrack", "eventTagLog", () => ({}));
});
afterEach(() => restoreLayout());

/** Answers land and the page draws what they bring, turn by turn. */
const landed = async () => {
  for (let i = 0; i < 4; i++) await act(() => settle(1));
};

async function scrollThrough(steps: number, by: number) {
  const scroller = screen.getByRole("region", { name: "Books" });
  const seen: string[] = [];
  for (let step = 1; step <= steps; step++) {
    await act(() => {
      scroller.scrollTop = step * by;
      scroller.dispatchEvent(new Event("scroll"));
    });
    await landed();
    const bar = document.querySelector<HTMLElement>('[style*="opacity"]');
    seen.push(bar?.style.opacity ?? "");
  }
  return seen;
}

describe("scrolling a banner layout", () => {
  it.each([
    ["banner list", themeInfoJson({ themeid: 2 })],
    ["banner with description", themeInfoJson({ themeid: 3, bgcolor: "#DFF3FF", fontcolor: "#1D4E89" })],
  ])("the %s fades its bar in without drawing a book cell again", async (_, info) => {
    ent = themePageJson(booksJson(1, 60), 60, false, info);
    render(<PicbookThemeDetailPage themeId={2} />);
    await landed();
    const mountedAtTop = tiles.mounts;
    expect(mountedAtTop).toBeGreaterThan(0);
    const opacities = await scrollThrough(30, 40);
    // The bar followed every step until it was opaque...
    expect(new Set(opacities.filter((o) => o !== "1")).size).toBeGreaterThanOrEqual(3);
    expect(opacities.at(-1)).toBe("1");
    // ...the list brought new rows in as it went, and no tile that stood was drawn again.
    expect(tiles.mounts).toBeGreaterThan(mountedAtTop);
    expect(tiles.rerenders).toBe(0);
    console.info(
      `${_}: 30 scroll steps of 40 px; ${tiles.mounts} books drawn into tiles (${mountedAtTop} at the top), ` +
        `${tiles.rerenders} tiles drawn again; bar opacities ${opacities.slice(0, 6).join(", ")}, ...`,
    );
  });
});
