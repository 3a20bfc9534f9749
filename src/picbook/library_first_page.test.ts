/*
 * Checks the request for the library's first page that is made ahead of the grid: which covers it
 * warms, who receives its answer, and when its promise resolves. Posts stay open until a test
 * answers them through `answers`, and `BVImageLoader.warm` is mocked, so the arrival of pages and
 * covers is in the test's hands. A prefetched answer outlives the call that asked for it, so the
 * tests take it with an equal post at the end.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { JsonMap } from "../platform/json/json_codec";
import { FakeHost } from "../testing/fake_host";
import { ManualClock } from "../testing/manual_clock";
import { bookJson } from "../testing/picbook_fixtures";
import { settle } from "../testing/settle";
import { BVHttp } from "../utils/bv_http";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { FIRST_COVER_WAIT_MS } from "../widget_kit/utils/first_pictures";
import { FIRST_LEVEL, LEVEL_LIST_URL, levelPage, prefetchFirstPage } from "./library_first_page";

/**
 * One resolver for each post the host has received, oldest first.
 */
const answers: ((ent: JsonMap | null) => void)[] = [];
beforeEach(() => {
  answers.length = 0;
  new FakeHost()
    .install()
    .onBridge(
      "http",
      "post",
      () => new Promise((resolve) => answers.push((ent) => resolve(ent ? { data: { ent } } : null))),
    );
});
afterEach(() => {
  vi.restoreAllMocks();
});

const books = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => bookJson({ bookid: from + i }));

describe("the library's first page, asked for ahead", () => {
  it("warms no cover of a first page it cannot read", async () => {
    const warm = vi.spyOn(BVImageLoader, "warm").mockResolvedValue(true);
    prefetchFirstPage();
    await settle();
    // Three ways to have no usable cover: no `cover` key, a `tiny` that is not text, and an entry
    // that is not a map.
    const unreadable: JsonMap = { items: [{ title: "no cover" }, { cover: { tiny: 5 } }, 7] };
    answers[0]?.(unreadable);
    await settle();
    expect(warm).not.toHaveBeenCalled();
    // The answer still goes, as it came, to the request it was made for.
    const taken = await BVHttp.instance().post(LEVEL_LIST_URL, levelPage(FIRST_LEVEL, 0));
    expect(taken).toEqual({ data: { ent: unreadable } });
  });

  it("is ready once the first of its covers has arrived, or none can, or the wait is over", async () => {
    const time = new ManualClock().install();
    onTestFinished(() => time.restore());
    const arrivals: ((arrived: boolean) => void)[] = [];
    vi.spyOn(BVImageLoader, "warm").mockImplementation(() => new Promise((done) => arrivals.push(done)));
    // Returns a function and not the flag itself, because the flag turns true only later, when the
    // caller settles a cover or moves the clock.
    const start = async (ent: JsonMap | null) => {
      let ready = false;
      void prefetchFirstPage().then(() => {
        ready = true;
      });
      // The post has to reach the host first: with `answers` still empty, `shift()` would give
      // undefined and the optional call would silently answer nothing.
      await time.advance(0);
      if (ent) answers.shift()?.(ent);
      await time.advance(0);
      return () => ready;
    };

    // The second cover comes first.
    let ready = await start({ items: books(1, 3), offset: 3, more: false });
    arrivals[0]?.(false);
    await time.advance(0);
    // One failed cover does not end the wait while others are still on their way.
    expect(ready()).toBe(false);
    arrivals[2]?.(true);
    await time.advance(0);
    expect(ready()).toBe(true);

    // Every cover fails.
    arrivals.length = 0;
    ready = await start({ items: books(1, 2), offset: 2, more: false });
    arrivals[0]?.(false);
    await time.advance(0);
    expect(ready()).toBe(false);
    arrivals[1]?.(false);
    await time.advance(0);
    expect(ready()).toBe(true);

    // A page without covers.
    expect((await start({ items: [], offset: 0, more: false }))()).toBe(true);

    // No answer, or covers that take too long.
    for (const ent of [null, { items: books(1, 1), offset: 1, more: false }]) {
      ready = await start(ent);
      // One millisecond short of the limit and then exactly on it, so a shorter or a longer wait
      // fails the test.
      await time.advance(FIRST_COVER_WAIT_MS - 1);
      expect(ready()).toBe(false);
      await time.advance(1);
      expect(ready()).toBe(true);
      // The null case leaves its resolver unused; kept, it would be the one that the next
      // `shift()` takes.
      answers.length = 0;
    }
    // The grid of a later test must not take the last of these pages.
    await BVHttp.instance().post(LEVEL_LIST_URL, levelPage(FIRST_LEVEL, 0));
  });
});
