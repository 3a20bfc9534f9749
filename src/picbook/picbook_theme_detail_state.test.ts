/*
 * Runs PicbookThemeDetailState against a fake host, from launch arguments and first request to
 * paging, reports, layout and back. Posts to the content service stay open until a test answers
 * them, so a test can act while a page is out or after the page has closed. The usual path is
 * start(), which leaves the first request waiting, then answer(), which settles the oldest one,
 * then a look at the state or at what the host received. Host and queue are shared by the tests
 * and renewed before each of them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import type { Int64 } from "../platform/json/json_read";
import { ModuleRoute } from "../platform/navigator/module_route";
import { NavigatorState } from "../platform/navigator/navigator_state";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { booksJson, themeInfoJson, themePageJson } from "../testing/theme_fixtures";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { readThemeIdArgument } from "./model/theme_requests";
import { PicbookThemeDetailState } from "./picbook_theme_detail_state";
import { prefetchThemeDetail } from "./theme_detail_first_page";

let host: FakeHost;
/** Answers of the content service, handed out by the test one at a time. */
const answers: ((ent: JsonMap | null) => void)[] = [];
// The queue is a constant captured by the post handler, so it is emptied in place. A resolver left
// by an earlier test would otherwise be shifted first, and the new test's request would stay open.
beforeEach(() => {
  answers.length = 0;
  host = new FakeHost().install();
  // A post returns a promise that stays pending until its queued function is called. A record is
  // wrapped as { data: { ent } }, the shape of a successful reply; null resolves to null and
  // stands for a failed request.
  host.onBridge(
    "http",
    "post",
    () => new Promise((resolve) => answers.push((ent) => resolve(ent ? { data: { ent } } : null))),
  );
  host.onBridge("toast", "show", () => ({})).onBridge("userTrack", "eventTagLog", () => ({}));
  // The back tests count these calls to tell closing the module from popping a route.
  host.on("picbook/data", "popEngine", () => null);
});

/**
 * Keeps the inner parameters and drops the url, so expectations compare theme id, offset and limit
 * alone.
 */
const requests = () =>
  host.bridgeRequests("http", "post").map((r) => (r.param as { url: string; param: JsonMap }).param);
// Book-shown reports wait for an idle moment: read what the host has once they have gone.
const reports = () => {
  host.connection.flush();
  return host.bridgeRequests("userTrack", "eventTagLog").map((r) => {
    const { event, tag, param } = r.param as { event: string; tag: string; param: JsonMap };
    return `${event} ${tag} ${JSON.stringify(param)}`;
  });
};
/**
 * Book ids travel as text inside the serialized parameters, so "book_id":"12" is read back as 12.
 * The result is cumulative for the test: a later call includes the books of the earlier ones.
 */
const shownBooks = () =>
  reports()
    .filter((r) => r.includes("绘本_show"))
    .map((r) => Number(/"book_id":"(\d+)"/.exec(r)?.[1]));

/** A started page state, given a theme id by the theme list or opened by the host with `args`. */
async function start(given: number | undefined, args: JsonValue = "{}") {
  // Registered before state.start(), because a page without a given id asks for its arguments as
  // it starts. The default "{}" names no theme.
  host.on("picbook/data", "getData", () => args);
  const rebuild = vi.fn();
  const state = new PicbookThemeDetailState(given);
  state.subscribe(rebuild);
  state.start();
  await settle();
  return { state, rebuild };
}

/** Lets the request that is out reach the host, answers it, and lets the answer land. */
async function answer(ent: JsonMap | null) {
  // Without this wait the request may not have reached the queue yet, and shift() would find
  // nothing. With several requests open, the oldest is answered first.
  await settle();
  const next = answers.shift();
  if (!next) throw new Error("no request is out");
  next(ent);
  await settle();
  await settle();
}

describe("start-up", () => {
  it("opened by the host, takes the launch arguments and first books asked for while its code loaded", async () => {
    // The spy stands in for image loading, so the test can read which address is warmed first.
    const warm = vi.spyOn(BVImageLoader, "warm").mockResolvedValue(true);
    host.on("picbook/data", "getData", () => '{"themeid":"7"}');
    const ready = prefetchThemeDetail();
    await settle();
    // The request is out before a page state exists, with the text "7" already turned into the
    // number 7.
    expect(requests()).toEqual([{ themeid: 7, offset: 0, limit: 18 }]);
    await answer(
      themePageJson(booksJson(1, 3), 3, false, themeInfoJson({ descbanner: "https://img.test/b.png" })),
    );
    await ready;
    expect(warm.mock.calls.map(([url]) => url)[0]).toBe("https://img.test/b.png");
    const state = new PicbookThemeDetailState(undefined);
    state.start();
    await settle();
    await settle();
    // Both counts are still one after the state has started: it took over the arguments and the
    // answer obtained ahead of time instead of asking again.
    expect(host.sent("picbook/data", "getData")).toHaveLength(1);
    expect(requests()).toHaveLength(1);
    expect(state.books.items.map((b) => b.bookid)).toEqual([1, 2, 3]);
    expect(state.layout).toBe("bannerList");
  });

  it("asks for no books ahead of time when the launch arguments name no theme", async () => {
    // The id is a JSON number here, and an id is accepted as text alone, so there is no theme to
    // ask for. The arguments read ahead are still reused: getData is called once for the prefetch
    // and the page together.
    host.on("picbook/data", "getData", () => '{"themeid":7}');
    await prefetchThemeDetail();
    expect(requests()).toEqual([]);
    const state = new PicbookThemeDetailState(undefined);
    state.start();
    await settle();
    expect(host.sent("picbook/data", "getData")).toHaveLength(1);
    expect(requests()).toEqual([]);
  });

  it("given a theme id by the theme list, asks for its first 18 books without reading launch arguments", async () => {
    await start(7);
    expect(host.sent("picbook/data", "getData")).toHaveLength(0);
    expect(requests()).toEqual([{ themeid: 7, offset: 0, limit: 18 }]);
  });

  it("opened by the host, reads the theme id from the text under themeid", async () => {
    await start(undefined, '{"themeid":"7"}');
    expect(host.sent("picbook/data", "getData")).toHaveLength(1);
    expect(requests()).toEqual([{ themeid: 7, offset: 0, limit: 18 }]);
  });

  // Ids beyond the exact range of a double come back as bigint. 9007199254740993 is 2^53 + 1,
  // which a double would round, and 9223372036854775807 is 2^63 - 1, the last value accepted; one
  // more gives undefined rather than a wrapped number.
  it.each<[string, string, Int64 | undefined]>([
    ["a decimal text", '{"themeid":"12"}', 12],
    ["a signed text with spaces", '{"themeid":" -3 "}', -3],
    ["a number, not a text", '{"themeid":7}', undefined],
    ["hexadecimal text", '{"themeid":"0x7"}', undefined],
    ["a fraction", '{"themeid":"7.5"}', undefined],
    ["words", '{"themeid":"seven"}', undefined],
    ["no themeid", "{}", undefined],
    ["a 64-bit integer past 2^53, exactly", '{"themeid":"9007199254740993"}', 9007199254740993n],
    ["the largest 64-bit integer", '{"themeid":"9223372036854775807"}', 9223372036854775807n],
    ["one past the 64-bit range", '{"themeid":"9223372036854775808"}', undefined],
  ])("reads %s as %s", (_, args, id) => {
    // JSON.parse does not harm the long ids because they are quoted texts at this point; the
    // conversion to a number or bigint happens in readThemeIdArgument.
    expect(readThemeIdArgument(JSON.parse(args))).toBe(id);
  });

  it("sends a 64-bit theme id from the launch arguments with all its digits", async () => {
    await start(undefined, '{"themeid":"9007199254740993"}');
    expect(requests()).toEqual([{ themeid: 9007199254740993n, offset: 0, limit: 18 }]);
    // The comma directly after the last digit shows that the id was written as a bare number. A
    // quoted id would have a quote mark there, as it has in the launch arguments.
    expect(host.texts.some((t) => t.includes("9007199254740993,"))).toBe(true);
  });

  it("sends nothing and stays loading when the launch arguments hold no decimal theme id", async () => {
    const { state } = await start(undefined, '{"themeid":7}');
    expect(requests()).toEqual([]);
    expect(state.layout).toBe("loading");
  });
});

describe("paging", () => {
  // After 18 books index 17 is the last, so building it asks with offset 18. That answer returns
  // offset 10, lower than before, and with 36 books index 35 asks with 10, not 36. The final two
  // books make 38.
  it("asks with the offsets the service returns, lower ones too, and nothing after more is false", async () => {
    const { state } = await start(7);
    await answer(themePageJson(booksJson(1, 18), 18, true));
    state.didBuildBook(17);
    await answer(themePageJson(booksJson(19, 18), 10, true));
    state.didBuildBook(35);
    await answer(themePageJson(booksJson(37, 2), 12, false));
    state.didBuildBook(37);
    // This call skips the last-book check in didBuildBook and goes straight to the list, so it is
    // the false "more" that holds the request back.
    state.updateData(false);
    expect(requests().map((r) => r.offset)).toEqual([0, 18, 10]);
    expect(state.books.items).toHaveLength(38);
  });

  // The two requests are the first page and the one sent by the first call for index 17. The
  // second call finds that page still out, and index 16 is not the last of 18 books.
  it("sends one request however often the last book is built while a page is out", async () => {
    const { state } = await start(7);
    await answer(themePageJson(booksJson(1, 18), 18, true));
    state.didBuildBook(17);
    state.didBuildBook(17);
    state.didBuildBook(16);
    expect(requests()).toHaveLength(2);
  });

  // The failed page leaves the last index at 17, so building that book again does reach the list,
  // which then sends no third request.
  it("toasts a failed page and asks for nothing more, keeping the books it has", async () => {
    const { state } = await start(7);
    await answer(themePageJson(booksJson(1, 18), 18, true));
    state.didBuildBook(17);
    await answer(null);
    state.didBuildBook(17);
    expect(requests()).toHaveLength(2);
    expect(state.books.items).toHaveLength(18);
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Network error." }]);
  });

  // The theme record, offset and "more" are taken even though the page brings no items. The layout
  // goes by the number of books, so it stays "loading" with a title already known.
  it("takes the theme from an answer without books and keeps the loading screen", async () => {
    const { state } = await start(7);
    await answer(themePageJson(undefined, 18, true));
    expect(state.themeInfo?.title).toBe("Under the Sea");
    expect(state.layout).toBe("loading");
    expect([state.books.offset, state.books.more]).toEqual([18, true]);
  });

  it("drops an answer that comes after the page closed: nothing drawn, kept or reported", async () => {
    const { state, rebuild } = await start(7);
    // Forgets redraws made during start-up, so that a later call can come from nothing but the
    // closing or the late answer.
    rebuild.mockClear();
    state.dispose();
    // Read before the late answer is handed out, so the last comparison shows that the answer
    // added no report.
    const closing = reports();
    await answer(themePageJson(booksJson(1, 3), 3, false));
    expect(state.books.items).toHaveLength(0);
    expect(rebuild).not.toHaveBeenCalled();
    // The stay report of the closing is the page's last: it is not reported as entered after it.
    expect(closing.map((r) => r.split(" ").slice(0, 2).join(" "))).toEqual(["主题详情页_v2110 页面停留时长"]);
    expect(reports()).toEqual(closing);
  });

  it("still toasts a failed answer that comes after the page closed", async () => {
    const { state } = await start(7);
    state.dispose();
    await answer(null);
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Network error." }]);
  });
});

describe("page report", () => {
  // The entry report waits for the theme record because it carries the record's id as text. The
  // second answer passes through the same reading code, but the page is already marked as
  // reported.
  it("reports the page once, after the first answer, with the theme's id", async () => {
    const { state } = await start(7);
    expect(reports()).toEqual([]);
    await answer(themePageJson(booksJson(1, 18), 18, true, themeInfoJson({ themeid: 7 })));
    state.didBuildBook(17);
    await answer(themePageJson(booksJson(19, 18), 36, true, themeInfoJson({ themeid: 7 })));
    expect(reports()).toEqual(['主题详情页_v2110 页面进入 {"theme_id":"7"}']);
    expect(state.reportParams).toEqual({ theme_id: "7" });
  });

  // The entry is reported while an answer's record is read, and a null answer has no record to
  // read.
  it("does not report the page after a failed first answer", async () => {
    await start(7);
    await answer(null);
    expect(reports()).toEqual([]);
  });
});

describe("layout and rows", () => {
  // The banner is tested first: with an empty descbanner the colours do not matter. With a banner,
  // a non-empty bgcolor selects the description layout, so "blue" counts although it is
  // unreadable, while "" does not.
  it.each<[string, string, JsonMap]>([
    ["no banner", "grid", { descbanner: "" }],
    ["no banner, with colours", "grid", { descbanner: "", bgcolor: "#FFEFF3", fontcolor: "#8A2B4B" }],
    ["a banner", "bannerList", {}],
    ["a banner and an empty bgcolor", "bannerList", { bgcolor: "" }],
    ["a banner and a bgcolor", "bannerWithDes", { bgcolor: "#DFF3FF" }],
    ["a banner and an unreadable bgcolor", "bannerWithDes", { bgcolor: "blue" }],
  ])("a theme with %s shows the %s layout", async (_, layout, info) => {
    const { state } = await start(7);
    await answer(themePageJson(booksJson(1, 2), 2, false, themeInfoJson(info)));
    expect(state.layout).toBe(layout);
  });

  // Seven books need three shelves, the last holding one book, and nine fill three exactly. Banner
  // and footer add two, so both cases give five rows.
  it.each([
    [7, 5, [[1, 2, 3], [4, 5, 6], [7]]],
    [
      9,
      5,
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
    ],
  ])("with %d books the banner list has %d rows", async (count, rows, shelves) => {
    const { state } = await start(7);
    await answer(themePageJson(booksJson(1, count), count, false));
    expect(state.bannerRowCount).toBe(rows);
    // Row 0 is the banner and row 4 the footer. For row 4 the slice starts at index 9, past the
    // end in both cases, and comes back empty.
    expect(state.getListByIndex(0)).toEqual([]);
    expect([1, 2, 3].map((row) => state.getListByIndex(row).map((b) => b.bookid))).toEqual(shelves);
    expect(state.getListByIndex(4)).toEqual([]);
  });
});

describe("book show reports", () => {
  // Twelve books make rows 0 to 5: banner, four shelves and footer. The range 0..3 starts at row 1
  // in effect and covers books 1 to 9.
  it("the banner list reports the books of rows 1 to 3 for the range 0..3; the banner and footer hold none", async () => {
    const { state } = await start(7);
    await answer(themePageJson(booksJson(1, 12), 12, false));
    state.bannerViewWrap.layoutFinishListener(0, 3);
    expect(shownBooks()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    state.bannerViewWrap.layoutFinishListener(3, 5);
    state.bannerViewWrap.onScrollEnd();
    // Row 3 lies in both ranges, yet its books 7 to 9 are not expected again; past the first nine
    // reports come just the books of row 4.
    expect(shownBooks().slice(9)).toEqual([10, 11, 12]);
  });

  // Here the range counts books, not rows, so 0..2 means the first three books, where the banner
  // list would report two shelves.
  it("the grids report by book index, with the page name and the theme id", async () => {
    const { state } = await start(7);
    await answer(themePageJson(booksJson(1, 12), 12, false));
    state.customScrollViewWrap.layoutFinishListener(0, 2);
    expect(reports().filter((r) => r.includes("绘本_show"))).toEqual(
      [1, 2, 3].map((id) => `主题详情页_v2110 绘本_show {"book_id":"${id}","theme_id":"7"}`),
    );
  });
});

describe("back", () => {
  // Puts the page on top of the theme list, or makes it the first route when `pushed` is false.
  // The state gets its navigator through didChangeDependencies, and without that call back would
  // have nothing to pop.
  function onStack(state: PicbookThemeDetailState, pushed: boolean) {
    const first = new ModuleRoute({ name: "/picbookThemeList", build: () => null });
    const navigator = new NavigatorState(first);
    const detail = new ModuleRoute({ name: "/picbookThemeDetail", build: () => null });
    if (pushed) navigator.push(detail);
    state.didChangeDependencies(pushed ? detail : first, navigator);
    return navigator;
  }

  it("opened from the theme list, returns to the list", async () => {
    const { state } = await start(7);
    expect(requests()[0]?.themeid).toBe(7);
    const navigator = onStack(state, true);
    state.onTabBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/picbookThemeList"]);
    expect(host.sent("picbook/data", "popEngine")).toHaveLength(0);
  });

  // Zero is a given id, so it is requested and no arguments are read. Back, however, needs an id
  // of at least 1 to pop, so the module closes even with the list underneath.
  it("given theme 0 by the list, asks for theme 0 and closes the module on back", async () => {
    const { state } = await start(0);
    expect(requests()[0]?.themeid).toBe(0);
    onStack(state, true);
    state.onTabBack();
    expect(host.sent("picbook/data", "popEngine").map((c) => c.args)).toEqual(["{}"]);
  });

  // The id read from the arguments sets themeId but leaves givenThemeId undefined, and back
  // decides by the given one.
  it("opened by the host as the first page, closes the module", async () => {
    const { state } = await start(undefined, '{"themeid":"7"}');
    onStack(state, false);
    state.onTabBack();
    expect(host.sent("picbook/data", "popEngine").map((c) => c.args)).toEqual(["{}"]);
  });
});
