/*
 * Runs the selector, the book grid and the early first-page request against a fake host whose
 * answers the tests give by hand. Every post parks a resolver in `answers`, so a test decides when
 * each answer arrives and in what order. Levels travel through a `LevelStream`, which delivers in
 * microtasks, so a test has to settle between adding a level and looking at the requests or books.
 */
import { render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../platform/json/json_codec";
import { FakeHost } from "../../testing/fake_host";
import { bookJson } from "../../testing/picbook_fixtures";
import { BVHttp } from "../../utils/bv_http";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import { FIRST_COVER_WAIT_MS } from "../../widget_kit/utils/first_pictures";
import { FIRST_LEVEL, LEVEL_LIST_URL, levelPage, prefetchFirstPage } from "../library_first_page";
import { LevelStream } from "./level_stream";
import { LevelBookGridState } from "./picbook_level_book_grid";
import { getSelBg, LevelSelectorState } from "./picbook_level_list";

let host: FakeHost;
/**
 * One resolver per post, in the order the requests reach the host. Calling it with null makes the
 * host answer null, which the grid reports as a network error.
 */
const answers: ((ent: JsonMap | null) => void)[] = [];
beforeEach(() => {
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
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires only after the queued microtasks have run. It needs real timers; tests with
 * fake ones advance the clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const requests = () => host.bridgeRequests("http", "post").map((r) => (r.param as { param: JsonMap }).param);
const books = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => bookJson({ bookid: from + i }));

/**
 * Drives the grid's state by hand, with no component around it: the change callback does nothing,
 * and the test itself calls `buildCell` where scrolling would.
 */
function grid() {
  const stream = new LevelStream();
  const state = new LevelBookGridState(() => {});
  state.start(stream);
  state.didBuild();
  return { stream, state };
}

describe("level selector", () => {
  it("adds level 1 on start, then the tapped level; ignores the selected level and taps within 300 ms", async () => {
    vi.useFakeTimers();
    const stream = new LevelStream();
    const seen: number[] = [];
    stream.addListener((l) => seen.push(l));
    const selector = new LevelSelectorState(stream, () => {});
    // Level is index + 1. Start gives 1; index 0 is already selected; index 3 gives 4; index 14
    // comes in the same instant and is ignored. After 300 ms index 14 gives 15, and index 20 is
    // again too soon.
    selector.start();
    selector.select(0);
    selector.select(3);
    selector.select(14);
    await vi.advanceTimersByTimeAsync(300);
    selector.select(14);
    selector.select(20);
    // Moves no time, but lets the stream's microtask deliver level 15 before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([1, 4, 15]);
    expect(selector.selectedIndex).toBe(14);
  });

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
    // The answer holds 18 books but names offset 40, so a next request at 40 can only come from
    // the service's offset, not from a count of the books.
    answers[0]?.({ items: books(1, 18), offset: 40, more: true });
    await settle();
    // Building the last of the 18 cells is what asks for the next page.
    state.buildCell(17);
    await settle();
    answers[1]?.({ items: books(19, 2), offset: 42, more: false });
    await settle();
    // Index 19 is the last of the 20 books, yet `more` is false, so no third request follows.
    state.buildCell(19);
    expect(requests().map((r) => r.offset)).toEqual([0, 40]);
    expect(state.books.items).toHaveLength(20);
    expect(state.books.more).toBe(false);
  });

  it("takes the first page asked for before it was built, once, after starting to fetch its covers", async () => {
    const warm = vi.spyOn(BVImageLoader, "warm").mockResolvedValue(true);
    prefetchFirstPage();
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
    state.buildCell(17);
    await settle();
    // Offset 0 appears once although both the early request and the grid wanted it. The second
    // request continues from the offset in the answer the grid took over.
    expect(requests()).toEqual([
      { difficulty: 1, offset: 0, limit: 18, booktype: 2 },
      { difficulty: 1, offset: 18, limit: 18, booktype: 2 },
    ]);
  });

  it("warms no cover of a first page it cannot read", async () => {
    const warm = vi.spyOn(BVImageLoader, "warm").mockResolvedValue(true);
    prefetchFirstPage();
    await settle();
    // Three ways to be unreadable: no cover at all, a number as the cover's address, and an item
    // that is not an object.
    const unreadable: JsonMap = { items: [{ title: "no cover" }, { cover: { tiny: 5 } }, 7] };
    answers[0]?.(unreadable);
    await settle();
    expect(warm).not.toHaveBeenCalled();
    // The answer still goes, as it came, to the request it was made for.
    const taken = await BVHttp.instance().post(LEVEL_LIST_URL, levelPage(FIRST_LEVEL, 0));
    // That this line is reached also shows that the kept answer was used: a new post would wait
    // for a resolver nobody calls.
    expect(taken).toEqual({ data: { ent: unreadable } });
  });

  it("is ready once the first of its covers has arrived, or none can, or the wait is over", async () => {
    vi.useFakeTimers();
    // One resolver per cover fetch, so the test chooses which cover arrives or fails, and when.
    const arrivals: ((arrived: boolean) => void)[] = [];
    vi.spyOn(BVImageLoader, "warm").mockImplementation(() => new Promise((done) => arrivals.push(done)));
    // Hands back a function rather than the flag, so that each later call reads the value of that
    // moment. With null the request is left open instead of being answered.
    const start = async (ent: JsonMap | null) => {
      let ready = false;
      void prefetchFirstPage().then(() => {
        ready = true;
      });
      // Lets the request reach the host first; otherwise `answers` would have no resolver to take.
      await vi.advanceTimersByTimeAsync(0);
      if (ent) answers.shift()?.(ent);
      await vi.advanceTimersByTimeAsync(0);
      return () => ready;
    };

    // The second cover comes first.
    let ready = await start({ items: books(1, 3), offset: 3, more: false });
    arrivals[0]?.(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(false);
    // The fetch at index 1 is still open: one success is enough, while the failure before it was
    // not.
    arrivals[2]?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(true);

    // Every cover fails.
    arrivals.length = 0;
    ready = await start({ items: books(1, 2), offset: 2, more: false });
    arrivals[0]?.(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(false);
    // With the second of two failures no fetch is left that could succeed, so waiting on would
    // gain nothing.
    arrivals[1]?.(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(true);

    // A page without covers.
    expect((await start({ items: [], offset: 0, more: false }))()).toBe(true);

    // No answer, or covers that take too long.
    for (const ent of [null, { items: books(1, 1), offset: 1, more: false }]) {
      ready = await start(ent);
      // `start` moves the fake clock by 0 only, so the whole wait is still ahead: not ready one
      // millisecond before its end, ready at its end.
      await vi.advanceTimersByTimeAsync(FIRST_COVER_WAIT_MS - 1);
      expect(ready()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ready()).toBe(true);
      // Removes the resolver of the request left open in the null round, so the next round cannot
      // answer that one by mistake.
      answers.length = 0;
    }
    // The grid of a later test must not take the last of these pages.
    await BVHttp.instance().post(LEVEL_LIST_URL, levelPage(FIRST_LEVEL, 0));
  });

  it("drops the old level's books at once on a level change and never mixes in its late answer", async () => {
    const { stream, state } = grid();
    stream.add(1);
    await settle();
    answers[0]?.({ items: books(1, 18), offset: 18, more: true });
    await settle();
    // Sends the request for level 1 at offset 18, which stays unanswered across the level change.
    state.buildCell(17);
    await settle();
    stream.add(3);
    await settle();
    expect(state.books.items).toEqual([]);
    // The late page of level 1 must neither add books 100 and up nor end the busy state, which now
    // belongs to the request for level 3.
    answers[1]?.({ items: books(100, 18), offset: 36, more: true });
    await settle();
    expect(state.books.items).toEqual([]);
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
    // After the failure even a direct call to load sends nothing; the count stays at 1 until level
    // 2 is added.
    state.books.load(false);
    expect(requests()).toHaveLength(1);
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Network error." }]);
    stream.add(2);
    await settle();
    expect(requests()).toHaveLength(2);
  });

  it("hides the level badge of its tiles", async () => {
    const { stream, state } = grid();
    stream.add(1);
    await settle();
    answers[0]?.({ items: books(1, 3), offset: 3, more: false });
    await settle();
    const book = state.books.items[0];
    // Renders the node the grid builds for one cell, so the tile is checked with the props the
    // grid gives it.
    render(state.buildCell(0));
    expect(screen.getByRole("button", { name: book?.title }).textContent).not.toContain(book?.difficultyname);
    // The book itself keeps its level: only its tile leaves it out.
    expect(book?.difficultyname).not.toBe("");
  });
});
