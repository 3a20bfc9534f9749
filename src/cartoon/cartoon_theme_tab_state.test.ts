/*
 * Runs the library page's state against a fake host, from launch arguments through the tabs to
 * each tab's grid. `start` lets the page's request go out, `answer` resolves the oldest waiting
 * request, and grids made with `gridAt` may add requests of their own to the same queue. What the
 * host was sent is then compared with what the state kept. Clearing that queue and installing a
 * new host before each test keeps the tests apart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import { libraryAnswerJson, tagJson, videosJson } from "../testing/cartoon_fixtures";
import { FakeHost } from "../testing/fake_host";
import { ManualClock } from "../testing/manual_clock";
import { settle } from "../testing/settle";
import { CartoonThemeTabState } from "./cartoon_theme_tab_state";

let host: FakeHost;
/** Answers of the content service, handed out by the test one at a time. */
const answers: ((answer: JsonValue) => void)[] = [];
beforeEach(() => {
  // Some tests end with a request unanswered; its resolver would otherwise take the next test's
  // first answer.
  answers.length = 0;
  host = new FakeHost().install();
  host.onBridge("http", "post", () => new Promise((resolve) => answers.push(resolve)));
  host.onBridge("toast", "show", () => ({})).onBridge("userTrack", "log", () => ({}));
});

/**
 * The address is left out, as the keys tell requests apart: `parent_tag_id` asks for the library,
 * `tag_id` for one tab's videos.
 */
const requests = () => host.bridgeRequests("http", "post").map((r) => (r.param as { param: JsonMap }).param);
/**
 * Each report becomes one line: place, event type, realtime flag, then its content as JSON. The
 * first "{" starts the content, which is where tests cut the line.
 */
const tabReports = () =>
  host
    .bridgeRequests("userTrack", "log")
    .map((r) => r.param as { spmCurr: string; eventType: number; realtime: boolean; bizContent: JsonMap })
    .map((p) => `${p.spmCurr} ${p.eventType} ${p.realtime} ${JSON.stringify(p.bizContent)}`);
const toasts = () => host.bridgeRequests("toast", "show").map((r) => r.param);

const TAB_SPM = "10.2_A1030351_page.2_Default_area.2_A1030362_ele";
const tags = [tagJson(1031, "Alphabet"), tagJson(1032, "Numbers"), tagJson(1033, "Colours")];

async function start(args: string) {
  host.on("picbook/data", "getData", () => args);
  const onChange = vi.fn();
  const state = new CartoonThemeTabState();
  state.subscribe(onChange);
  state.start();
  await settle();
  return { state, onChange };
}

/** Lets the request that is out reach the host, answers it, and lets the answer land. */
async function answer(value: JsonValue) {
  await settle();
  const next = answers.shift();
  if (!next) throw new Error("no request is out");
  next(value);
  await settle();
  await settle();
}

/** Runs `body`, catching the unhandled rejections it causes. */
async function rejectionsOf(body: () => Promise<void>): Promise<number> {
  const unhandled = vi.fn();
  process.on("unhandledRejection", unhandled);
  try {
    await body();
    // Gives Node time to raise the rejection event before the calls are counted.
    await settle();
    return unhandled.mock.calls.length;
  } finally {
    process.off("unhandledRejection", unhandled);
  }
}

describe("launch arguments", () => {
  it.each([
    ["no parent_tag_id", "{}"],
    ["a number, not a text", '{"parent_tag_id":103}'],
    ["a fraction", '{"parent_tag_id":"10.3"}'],
    ["hexadecimal text", '{"parent_tag_id":"0x67"}'],
    ["the text null", "null"],
  ])("with %s, sends nothing and stays loading", async (_, args) => {
    // Stricter than `Number`, which would read "0x67" as 103 and accept 10.3: such text gives no
    // id, so no request is sent.
    const { state } = await start(args);
    await settle();
    expect(requests()).toEqual([]);
    expect(state.tags).toBeUndefined();
  });
});

describe("the first answer", () => {
  it("asks for the parent tag, reports the first tab once, and hands the first grid its videos", async () => {
    // The spaces around the id are dropped, so " 103 " is sent as the number 103.
    const { state, onChange } = await start('{"parent_tag_id":" 103 "}');
    expect(requests()).toEqual([{ parent_tag_id: 103 }]);
    await answer({ data: libraryAnswerJson(tags, videosJson(1, 4)) });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(state.tags?.map((t) => t.title)).toEqual(["Alphabet", "Numbers", "Colours"]);
    expect(tabReports()).toEqual([`${TAB_SPM} 1 true {"list_id":"103","tag_id":"1031"}`]);
    expect(state.gridAt(0)?.shown?.map((v) => v.multimedia_id)).toEqual([1, 2, 3, 4]);
    // Still only the library's request: the first tab's videos came with it.
    expect(requests()).toHaveLength(1);
  });

  it("carries 64-bit ids from the launch arguments and the answer into requests and reports", async () => {
    const { state } = await start('{"parent_tag_id":"9223372036854775807"}');
    // 2^63 - 1 is the largest signed 64-bit value; a plain number would round it up to 2^63.
    expect(requests()).toEqual([{ parent_tag_id: 2n ** 63n - 1n }]);
    // Looks at the raw text: the digits directly before "}" show that the id went out as an
    // unquoted number with no digit lost.
    expect(host.texts.some((t) => t.includes("9223372036854775807}"))).toBe(true);
    // 2^53 + 1, the first whole number a double cannot hold; it would turn into 9007199254740992.
    const parent = tagJson(9007199254740993n, "Alphabet");
    const answer64 = libraryAnswerJson([parent, tagJson(-(2n ** 63n), "Numbers")], videosJson(1, 1));
    await answer({ data: { ...answer64, ext: { ...(answer64.ext as JsonMap), parent_tag_info: parent } } });
    // Setting the index signals the controller's listeners, which reports the second tab.
    if (state.tabController) state.tabController.index = 1;
    expect(tabReports().map((r) => r.slice(r.indexOf("{")))).toEqual([
      '{"list_id":"9007199254740993","tag_id":"9007199254740993"}',
      '{"list_id":"9007199254740993","tag_id":"-9223372036854775808"}',
    ]);
    state.gridAt(1);
    expect(requests()[1]).toEqual({ tag_id: -(2n ** 63n) });
  });

  it("reports the tab of every change signal: once for a switch without animation, twice for a tap", async () => {
    const { state } = await start('{"parent_tag_id":"103"}');
    await answer({ data: libraryAnswerJson(tags, videosJson(1, 4)) });
    const controller = state.tabController;
    if (!controller) throw new Error("no tab controller");
    const time = new ManualClock().install();
    try {
      controller.index = 2;
      // The tap signals twice and the state does not filter repeats, so 1032 is reported twice,
      // after 1031 from the first answer and 1033 from the plain switch.
      controller.animateTo(1);
      await time.advance(350);
    } finally {
      time.restore();
    }
    expect(tabReports().map((r) => JSON.parse(r.slice(r.indexOf("{"))).tag_id)).toEqual([
      "1031",
      "1033",
      "1032",
      "1032",
    ]);
    state.dispose();
  });

  it("disposes its tab controller with the page, once", async () => {
    const { state } = await start('{"parent_tag_id":"103"}');
    await answer({ data: libraryAnswerJson(tags, videosJson(1, 4)) });
    const dispose = vi.spyOn(state.tabController as NonNullable<typeof state.tabController>, "dispose");
    state.dispose();
    // The clean-up that the state owns must not run again on a second call.
    state.dispose();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it.each<[string, JsonValue, string]>([
    ["without data", null, "Network error."],
    ["with an error", { error: { msg: "Service down" } }, "Service down"],
  ])("answered %s, toasts and stays loading", async (_, value, msg) => {
    const { state, onChange } = await start('{"parent_tag_id":"103"}');
    await answer(value);
    expect(toasts()).toEqual([{ msg }]);
    expect([state.tags, onChange.mock.calls.length, tabReports()]).toEqual([undefined, 0, []]);
  });

  it("stays loading without a toast when the answer cannot be read, and hands the failure on once", async () => {
    const { state } = await start('{"parent_tag_id":"103"}');
    // The tag has no title, so reading `ext` throws after `ent` was read well. Neither may be
    // kept, or the page would hold half an answer.
    const broken = libraryAnswerJson([{ tag_id: 1031, cover: "c" }], []);
    expect(await rejectionsOf(() => answer({ data: broken }))).toBe(1);
    expect([state.ext, state.ent, state.tags, toasts()]).toEqual([undefined, undefined, undefined, []]);
  });

  it("stays loading on a library without tags", async () => {
    const { state } = await start('{"parent_tag_id":"103"}');
    // The answer itself is readable, but with no tags no controller is made and nothing is
    // reported.
    await answer({ data: libraryAnswerJson([], []) });
    expect([state.tags, state.tabController, tabReports()]).toEqual([undefined, undefined, []]);
  });
});

describe("the tabs' grids", () => {
  // Brings the page to its tabs. The library's request is then the first in the list, which is why
  // the tests below slice it off.
  async function tabbed(firstVideos: JsonMap[]) {
    const started = await start('{"parent_tag_id":"103"}');
    await answer({ data: libraryAnswerJson(tags, firstVideos) });
    return started.state;
  }

  it("asks for a tab's videos once, when its grid is first made, however often it comes back", async () => {
    const state = await tabbed(videosJson(1, 4));
    const grid = state.gridAt(2);
    expect(state.gridAt(2)).toBe(grid);
    expect(requests().slice(1)).toEqual([{ tag_id: 1033 }]);
    // A grid reads only `ent`, so an `ext` that would not do for the library does no harm here.
    await answer({ data: { ent: { media_infos: videosJson(10, 2) }, ext: { ignored: true } } });
    expect(grid?.shown?.map((v) => v.multimedia_id)).toEqual([10, 11]);
    expect(requests()).toHaveLength(2);
  });

  it("lets a first tab that came without videos ask for its own", async () => {
    // An empty list from the library means "not known yet", not "no videos", so the grid asks for
    // itself.
    const state = await tabbed([]);
    expect(state.gridAt(0)?.shown).toBeUndefined();
    expect(requests().slice(1)).toEqual([{ tag_id: 1031 }]);
  });

  it("draws a grid again for its answer only while it is on screen, and keeps the list either way", async () => {
    const state = await tabbed(videosJson(1, 4));
    // Both grids send their request here, in this order, so the first answer below belongs to tab
    // 1 and the second to tab 2.
    const [one, two] = [state.gridAt(1), state.gridAt(2)];
    const redraw = vi.fn();
    const stop = one?.subscribe(redraw);
    await answer({ data: { ent: { media_infos: videosJson(20, 1) } } });
    stop?.();
    await answer({ data: { ent: { media_infos: [] } } });
    expect(redraw).toHaveBeenCalledTimes(1);
    // The empty list counts as an answer: `shown` is [] and no longer undefined, which would mean
    // still loading.
    expect([one?.shown?.length, two?.shown]).toEqual([1, []]);
  });

  it("toasts a grid's failed answer and keeps its loading view", async () => {
    const state = await tabbed(videosJson(1, 4));
    const grid = state.gridAt(1);
    await answer(null);
    expect(toasts()).toEqual([{ msg: "Network error." }]);
    expect(grid?.shown).toBeUndefined();
  });

  it("keeps a grid's loading view when its answer cannot be read, and hands the failure on once", async () => {
    const state = await tabbed(videosJson(1, 4));
    const grid = state.gridAt(1);
    // The entry 1 is not a video record, so reading the list throws and `shown` is never set.
    const bad = { data: { ent: { media_infos: [1] } } };
    expect(await rejectionsOf(() => answer(bad))).toBe(1);
    expect([grid?.shown, toasts()]).toEqual([undefined, []]);
  });
});

describe("a page that has gone", () => {
  it.each<[string, JsonValue, unknown[]]>([
    ["tags", { data: libraryAnswerJson(tags, videosJson(1, 4)) }, []],
    ["an error, toasted all the same", { error: { msg: "Service down" } }, [{ msg: "Service down" }]],
  ])("takes no answer with %s: no report, no redraw, no tabs", async (_, value, toasted) => {
    const { state, onChange } = await start('{"parent_tag_id":"103"}');
    expect(requests()).toHaveLength(1);
    // The request is already out and its answer comes later. The data must be dropped, while an
    // error message is still toasted.
    state.dispose();
    await answer(value);
    expect([onChange.mock.calls.length, tabReports(), state.tabController, state.tags]).toEqual([
      0,
      [],
      undefined,
      undefined,
    ]);
    expect(toasts()).toEqual(toasted);
  });

  it("asks for nothing when its launch arguments come after it has gone", async () => {
    let give: (args: string) => void = () => {};
    // Holds the arguments back until `give` is called. It is set only once the host has been
    // asked, so the test must settle before using it.
    host.on("picbook/data", "getData", () => new Promise<string>((resolve) => (give = resolve)));
    const state = new CartoonThemeTabState();
    state.start();
    await settle();
    state.dispose();
    give('{"parent_tag_id":"103"}');
    await settle();
    // `parentTagId` still undefined shows that the arguments were not even read, not merely that
    // the request was held back.
    expect([requests(), state.parentTagId]).toEqual([[], undefined]);
  });
});
