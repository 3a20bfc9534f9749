/*
 * Renders cover tiles from fixture books and checks their marks and what a tap sends to the host.
 * Taps are compared as one ordered list of bridge calls, so the order of opening and reporting
 * counts as much as the content. Ids go in as numbers or bigints and must come out digit for
 * digit.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost } from "../../testing/fake_host";
import { bookJson } from "../../testing/picbook_fixtures";
import { PicbookItem } from "../model/picbook_models";
import { PicbookCoverWidget } from "./picbook_cover_widget";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  host.onBridge("route", "push", () => ({})).onBridge("userTrack", "eventTagLog", () => ({}));
});
const book = (overrides = {}) => PicbookItem.fromJson(bookJson({ bookid: 42, ...overrides }));
/**
 * Each call becomes one line of text, which makes call order and the quotes around ids part of the
 * comparison.
 */
const sent = () => host.bridgeRequests().map((r) => `${r.module}/${r.method} ${JSON.stringify(r.param)}`);

describe("cover tile", () => {
  // `isvip` is true in every row, so the mark can only follow from `paytype` being 2.
  it.each([
    [2, true],
    [0, false],
    [1, false],
    [3, false],
  ])("paytype %d shows the VIP mark: %s", (paytype, shown) => {
    render(<PicbookCoverWidget book={book({ paytype, isvip: true })} />);
    expect(screen.queryByText("VIP") !== null).toBe(shown);
  });

  it("shows the level badge only for a non-empty difficultyname, and not where the level stands elsewhere", () => {
    const shown = book({ difficultyname: "C" });
    render(
      <div>
        <PicbookCoverWidget book={shown} />
        <PicbookCoverWidget book={book({ difficultyname: "" })} />
        <PicbookCoverWidget book={shown} showLevel={false} />
      </div>,
    );
    // Three tiles, one badge: the second has an empty name and the third is told to leave its
    // level out.
    expect(screen.getAllByText("C")).toHaveLength(1);
    expect(shown.difficultyname).toBe("C");
  });

  it("opens the book before the click report, with theme_id only above 0", () => {
    render(
      <div>
        <PicbookCoverWidget book={book()} pageName="全部绘本页_v2110" />
        <PicbookCoverWidget
          book={book({ bookid: 43, title: "Two" })}
          pageName="主题详情页_v2110"
          themeId={7}
        />
        <PicbookCoverWidget
          book={book({ bookid: 44, title: "Three" })}
          pageName="主题详情页_v2110"
          themeId={0}
        />
        <PicbookCoverWidget book={book({ bookid: 45, title: "Four" })} />
        <PicbookCoverWidget
          book={book({ bookid: 9007199254740993n, title: "Five" })}
          pageName="主题详情页_v2110"
          themeId={9223372036854775807n}
        />
      </div>,
    );
    // Clicks follow document order, so the calls below come tile by tile.
    for (const button of screen.getAllByRole("button")) fireEvent.click(button);
    // Book 45 has no page name and yields only its push; theme 0 leaves `theme_id` out. The id
    // 9007199254740993 is 2^53 + 1, which a plain number would round to an even neighbour, and the
    // last theme id is the largest signed 64-bit value.
    expect(sent()).toEqual([
      'route/push {"pageUrl":"/ftn/picturebook/detail/42"}',
      'userTrack/eventTagLog {"param":{"book_id":"42"},"event":"全部绘本页_v2110","tag":"绘本_click"}',
      'route/push {"pageUrl":"/ftn/picturebook/detail/43"}',
      'userTrack/eventTagLog {"param":{"book_id":"43","theme_id":"7"},"event":"主题详情页_v2110","tag":"绘本_click"}',
      'route/push {"pageUrl":"/ftn/picturebook/detail/44"}',
      'userTrack/eventTagLog {"param":{"book_id":"44"},"event":"主题详情页_v2110","tag":"绘本_click"}',
      'route/push {"pageUrl":"/ftn/picturebook/detail/45"}',
      'route/push {"pageUrl":"/ftn/picturebook/detail/9007199254740993"}',
      'userTrack/eventTagLog {"param":{"book_id":"9007199254740993","theme_id":"9223372036854775807"},"event":"主题详情页_v2110","tag":"绘本_click"}',
    ]);
  });
});
