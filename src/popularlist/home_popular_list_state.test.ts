/*
 * Checks how the popular list's count and its header and footer statuses move through loads and
 * refreshes, and that a page left midway changes nothing more. The tests play the list's part:
 * they ask the refreshController first, then call the state's callback. A fake host answers the
 * requests and a manual clock runs the waits, so a load has to settle its answer before time is
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../testing/fake_host";
import { ManualClock } from "../testing/manual_clock";
import { settle } from "../testing/settle";
import { HomePopularListState, WAIT_MS } from "./home_popular_list_state";

let host: FakeHost;
let clock: ManualClock;
let answer: () => unknown;
beforeEach(() => {
  answer = () => ({ data: { list: [] } });
  host = new FakeHost().install();
  // Looks `answer` up at each call, so a test can replace it after the host is installed.
  host.onBridge("http", "post", () => answer() as null);
  clock = new ManualClock().install();
});
afterEach(() => clock.restore());

/** A started page, its redraws heard by `onChange`. */
function open(onChange = vi.fn()): HomePopularListState {
  const state = new HomePopularListState();
  state.subscribe(onChange);
  state.start();
  return state;
}
const requests = () => host.bridgeRequests("http", "post").map((r) => r.param);

/** Starts a load as the footer does, lets the host answer and the wait run out. */
async function load(state: HomePopularListState) {
  // `onLoading` does not ask the controller itself, so the request has to be accepted before it is
  // called.
  expect(state.refreshController.requestLoad()).toBe(true);
  state.onLoading();
  // The wait is set only once the answer is in; advancing the clock before this would pass no
  // timer.
  await settle();
  await clock.advance(WAIT_MS);
}

describe("popular list", () => {
  it("grows by 20 with each load to 80, then says there is no more and starts no load", async () => {
    const state = open();
    // Begins with the state before any load, so the rows below read as start, then loads one to
    // three.
    const seen: [number, string][] = [[state.itemCount, state.refreshController.footerStatus]];
    for (let i = 0; i < 3; i++) {
      await load(state);
      seen.push([state.itemCount, state.refreshController.footerStatus]);
    }
    expect(seen).toEqual([
      [20, "idle"],
      [40, "idle"],
      [60, "idle"],
      [80, "noMore"],
    ]);
    // The limit stays 60 whatever the count, as the items are counted and not taken from the
    // answer.
    expect(requests()).toEqual(
      Array(3).fill({ url: "/base/growthsystem/commodity/list", param: { limit: 60 } }),
    );
    expect(state.refreshController.requestLoad()).toBe(false);
  });

  it("ends a load only 2 s after the answer, and a failed request adds its 20 all the same", async () => {
    answer = () => ({ error: { msg: "Service down" } });
    const state = open();
    state.refreshController.requestLoad();
    state.onLoading();
    await settle();
    // One millisecond short of the wait: the error is already in, yet the load must still show as
    // running.
    await clock.advance(WAIT_MS - 1);
    expect([state.itemCount, state.refreshController.footerStatus]).toEqual([20, "loading"]);
    await clock.advance(1);
    expect([state.itemCount, state.refreshController.footerStatus]).toEqual([40, "idle"]);
  });

  it("refreshes back to 20 after 2 s, sending nothing, and loading works again", async () => {
    const onChange = vi.fn();
    const state = open(onChange);
    for (let i = 0; i < 3; i++) await load(state);
    // Three by now, one for each load; the refresh must leave it there.
    const sent = requests().length;

    state.refreshController.requestRefresh();
    state.onRefresh();
    await clock.advance(WAIT_MS - 1);
    expect(state.itemCount).toBe(80);
    await clock.advance(1);
    expect(state.itemCount).toBe(20);
    expect(state.refreshController.headerStatus).toBe("completed");
    expect(requests()).toHaveLength(sent);

    // The list lets its header say "done" before it loads again.
    state.refreshController.settled();
    // The footer stood at "noMore" after 80 items, so this load is accepted only because the
    // refresh reset it.
    await load(state);
    expect(state.itemCount).toBe(40);
    // One signal for each finished action: three loads, the refresh and the last load.
    expect(onChange).toHaveBeenCalledTimes(5);
  });

  it("runs one of refresh and load at a time", () => {
    const state = open();
    state.refreshController.requestRefresh();
    expect(state.refreshController.requestLoad()).toBe(false);
    // A second state, because the first one is still refreshing and would refuse the load.
    const loading = open();
    loading.refreshController.requestLoad();
    expect(loading.refreshController.requestRefresh()).toBe(false);
  });

  // Each starter calls the callback only if the controller accepts the request, as the list would.
  it.each([
    ["a refresh", (s: HomePopularListState) => void (s.refreshController.requestRefresh() && s.onRefresh())],
    [
      "a load's answer",
      (s: HomePopularListState) => void (s.refreshController.requestLoad() && s.onLoading()),
    ],
  ])(
    "left during the wait for %s: nothing changes afterwards and nothing is left waiting",
    async (_, start) => {
      const onChange = vi.fn();
      const state = open(onChange);
      start(state);
      // Comes before the answer settles. A refresh has its wait running by now, which must be
      // cancelled; a load has none yet, and its late answer must not set one.
      state.dispose();
      await settle();
      await clock.advance(WAIT_MS * 2);
      expect(state.itemCount).toBe(20);
      expect(onChange).not.toHaveBeenCalled();
      expect(clock.pending).toBe(0);
    },
  );

  it("left during the 2 s after a load's answer: the wait is cancelled", async () => {
    const onChange = vi.fn();
    const state = open(onChange);
    state.refreshController.requestLoad();
    state.onLoading();
    await settle();
    // The one pending timer shows that the answer is in and the wait has begun, unlike the load
    // case above.
    expect(clock.pending).toBe(1);
    state.dispose();
    await clock.advance(WAIT_MS);
    expect([state.itemCount, onChange.mock.calls.length, clock.pending]).toEqual([20, 0, 0]);
  });
});
