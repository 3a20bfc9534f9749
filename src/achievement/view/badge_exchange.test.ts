/*
 * Tests `BadgeExchange` on its own: the unlock and redraw it is given are plain callbacks that the
 * cases watch, with no page or bloc behind them. The faked host holds buy requests open until a
 * case answers them, so taps and `detach` can be placed before the answer. Host calls and unlocks
 * are merged into one ordered list of lines, the main thing the cases compare. The host and the
 * queue of open requests are set up again before every case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AchievementItem } from "../../achievement_bloc/achievement_item";
import type { JsonMap, JsonValue } from "../../platform/json/json_codec";
import { type Int64, JsonTypeError } from "../../platform/json/json_read";
import { badgeJson } from "../../testing/achievement_fixtures";
import { FakeHost } from "../../testing/fake_host";
import { BadgeExchange } from "./badge_exchange";

let host: FakeHost;
/** Answers of the buy requests, handed out by the test in turn. */
const answers: ((response: JsonMap) => void)[] = [];
beforeEach(() => {
  // The array is cleared, not replaced, as the post handler and `answerNext` both hold on to it.
  answers.length = 0;
  host = new FakeHost().install();
  // Hands the resolver to the test, so the purchase waits for as long as the case needs.
  host.onBridge("http", "post", () => new Promise((resolve) => answers.push(resolve)));
  host.onBridge("toast", "show", () => ({})).onBridge("share", "link", () => ({}));
  host.onBridge("userTrack", "eventTagLog", () => ({}));
});

/**
 * A zero timeout runs after the promise callbacks already queued, so chained handling gets to
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Settles once so that the request is out, answers the oldest one, then settles again so that the
 * handling has run before the case looks at the result.
 */
const answerNext = async (response: JsonMap) => {
  await settle();
  const next = answers.shift();
  if (!next) throw new Error("no request is out");
  next(response);
  await settle();
};

/** What went to the host, and the unlock calls between, in the order they happened. */
function timeline(unlocks: { after: number; remain: Int64 }[]): string[] {
  const lines = host.bridgeRequests().map(({ module, method, param }) => {
    const p = param as { tag?: string; msg?: string; link?: string; url?: string; param?: JsonValue };
    if (module === "userTrack") return `report ${p.tag}`;
    if (module === "toast") return `toast ${p.msg}`;
    if (module === "share") return `share ${p.link}`;
    return `${method} ${p.url} ${JSON.stringify(p.param)}`;
  });
  // An unlock is inserted at the number of host calls made before it. After the tap, the post and
  // the toast this is 3, just ahead of the success report. The reverse order keeps one insert from
  // shifting the place of another still to come.
  for (const { after, remain } of [...unlocks].reverse()) lines.splice(after, 0, `unlock ${remain}`);
  return lines;
}

function exchangeFor(json: JsonMap) {
  const badge = AchievementItem.fromJson(json);
  const unlocks: { after: number; remain: Int64 }[] = [];
  const redraw = vi.fn();
  // The unlock callback notes how many host calls came before it, which is what `timeline` needs
  // to place it among them.
  const exchange = new BadgeExchange(
    badge,
    (remain) => unlocks.push({ after: host.bridgeRequests().length, remain }),
    "Exchange successful",
    redraw,
  );
  return { badge, exchange, unlocks, redraw, timeline: () => timeline(unlocks) };
}

/**
 * The id is printed without quotes, so a request that sent it as a string would not match.
 */
const BUY = '/base/growthsystem/commodity/buy {"commodityid":303}';

describe("exchanging a badge not yet bought", () => {
  it("reports the tap, buys, toasts, marks the badge, hands the shells to the page, then reports success", async () => {
    const { badge, exchange, redraw, timeline } = exchangeFor(badgeJson(303));
    // Kept rather than awaited at once, because it cannot settle before the answer is given.
    const done = exchange.onButton();
    await answerNext({ data: { ent: { commodityid: 303 }, ext: { expinfo: { remain: 435 } } } });
    await done;
    // The success report stands last because it is sent only after the count has been read and
    // handed over.
    expect(timeline()).toEqual([
      "report 点击兑换成就",
      `post ${BUY}`,
      "toast Exchange successful",
      "unlock 435",
      "report 兑换成功",
    ]);
    expect(badge.isBought).toBe(true);
    expect(redraw).toHaveBeenCalled();
  });

  it("toasts the service's refusal and reports the failure; the badge stays as it was", async () => {
    const { badge, exchange, redraw, timeline } = exchangeFor(badgeJson(303));
    const done = exchange.onButton();
    await answerNext({ error: { code: 402, msg: "Not enough shells" } });
    await done;
    expect(timeline()).toEqual([
      "report 点击兑换成就",
      `post ${BUY}`,
      "toast Not enough shells",
      "report 兑换失败",
    ]);
    expect(badge.isBought).toBe(false);
    // The refusal branch returns before the badge is marked or the redraw called.
    expect(redraw).not.toHaveBeenCalled();
  });

  it.each([
    ["no id", { commodityid: null }],
    ["the id 0", { commodityid: 0 }],
  ])("only reports the tap for a badge with %s", async (_, more) => {
    const { exchange, timeline } = exchangeFor(badgeJson(303, more));
    // Undefined rather than a promise: the method returns before it posts, though after it has
    // reported the tap.
    expect(exchange.onButton()).toBeUndefined();
    await settle();
    expect(timeline()).toEqual(["report 点击兑换成就"]);
  });

  // Without `ext` or `expinfo` the unlock still happens, with 0 shells. The last row needs a
  // bigint, as 2^63 - 1 does not fit a plain number exactly.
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
    const { badge, exchange, timeline } = exchangeFor(badgeJson(303));
    // Left unhandled, the failure would reach the crash guard.
    const failed = expect(exchange.onButton()).rejects.toThrow(JsonTypeError);
    // A count in quotes makes the reading throw, which rejects the promise that `onButton` gave.
    await answerNext({ data: { ext: { expinfo: { remain: "435" } } } });
    await failed;
    // Marking comes before reading in the handler, so the badge stays bought although the unlock
    // and the success report are skipped.
    expect(badge.isBought).toBe(true);
    expect(timeline()).toEqual(["report 点击兑换成就", `post ${BUY}`, "toast Exchange successful"]);
  });

  it("still buys when the answer comes after the dialog has gone, drawing nothing", async () => {
    const { badge, exchange, redraw, timeline } = exchangeFor(badgeJson(303));
    const done = exchange.onButton();
    // Swaps the redraw for an empty function. The handler looks the redraw up when the answer
    // arrives, so a request already out is silenced too.
    exchange.detach();
    await answerNext({ data: { ext: { expinfo: { remain: 400 } } } });
    await done;
    expect(badge.isBought).toBe(true);
    expect(redraw).not.toHaveBeenCalled();
    // The tap and the post are cut off; what remains was sent after `detach`.
    expect(timeline().slice(2)).toEqual(["toast Exchange successful", "unlock 400", "report 兑换成功"]);
  });

  it("still toasts and reports a refusal that comes after the dialog has gone", async () => {
    const { exchange, timeline } = exchangeFor(badgeJson(303));
    const done = exchange.onButton();
    // Detaching stops only the drawing, so the toast and the failure report are still expected.
    exchange.detach();
    await answerNext({ error: { code: 500, msg: "Server busy" } });
    await done;
    expect(timeline().slice(2)).toEqual(["toast Server busy", "report 兑换失败"]);
  });

  it("sends a request for each of two quick taps; the refusal of the second breaks nothing", async () => {
    const { badge, exchange, unlocks, timeline } = exchangeFor(badgeJson(303));
    const first = exchange.onButton();
    // The badge is marked only when an answer arrives, so this second tap still finds it unbought
    // and posts again.
    const second = exchange.onButton();
    await answerNext({ data: { ext: { expinfo: { remain: 435 } } } });
    await answerNext({ error: { code: 409, msg: "You already have this badge" } });
    await Promise.all([first, second]);
    expect(timeline().filter((line) => line.startsWith("post"))).toEqual([`post ${BUY}`, `post ${BUY}`]);
    // Only the accepted request hands shells over; the refused one adds no second count.
    expect(unlocks.map((u) => u.remain)).toEqual([435]);
    expect(timeline().slice(-2)).toEqual(["toast You already have this badge", "report 兑换失败"]);
    // The late refusal leaves the mark set by the first answer.
    expect(badge.isBought).toBe(true);
  });
});

describe("sharing a bought badge", () => {
  it.each([
    ["with a link", {}, ["report 点击分享成就", "share https://share.test/303"]],
    ["without a link", { shareurl: null }, ["report 点击分享成就"]],
    ["with an empty link", { shareurl: "" }, ["report 点击分享成就"]],
  ])("reports the tap and shares %s", async (_, more, sent) => {
    // Already bought, so a tap shares. A null and an empty link are both falsy: the tap is
    // reported, but no share call follows.
    const { exchange, timeline } = exchangeFor(badgeJson(303, { isBought: true, ...more }));
    exchange.onButton();
    await settle();
    expect(timeline()).toEqual(sent);
  });
});
