/*
 * Checks the theme list's state against a fake host: its single request, the order of themes, its
 * reports, and the pill colours. A test sets the reply first, then starts the state and lets
 * pending work settle before it looks at the themes and at the calls the host recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../platform/json/json_codec";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { booksJson, themeInfoJson } from "../testing/theme_fixtures";
import { wireLog } from "../testing/wire_log";
import { PicbookThemeListState, themePillColor } from "./picbook_theme_list_state";

let host: FakeHost;
let reply: JsonMap | null;
// The post handler reads `reply` when a request arrives, so a test may replace it up to the moment
// the state starts. The null set here keeps one test's answer out of the next.
beforeEach(() => {
  reply = null;
  host = new FakeHost().install();
  host.onBridge("http", "post", () => reply);
  host.onBridge("toast", "show", () => ({})).onBridge("userTrack", "eventTagLog", () => ({}));
});

// Book-shown reports wait for an idle moment: read what the host has once they have gone.
const reports = () => {
  host.connection.flush();
  return host.bridgeRequests("userTrack", "eventTagLog").map((r) => {
    const { event, tag, param } = r.param as { event: string; tag: string; param: JsonMap };
    return `${event} ${tag} ${JSON.stringify(param)}`;
  });
};
/**
 * Book ids begin at a hundred times the theme id, so a reported id shows its theme: theme(2, 2)
 * holds books 200 and 201.
 */
const theme = (themeid: number, books: number) => ({
  themeinfo: themeInfoJson({ themeid, title: `Theme ${themeid}` }),
  books: booksJson(themeid * 100, books),
});

async function start(answer: JsonMap | null) {
  reply = answer;
  const onChange = vi.fn();
  const state = new PicbookThemeListState();
  state.subscribe(onChange);
  state.start();
  await settle();
  return { state, onChange };
}

describe("theme list", () => {
  // The ids 3 and 1 are out of numeric order on purpose, to show that nothing sorts them, and the
  // theme without books is kept too.
  it("asks once for all themes and keeps them in answer order, then reports the page", async () => {
    const { state, onChange } = await start({ data: { ent: { infos: [theme(3, 1), theme(1, 0)] } } });
    expect(host.bridgeRequests("http", "post").map((r) => r.param)).toEqual([
      { url: "/ugc/picturebook/int/theme/homepage/get", param: { offset: 0, limit: 1000 } },
    ]);
    expect(state.themes.map((t) => t.themeinfo.themeid)).toEqual([3, 1]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual(["主题馆页_v2110 页面进入 {}"]);
  });

  // Unlike the detail page, whose entry report needs a readable answer, this page is reported as
  // entered after an error as well.
  it("toasts an error answer, keeps loading and still reports the page", async () => {
    const { state } = await start({ error: { msg: "Service down" } });
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Service down" }]);
    expect(state.themes).toEqual([]);
    expect(reports()).toEqual(["主题馆页_v2110 页面进入 {}"]);
  });

  // The theme id is the text "3" where a number is needed, so reading throws. The error surfaces
  // as an unhandled rejection, which the listener counts; it is removed in `finally` so that it
  // does not outlive the test.
  it("leaves the list and reports nothing when the answer does not read", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const { state } = await start({
        data: { ent: { infos: [{ themeinfo: { themeid: "3" }, books: [] }] } },
      });
      expect(state.themes).toEqual([]);
      expect(reports()).toEqual([]);
      expect(unhandled).toHaveBeenCalledTimes(1);
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it.each<[string, JsonMap, string[]]>([
    ["themes", { data: { ent: { infos: [theme(1, 2)] } } }, []],
    ["an error", { error: { msg: "Service down" } }, ["toast Service down"]],
  ])("draws and reports nothing for %s that come after the page has gone", async (_, answer, toasts) => {
    reply = answer;
    const onChange = vi.fn();
    const state = new PicbookThemeListState();
    state.subscribe(onChange);
    state.start();
    // Disposed before anything settles, so the answer lands on a closed page. The error's toast is
    // still expected.
    state.dispose();
    await settle();
    expect([state.themes, onChange.mock.calls.length]).toEqual([[], 0]);
    expect(reports().filter((r) => r.includes("页面进入"))).toEqual([]);
    expect(wireLog(host).filter((line) => line.startsWith("toast"))).toEqual(toasts);
  });

  // The range 0..1 leaves out theme 3. Theme 1 reports all five of its books, not just the first
  // three that its entry shows.
  it("reports, for each theme entry that comes into view, every book of its list", async () => {
    const { state } = await start({ data: { ent: { infos: [theme(1, 5), theme(2, 2), theme(3, 4)] } } });
    state.viewWrap.layoutFinishListener(0, 1);
    const shown = reports().filter((r) => r.includes("绘本_show"));
    expect(shown).toEqual(
      [100, 101, 102, 103, 104, 200, 201].map((id) => `主题馆页_v2110 绘本_show {"book_id":"${id}"}`),
    );
  });

  // Four colours repeat by index: 4 and 8 start the cycle again with the colour of 0, and 9, one
  // past two full cycles, has the colour of 1.
  it.each([
    [0, "#83D321"],
    [1, "#FF7894"],
    [2, "#888CFF"],
    [3, "#35A8E7"],
    [4, "#83D321"],
    [8, "#83D321"],
    [9, "#FF7894"],
  ])("entry %d has the pill colour %s", (index, colour) => {
    expect(themePillColor(index)).toBe(colour);
  });
});
