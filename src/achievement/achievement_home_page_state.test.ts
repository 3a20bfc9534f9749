/*
 * Runs the page state against a fake host and checks what reaches that host and the bloc. A test
 * calls started, which builds the bloc and page, starts the page and waits for pending work; sent
 * then turns the recorded calls into short texts, so order and count are checked in one
 * comparison. Loads are counted by a spy on the bloc's add. Opening ahead leaves a report and
 * arguments behind for the next page that starts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AchievementHomeBloc } from "../achievement_bloc/achievement_home_bloc";
import { AchievementHomeFetched } from "../achievement_bloc/achievement_home_event";
import { AchievementItem } from "../achievement_bloc/achievement_item";
import type { JsonValue } from "../platform/json/json_codec";
import { ModuleRoute } from "../platform/navigator/module_route";
import { NavigatorState } from "../platform/navigator/navigator_state";
import { badgeJson } from "../testing/achievement_fixtures";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { openAchievementAhead } from "./achievement_first_page";
import { AchievementHomePageState } from "./achievement_home_page_state";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  host.onBridge("userTrack", "eventTagLog", () => ({})).onBridge("route", "push", () => ({}));
});

async function started(args: JsonValue) {
  // A later handler takes over from an earlier one, which lets a test change the answer between
  // opening ahead and starting the page.
  host.on("picbook/data", "getData", () => args);
  const bloc = new AchievementHomeBloc();
  // The spy goes on before the page starts, or the first load would be missed. It still calls the
  // real add.
  const add = vi.spyOn(bloc, "add");
  const page = new AchievementHomePageState(bloc);
  page.start();
  await settle();
  return { page, bloc, add };
}

/** The calls to the host, as "report TAG", "push URL" or the data channel's method. */
const sent = () =>
  host.calls.map((call) => {
    if (call.channel === "picbook/data") return call.method;
    // Bridge requests and the raw calls on picbook/bridge share their order, so the request at the
    // same index as this call is its decoded form.
    const [request] = host.bridgeRequests().filter((_, i) => host.sent("picbook/bridge")[i] === call);
    const param = request?.param as { tag?: string; pageUrl?: string };
    return param.tag ? `report ${param.tag}` : `push ${param.pageUrl}`;
  });

describe("the achievement page's start", () => {
  it("reports the visit before it asks for its arguments, then loads once", async () => {
    const { add } = await started('{"owner":1234}');
    expect(sent()).toEqual(["report 进入成就页", "getData"]);
    expect(add.mock.calls).toEqual([[new AchievementHomeFetched()]]);
  });

  // The host's answer changes from 1234 to 99 before the page starts. An owner of 1234 and an
  // unchanged call list show that the page used the arguments fetched ahead; the second page then
  // gets 99, so they serve one page only.
  it("opened ahead, sends what the page alone would, once, and the page takes the arguments", async () => {
    host.on("picbook/data", "getData", () => '{"owner":1234}');
    await expect(openAchievementAhead()).resolves.toEqual([]);
    expect(sent()).toEqual(["report 进入成就页", "getData"]);
    const { bloc, add } = await started('{"owner":99}');
    expect(sent()).toEqual(["report 进入成就页", "getData"]);
    expect(bloc.owner).toBe(1234);
    expect(add.mock.calls).toEqual([[new AchievementHomeFetched()]]);
    // The next page opened reports its visit and asks for its arguments again.
    const next = await started('{"owner":99}');
    expect(sent()).toEqual(["report 进入成就页", "getData", "report 进入成就页", "getData"]);
    expect(next.bloc.owner).toBe(99);
  });

  // Whole numbers are taken as a number or as text; 12.5 gives 0 and is not cut to 12. An answer
  // of null still lets the page start, with owner 0.
  it.each([
    ["a number", '{"owner":1234}', 1234],
    ["a text", '{"owner":"1234"}', 1234],
    ["a fraction", '{"owner":12.5}', 0],
    ["a word", '{"owner":"me"}', 0],
    ["missing", "{}", 0],
    ["an unreadable answer", "null", 0],
  ])("reads the owner given as %s", async (_, args, owner) => {
    const { bloc } = await started(args);
    expect(bloc.owner).toBe(owner);
  });
});

describe("the achievement page's taps", () => {
  it("opens the shell history, then reports the tap", async () => {
    const { page } = await started("{}");
    page.openShellHistory();
    await settle();
    // The first two calls are the visit report and getData from the page's start; what remains
    // belongs to the tap.
    expect(sent().slice(2)).toEqual(["push /achievement/sellinfo", "report 点击贝壳"]);
  });

  it.each([
    ["while the page lives", false, 1],
    ["after the page has gone", true, 0],
  ])(
    "opens a badge's dialog, reports the tap, and draws the tiles again once it closes %s",
    async (_, gone, redraws) => {
      const { page } = await started("{}");
      const navigator = new NavigatorState(new ModuleRoute({ build: () => null }));
      const redraw = vi.fn();
      page.subscribe(redraw);
      page.openBadge(navigator, AchievementItem.fromJson(badgeJson(7)));
      // Checked before settling: the dialog is on the navigator by the time openBadge returns.
      expect(navigator.current.kind).toBe("dialog");
      await settle();
      expect(sent().slice(2)).toEqual(["report 点击成就"]);
      // The redraw hangs on the promise that resolves when the dialog closes, so opening it must
      // not notify subscribers.
      expect(redraw).not.toHaveBeenCalled();
      if (gone) page.dispose();
      navigator.pop();
      await settle();
      expect(redraw).toHaveBeenCalledTimes(redraws);
    },
  );
});

describe("paging", () => {
  /** A scrolled list of the given extent: 1000 points of content in a 400-point view. */
  function scrollTo(page: AchievementHomePageState, offset: number) {
    // The test DOM does no layout, so the sizes are defined by hand.
    const list = document.createElement("div");
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
      scrollTop: { value: offset },
    });
    page.controller.attach(list);
    list.dispatchEvent(new Event("scroll"));
  }

  // The largest offset is 1000 - 400 = 600 and the threshold 0.9 * 600 = 540. The comparison
  // includes the threshold, so 540 loads and 539 does not.
  it.each([
    [539, 0],
    [540, 1],
    [600, 1],
  ])("at %s of 600 points asks for the next page %s time(s)", async (offset, loads) => {
    const { page, add } = await started("{}");
    // Drops the load that the start itself added, leaving those caused by scrolling.
    add.mockClear();
    scrollTo(page, offset);
    expect(add).toHaveBeenCalledTimes(loads);
  });

  it("stops following the list when the page goes", async () => {
    const { page, add } = await started("{}");
    add.mockClear();
    // The list is attached and scrolled to its very end after the page is disposed; a scroll
    // subscription still alive would add a load here.
    page.dispose();
    scrollTo(page, 600);
    expect(add).not.toHaveBeenCalled();
  });
});
