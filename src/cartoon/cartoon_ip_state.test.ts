/*
 * Runs a series page's state against a fake host, from its launch arguments to its single answer.
 * `start` hands over the argument text and lets the request go out, and `answer` then resolves the
 * oldest waiting request. What reached the host (requests, toasts, reports) is compared with what
 * the state kept. The host and the queue of waiting answers are shared by the tests and renewed
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import { seriesEntJson, videosJson } from "../testing/cartoon_fixtures";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { CartoonIpState } from "./cartoon_ip_state";

let host: FakeHost;
const answers: ((answer: JsonValue) => void)[] = [];
beforeEach(() => {
  answers.length = 0;
  host = new FakeHost().install();
  // The promise stays open until a test calls its resolver, so a test can act, for example dispose
  // the page, while the request is out.
  host.onBridge("http", "post", () => new Promise((resolve) => answers.push(resolve)));
  host.onBridge("toast", "show", () => ({})).onBridge("userTrack", "log", () => ({}));
});

const requests = () => host.bridgeRequests("http", "post").map((r) => r.param as JsonMap);
const reports = () => host.bridgeRequests("userTrack", "log").map((r) => r.param);

async function start(args: string, width = 375) {
  host.on("picbook/data", "getData", () => args);
  const onChange = vi.fn();
  const state = new CartoonIpState(() => width);
  // Subscribed before the start, so that `onChange` counts from the very first change.
  state.subscribe(onChange);
  state.start();
  await settle();
  return { state, onChange };
}

async function answer(value: JsonValue) {
  await settle();
  const next = answers.shift();
  if (!next) throw new Error("no request is out");
  next(value);
  await settle();
  await settle();
}

describe("CartoonIpState", () => {
  it.each([
    ["no tag_id", "{}"],
    ["a number, not a text", '{"tag_id":2001}'],
    ["words", '{"tag_id":"two"}'],
  ])("with %s, sends nothing and stays loading", async (_, args) => {
    // Only decimal text is taken as an id, so `tagId` stays undefined and `load` is never called.
    const { state } = await start(args);
    expect([requests(), state.ent]).toEqual([[], undefined]);
  });

  it("asks for the series, reports it once, and fades over the header less the bar", async () => {
    const { state, onChange } = await start('{"tag_id":"7"}', 414);
    expect(requests()).toEqual([{ url: "/ugc/album/multimedia/ip/get", param: { tag_id: 7 } }]);
    await answer({ data: { ent: seriesEntJson(videosJson(1, 3)) } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(state.ent?.media_infos).toHaveLength(3);
    // 414 / 375 * 235 = 259.44 for the header, less 64 for the bar, leaves 195.44.
    expect(state.fade?.distance).toBeCloseTo(195.44, 2);
    // The id comes from the answer's `tag_info`, not from the launch argument, and is reported as
    // text.
    expect(reports()).toEqual([
      {
        eventType: 1,
        realtime: true,
        spmCurr: "10.2_A1030351_page.2_Default_area.2_A1030364_ele",
        bizContent: { ip_id: "7" },
      },
    ]);
  });

  it.each([
    [375, 171],
    [414, 195.44],
    [320, 136.53],
  ])("on a screen %s points wide the bar is opaque after %s points", async (width, distance) => {
    const { state } = await start('{"tag_id":"7"}', width);
    await answer({ data: { ent: seriesEntJson(videosJson(1, 1)) } });
    expect(state.fade?.distance).toBeCloseTo(distance, 2);
  });

  it("toasts an answer without data and stays loading", async () => {
    const { state, onChange } = await start('{"tag_id":"7"}');
    await answer(null);
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Network error." }]);
    expect([state.ent, state.fade, onChange.mock.calls.length, reports()]).toEqual([
      undefined,
      undefined,
      0,
      [],
    ]);
  });

  it("stays loading, without a toast or report, on an answer that cannot be read", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const { state } = await start('{"tag_id":"7"}');
      const ent = seriesEntJson([]);
      // The record needs a number here, so the text "7" makes `fromJson` throw before `ent` is
      // assigned.
      await answer({ data: { ent: { ...ent, tag_info: { ...(ent.tag_info as JsonMap), tag_id: "7" } } } });
      // Leaves Node time to raise the rejection event before it is counted.
      await settle();
      expect([state.ent, reports(), host.bridgeRequests("toast", "show")]).toEqual([undefined, [], []]);
      expect(unhandled).toHaveBeenCalledTimes(1);
    } finally {
      // Taken off even when an expectation fails, or it would go on listening during later tests.
      process.off("unhandledRejection", unhandled);
    }
  });

  it.each<[string, JsonValue, unknown[]]>([
    ["the series", { data: { ent: seriesEntJson(videosJson(1, 3)) } }, []],
    ["an error, toasted all the same", { error: { msg: "Service down" } }, [{ msg: "Service down" }]],
  ])(
    "takes no answer with %s once the page has gone: no report, no redraw, no fade",
    async (_, value, toasted) => {
      const { state, onChange } = await start('{"tag_id":"7"}');
      expect(requests()).toHaveLength(1);
      // Disposed with the request still out: the data callback must not run afterwards, though an
      // error's toast still does.
      state.dispose();
      await answer(value);
      expect([state.ent, state.fade, onChange.mock.calls.length, reports()]).toEqual([
        undefined,
        undefined,
        0,
        [],
      ]);
      expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual(toasted);
    },
  );
});
