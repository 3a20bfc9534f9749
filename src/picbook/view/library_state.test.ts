/*
 * Drives the level selector and the paged book grid without a browser page, mostly through their
 * state objects. The fake host leaves every post open until the test answers it, so a test decides
 * which request ends first and what the grid holds in between. Levels travel through a real
 * LevelStream and arrive by microtask, which is why a settle follows each added level before
 * requests or books are read.
 */
import { render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../platform/json/json_codec";
import { FakeHost } from "../../testing/fake_host";
import { ManualClock } from "../../testing/manual_clock";
import { bookJson } from "../../testing/picbook_fixtures";
import { settle } from "../../testing/settle";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import { prefetchFirstPage } from "../library_first_page";
import { LevelStream } from "./level_stream";
import { levelBookCell } from "./picbook_level_book_grid";
import { LevelBookGridState } from "./picbook_level_book_grid_state";
import { getSelBg, LevelSelectorState } from "./picbook_level_list_state";

let host: FakeHost;
/**
 * One resolver for each post, in the order asked: `answers[1]` ends the second request. Passing
 * null makes that request fail.
 */
const answers: ((ent: JsonMap | null) => void)[] = [];
beforeEach(() => {
  // Emptied in place, so index 0 is the first request of the current test.
  answers.length = 0;
  host = new FakeHost().install();
  host.onBridge(
    "http",
    "post",
    () => new Promise((resolve) => answers.push((ent) => resolve(ent ? { data: { ent } } : null))),
  );
  host.onBridge("toast", "show", () => ({}));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const requests = () => host.bridgeRequests("http", "post").map((r) => (r.param as { param: JsonMap }).param);
const books = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => bookJson({ bookid: from + i }));

/**
 * Wires the state as the component's layout effects do: listen first, then mark it built. Without
 * `didBuild` a level would only be remembered and no page asked for.
 */
function grid() {
  const stream = new LevelStream();
  const state = new LevelBookGridState();
  state.listen(stream);
  state.didBuild();
  return { stream, state };
}

describe("level selector", () => {
  it("adds level 1 on start, then the tapped level; ignores the selected level and taps within 300 ms", async () => {
    const time = new ManualClock().install();
    try {
      const stream = new LevelStream();
      const seen: number[] = [];
      stream.subscribe((l) => seen.push(l));
      const selector = new LevelSelectorState(stream);
      const redraw = vi.fn();
      selector.subscribe(redraw);
      selector.start();
      // Index 0 is selected from the start, so this tap adds nothing and does not start the 300 ms
      // wait either: the tap on 3 right after it counts. The taps on 14 are then refused at 0 and
      // 299 ms and taken at 300, and 20 falls into the new wait.
      selector.select(0);
      selector.select(3);
      selector.select(14);
      await time.advance(299);
      selector.select(14);
      await time.advance(1);
      selector.select(14);
      selector.select(20);
      // The last level is still queued as a microtask; this gives it its turn.
      await time.advance(0);
      expect(seen).toEqual([1, 4, 15]);
      expect(selector.selectedIndex).toBe(14);
      // Once for each accepted tap, 3 and 14.
      expect(redraw).toHaveBeenCalledTimes(2);
    } finally {
      time.restore();
    }
  });

  // Indexes are one below the level: 0 is level 1 and 25 is level 26.
  it.each([
    [0, "#35A8E7"],
    [3, "#83D321"],
    [8, "#FFB700"],
    [14, "#FF8925"],
    [20, "#FF5A5B"],
    [25, "#FF5A5B"],
  ])("mark colour of index %d is %s", (index, colour) => {
    expect(getSelBg(index)).toBe(colour);
  });
});

describe("level book grid", () => {
  it("asks for level 1 at offset 0, then pages with the service's offset until more is false", async () => {
    const { stream, state } = grid();
    stream.add(1);
    await settle();
    expect(requests()).toEqual([{ difficulty: 1, offset: 0, limit: 18, booktype: 2 }]);
    // The offset of 40 differs from the 18 books sent, so the next request shows which of the two
    // the paging goes by.
    answers[0]?.({ items: books(1, 18), offset: 40, more: true });
    await settle();
    state.didBuildCell(17);
    await settle();
    answers[1]?.({ items: books(19, 2), offset: 42, more: false });
    await settle();
    // Cell 19 is the last of 20 books and would ask for a page if `more` were still true.
    state.didBuildCell(19);
    expect(requests().map((r) => r.offset)).toEqual([0, 40]);
    expect(state.books.items).toHaveLength(20);
    expect(state.books.more).toBe(false);
  });

  it("takes the first page asked for before it was built, once, after starting to fetch its covers", async () => {
    const warm = vi.spyOn(BVImageLoader, "warm").mockResolvedValue(true);
    prefetchFirstPage();
    // Lets the early post reach the host, so that `answers[0]` exists before any grid does.
    await settle();
    const covers = ["http://img.test/1.png", "", "https://img.test/2.png"];
    const cover = (tiny: string) => ({ ...(bookJson().cover as JsonMap), tiny });
    const items = [
      ...covers.map((tiny, i) => bookJson({ bookid: i + 1, cover: cover(tiny) })),
      ...books(4, 15),
    ];
    answers[0]?.({ items, offset: 18, more: true });
    await settle();
    // What the grid would refuse is no cover, and is skipped here.
    expect(warm.mock.calls.slice(0, 3)).toEqual(covers.map((url) => [url]));
    const { stream, state } = grid();
    stream.add(1);
    await settle();
    expect(state.books.items.map((b) => b.bookid)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    state.didBuildCell(17);
    await settle();
    // Level 1 at offset 0 stands here once, asked for by the prefetch. The second entry is the
    // grid's own, so the early answer serves the first page alone.
    expect(requests()).toEqual([
      { difficulty: 1, offset: 0, limit: 18, booktype: 2 },
      { difficulty: 1, offset: 18, limit: 18, booktype: 2 },
    ]);
  });

  it("drops the old level's books at once on a level change and never mixes in its late answer", async () => {
    const { stream, state } = grid();
    stream.add(1);
    await settle();
    answers[0]?.({ items: books(1, 18), offset: 18, more: true });
    await settle();
    // Leaves level 1's second page open while the level changes.
    state.didBuildCell(17);
    await settle();
    stream.add(3);
    await settle();
    expect(state.books.items).toEqual([]);
    answers[1]?.({ items: books(100, 18), offset: 36, more: true });
    await settle();
    expect(state.books.items).toEqual([]);
    // The late answer must not end the busy state either, as that now belongs to level 3's
    // request.
    expect(state.books.busy).toBe(true);
    answers[2]?.({ items: books(300, 5), offset: 5, more: false });
    await settle();
    expect(state.books.items.map((b) => b.bookid)).toEqual([300, 301, 302, 303, 304]);
    expect(requests().map((r) => [r.difficulty, r.offset])).toEqual([
      [1, 0],
      [1, 18],
      [3, 0],
    ]);
  });

  it("toasts a failed request and asks for nothing more until the level changes", async () => {
    const { stream, state } = grid();
    stream.add(1);
    await settle();
    answers[0]?.(null);
    await settle();
    // Called directly, because an empty grid has no last cell whose building could ask for a page.
    state.books.load(false);
    expect(requests()).toHaveLength(1);
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Network error." }]);
    stream.add(2);
    await settle();
    expect(requests()).toHaveLength(2);
  });

  it("shows no toast for the old level's request failing after a level change, only for the new one's", async () => {
    const { stream, state } = grid();
    stream.add(1);
    await settle();
    stream.add(2);
    await settle();
    answers[0]?.(null);
    await settle();
    expect(host.bridgeRequests("toast", "show")).toEqual([]);
    // Level 2's request is still open: the old failure neither ends it nor stops the list.
    expect(state.books.busy).toBe(true);
    answers[1]?.(null);
    await settle();
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Network error." }]);
  });

  it("hides the level badge of its tiles", async () => {
    const { stream, state } = grid();
    stream.add(1);
    await settle();
    answers[0]?.({ items: books(1, 3), offset: 3, more: false });
    await settle();
    const book = state.books.items[0];
    // Building cell 0 of three asks for no further page, since only the last cell does.
    render(levelBookCell(state, 0));
    expect(screen.getByRole("button", { name: book?.title }).textContent).not.toContain(book?.difficultyname);
    // The book itself keeps its level: only its tile leaves it out.
    expect(book?.difficultyname).not.toBe("");
  });
});
