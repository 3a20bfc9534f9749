/*
 * Tests the exchange dialog's state together with a real page state and bloc, with only the host
 * and the clock faked. A buy request stays open until the test answers it, so a case can dispose
 * the dialog or the page while the purchase is under way. Calls to the host and unlock events
 * given to the bloc are merged into one list of text lines, which lets the cases check order as
 * well as content. The `answers` queue, the host and the clock are shared by the cases and set up
 * again before every one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AchievementHomeBloc } from "../../achievement_bloc/achievement_home_bloc";
import type { AchievementHomeEvent } from "../../achievement_bloc/achievement_home_event";
import { AchievementItem } from "../../achievement_bloc/achievement_item";
import type { JsonMap, JsonValue } from "../../platform/json/json_codec";
import { type Int64, JsonTypeError } from "../../platform/json/json_read";
import { ModuleRoute } from "../../platform/navigator/module_route";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { badgeJson } from "../../testing/achievement_fixtures";
import { FakeHost } from "../../testing/fake_host";
import { ManualClock } from "../../testing/manual_clock";
import { settle } from "../../testing/settle";
import { AchievementHomePageState } from "../achievement_home_page_state";
import { AchievementExchangeState } from "./achievement_exchange_state";

let host: FakeHost;
let time: ManualClock;
/** Answers of the buy requests, handed out by the test in turn. */
const answers: ((response: JsonMap) => void)[] = [];
beforeEach(() => {
  // Emptied in place, because the handler below pushes to this very array; a resolver left by an
  // earlier case would otherwise be taken first.
  answers.length = 0;
  host = new FakeHost().install();
  // The promise stays open until its resolver is called, which is what keeps a purchase waiting.
  host.onBridge("http", "post", () => new Promise((resolve) => answers.push(resolve)));
  host.onBridge("toast", "show", () => ({})).onBridge("share", "link", () => ({}));
  host.onBridge("userTrack", "eventTagLog", () => ({}));
  time = new ManualClock().install();
});
afterEach(() => time.restore());

/**
 * Answers the oldest open buy request. The first settle lets the request reach the host and put
 * its resolver in the queue; the second lets the handling of the answer run. With no request out
 * it throws, so a case fails here with a clear message instead of hanging on a promise that nobody
 * resolves.
 */
const answerNext = async (response: JsonMap) => {
  await settle();
  const next = answers.shift();
  if (!next) throw new Error("no request is out");
  next(response);
  await settle();
};

/** What went to the host from `first` on, and the unlock calls between, in the order they happened. */
function timeline(first: number, unlocks: { after: number; remain: Int64 }[]): string[] {
  const lines = host.bridgeRequests().map(({ module, method, param }) => {
    const p = param as { tag?: string; msg?: string; link?: string; url?: string; param?: JsonValue };
    if (module === "userTrack") return `report ${p.tag}`;
    if (module === "toast") return `toast ${p.msg}`;
    if (module === "share") return `share ${p.link}`;
    return `${method} ${p.url} ${JSON.stringify(p.param)}`;
  });
  // `after` is the number of host calls made before the unlock, so it is also the index to insert
  // at. With the showing, the tap, the post and the toast sent, `after` is 4 and the line lands
  // between the toast and the success report. Going from the last unlock to the first keeps the
  // earlier indexes valid.
  for (const { after, remain } of [...unlocks].reverse()) lines.splice(after, 0, `unlock ${remain}`);
  // Cut only after the inserts, since `after` counts from the host's first call and not from
  // `first`.
  return lines.slice(first);
}

/** A shown dialog for the badge, over a page that buys it; the unlocks its page's bloc was given. */
function exchangeFor(json: JsonMap) {
  const badge = AchievementItem.fromJson(json);
  const bloc = new AchievementHomeBloc();
  const unlocks: { after: number; remain: Int64 }[] = [];
  // Bound before the spy replaces `add`; the mock below calls this one, and would call itself if
  // it looked `add` up on the bloc.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event: AchievementHomeEvent) => {
    // Only an unlock for this badge is noted; the event is passed on in any case, so the bloc
    // works as it would without the spy.
    if (event.kind === "unlockFetched" && event.commodityid === badge.commodityid) {
      unlocks.push({ after: host.bridgeRequests().length, remain: event.remain });
    }
    add(event);
  });
  const page = new AchievementHomePageState(bloc);
  const exchange = new AchievementExchangeState(badge, page, "Exchange successful");
  const redraw = vi.fn();
  exchange.subscribe(redraw);
  // Sends the showing report, so `first` below is taken after it.
  exchange.start();
  // The dialog's own report comes first; the cases look at what its button does.
  const first = host.bridgeRequests().length;
  return { badge, bloc, page, exchange, unlocks, redraw, timeline: () => timeline(first, unlocks) };
}

/**
 * A buy request as `timeline` prints it, without the leading method; the id goes out as a JSON
 * number.
 */
const BUY = '/base/growthsystem/commodity/buy {"commodityid":303}';

describe("exchanging a badge not yet bought", () => {
  it.each([
    [
      "buys, toasts, marks the badge, hands the shells to the page, then reports success",
      { data: { ent: { commodityid: 303 }, ext: { expinfo: { remain: 435 } } } },
      ["toast Exchange successful", "unlock 435", "report 兑换成功"],
      true,
    ],
    [
      "toasts the service's refusal and reports the failure; the badge stays as it was",
      { error: { code: 402, msg: "Not enough shells" } },
      ["toast Not enough shells", "report 兑换失败"],
      false,
    ],
  ])("reports the tap, then %s", async (_, answer, told, bought) => {
    const { badge, exchange, redraw, timeline } = exchangeFor(badgeJson(303));
    // Not awaited yet: the promise settles only once the request has been answered on the next
    // line.
    const done = exchange.onButton();
    await answerNext(answer);
    await done;
    expect(timeline()).toEqual(["report 点击兑换成就", `post ${BUY}`, ...told]);
    expect(badge.isBought).toBe(bought);
    // A purchase draws the dialog once; a refusal changes nothing to draw.
    expect(redraw).toHaveBeenCalledTimes(bought ? 1 : 0);
  });

  it.each([
    ["no id", { commodityid: null }],
    ["the id 0", { commodityid: 0 }],
  ])("only reports the tap for a badge with %s", async (_, more) => {
    // The fixture's id 303 is overridden by the row, and both null and 0 count as having no id.
    const { exchange, timeline } = exchangeFor(badgeJson(303, more));
    expect(exchange.onButton()).toBeUndefined();
    // Gives a request sent by mistake the time to show up before the list is checked.
    await settle();
    expect(timeline()).toEqual(["report 点击兑换成就"]);
  });

  // A missing part of the answer counts as 0 shells. The large count is a bigint because a plain
  // number would round 9223372036854775807 up to 9223372036854775808.
  it.each([
    ["no ext", {}, 0],
    ["no expinfo", { ext: {} }, 0],
    ["a count past 2^63 / 2", { ext: { expinfo: { remain: 9223372036854775807n } } }, 9223372036854775807n],
  ])("hands the page the shells of an answer with %s", async (_, data, remain) => {
    const { exchange, unlocks } = exchangeFor(badgeJson(303));
    const done = exchange.onButton();
    await answerNext({ data });
    await done;
    expect(unlocks.map((u) => u.remain)).toEqual([remain]);
  });

  it("keeps the bought look of an answer whose count is not an integer, but neither unlocks nor reports success", async () => {
    const { badge, exchange, redraw, timeline } = exchangeFor(badgeJson(303));
    // Left unhandled, the failure would reach the crash guard.
    const failed = expect(exchange.onButton()).rejects.toThrow(JsonTypeError);
    // The count is a string here, and it is refused rather than parsed.
    await answerNext({ data: { ext: { expinfo: { remain: "435" } } } });
    await failed;
    // The badge is marked and the toast sent before the count is read, so both outlast the
    // failure.
    expect(badge.isBought).toBe(true);
    expect(redraw).toHaveBeenCalled();
    expect(timeline()).toEqual(["report 点击兑换成就", `post ${BUY}`, "toast Exchange successful"]);
  });

  it("still buys when the answer comes after the dialog has gone, drawing nothing", async () => {
    const { badge, bloc, exchange, redraw, timeline } = exchangeFor(badgeJson(303));
    const done = exchange.onButton();
    // Disposed while the request is open, so the answer finds the dialog gone but the page alive.
    exchange.dispose();
    await answerNext({ data: { ext: { expinfo: { remain: 400 } } } });
    await done;
    expect(badge.isBought).toBe(true);
    expect(redraw).not.toHaveBeenCalled();
    // The first two lines, the tap and the post, were sent before the dialog went.
    expect(timeline().slice(2)).toEqual(["toast Exchange successful", "unlock 400", "report 兑换成功"]);
    // The page is still there: its state machine takes the shells.
    await time.advance(500);
    expect(bloc.state.remain).toBe(400);
  });

  it("still toasts and reports a refusal that comes after the dialog has gone", async () => {
    const { exchange, timeline } = exchangeFor(badgeJson(303));
    const done = exchange.onButton();
    // The refusal is handled outside the dialog's life too, so the user still learns why nothing
    // was bought.
    exchange.dispose();
    await answerNext({ error: { code: 500, msg: "Server busy" } });
    await done;
    expect(timeline().slice(2)).toEqual(["toast Server busy", "report 兑换失败"]);
  });

  it.each([
    [
      "bought",
      { data: { ext: { expinfo: { remain: 400 } } } },
      ["toast Exchange successful", "report 兑换成功"],
    ],
    ["refused", { error: { code: 500, msg: "Server busy" } }, ["toast Server busy", "report 兑换失败"]],
  ])(
    "still tells of a purchase %s after the page has gone, changing nothing of it",
    async (_, answer, told) => {
      const { bloc, page, exchange, redraw, timeline } = exchangeFor(badgeJson(303));
      const done = exchange.onButton();
      // The dialog goes first and the page after it, both before the answer.
      exchange.dispose();
      page.dispose();
      await answerNext(answer);
      await done;
      // The spy notes an unlock when it is handed over, whether or not the bloc acts on it, so
      // those lines are left out; the state checked below shows that nothing came of one.
      expect(
        timeline()
          .slice(2)
          .filter((line) => !line.startsWith("unlock")),
      ).toEqual(told);
      // Lets 500 ms of manual time pass, so that a late change of the state would show.
      await time.advance(500);
      expect([bloc.state.status, bloc.state.remain]).toEqual(["initial", 0]);
      expect(redraw).not.toHaveBeenCalled();
    },
  );

  it("sends a request for each of two quick taps; the refusal of the second breaks nothing", async () => {
    const { badge, exchange, unlocks, timeline } = exchangeFor(badgeJson(303));
    const first = exchange.onButton();
    // Both taps come before an answer, so the badge is still unbought and the second tap asks to
    // buy as well instead of sharing.
    const second = exchange.onButton();
    // Answers go out in the order of the requests: the first tap gets the purchase, the second the
    // refusal.
    await answerNext({ data: { ext: { expinfo: { remain: 435 } } } });
    await answerNext({ error: { code: 409, msg: "You already have this badge" } });
    await Promise.all([first, second]);
    expect(timeline().filter((line) => line.startsWith("post"))).toEqual([`post ${BUY}`, `post ${BUY}`]);
    expect(unlocks.map((u) => u.remain)).toEqual([435]);
    expect(timeline().slice(-2)).toEqual(["toast You already have this badge", "report 兑换失败"]);
    // A refusal never takes the bought mark back.
    expect(badge.isBought).toBe(true);
  });
});

describe("sharing a bought badge", () => {
  it.each([
    ["with a link", {}, ["report 点击分享成就", "share https://share.test/303"]],
    ["without a link", { shareurl: null }, ["report 点击分享成就"]],
    ["with an empty link", { shareurl: "" }, ["report 点击分享成就"]],
  ])("reports the tap and shares %s", async (_, more, sent) => {
    // The badge starts out bought, so the button takes the sharing branch and no buy request is
    // expected.
    const { exchange, timeline } = exchangeFor(badgeJson(303, { isBought: true, ...more }));
    exchange.onButton();
    await settle();
    expect(timeline()).toEqual(sent);
  });
});

describe("the dialog's own life", () => {
  // The route draws nothing; only its place in the stack matters here.
  const route = () => new ModuleRoute({ build: () => null });

  // On top, the dialog is popped and the page's route is left: 2 - 1 = 1. Covered, it is not the
  // current route, so nothing is popped and all 3 stay; popping anyway would take down the route
  // above it.
  it.each([
    ["on top", 1, false],
    ["under another route", 3, true],
  ])(
    "reports its showing and its close; the close mark, with the dialog %s, leaves %s route(s)",
    (_, left, covered) => {
      const navigator = new NavigatorState(route());
      const dialog = route();
      void navigator.push(dialog);
      if (covered) void navigator.push(route());
      const { exchange } = exchangeFor(badgeJson(303));
      exchange.onClose(navigator, dialog);
      // Read straight from the host, since `timeline` would cut off the showing report.
      expect(host.bridgeRequests().map((r) => `report ${(r.param as { tag: string }).tag}`)).toEqual([
        "report 展示兑换弹窗",
        "report 点击关闭兑换弹窗",
      ]);
      expect(navigator.routes).toHaveLength(left);
    },
  );
});
