/*
 * Plays timed scripts of events against an `AchievementHomeBloc` and checks when requests leave,
 * what they ask for and which states come out. `run` wires the bloc to a list of prepared answers
 * and a manual clock, so debounce and latency cost no real time and expected times are exact. The
 * first group covers how events are merged, queued and dropped, the second paging and failed
 * loads, the third exchanges. Expected times are sums: a load added at 0 is requested at 500 and,
 * with the usual latency, answered at 600.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../platform/clock";
import type { JsonMap } from "../platform/json/json_codec";
import type { Int64 } from "../platform/json/json_read";
import { ids, listData } from "../testing/achievement_fixtures";
import { ManualClock } from "../testing/manual_clock";
import type { BVResponse } from "../utils/bv_http";
import { AchievementHomeBloc } from "./achievement_home_bloc";
import { AchievementHomeFetched, AchievementHomeUnlockFetched } from "./achievement_home_event";
import type { AchievementHomeState } from "./achievement_home_state";

/** Every answer takes this long. */
const LATENCY = 100;
/** Long enough for every script and its answers to have run. */
const SCRIPT_MS = 10_000;

/**
 * Replaced before each test and restored after it, so neither pending timers nor elapsed time
 * carry over from one test to the next.
 */
let manual: ManualClock;
beforeEach(() => {
  manual = new ManualClock().install();
});
afterEach(() => manual.restore());

interface Run {
  /** When each request went out, with what. */
  requests: { at: number; owner: Int64; offset: Int64 }[];
  /** When each state was published. */
  published: { at: number; state: AchievementHomeState }[];
  /**
   * What the bloc handed to `reportError`, which are answers with a value of the wrong type. Other
   * failed loads show up in `published` as a "failure" state instead.
   */
  errors: unknown[];
  bloc: AchievementHomeBloc;
}

/**
 * Runs `script` on the manual clock: `at(ms, action)` acts at that time, and requests are answered
 * in turn from `answers`, each LATENCY later (or after its own delay); an Error is a request that fails.
 */
async function run(
  answers: (BVResponse | Error | { after: number; answer: BVResponse })[],
  script: (at: (ms: number, action: (bloc: AchievementHomeBloc) => void) => void) => void,
  owner: { value: Int64 | undefined } = { value: 1234 },
): Promise<Run> {
  const requests: Run["requests"] = [];
  const published: Run["published"] = [];
  const errors: unknown[] = [];
  const bloc = new AchievementHomeBloc({
    // Answers are used up in call order, whatever owner or offset is asked for. A request beyond
    // the script gets an error answer, so it shows as a failed load rather than a hanging one.
    fetch: (who, offset) => {
      requests.push({ at: clock.now(), owner: who, offset });
      const next = answers.shift() ?? { error: { msg: "no answer scripted" } };
      const { after, answer } = "after" in next ? next : { after: LATENCY, answer: next };
      // The promise settles from a timer on the manual clock, so an answer arrives only when
      // `advance` passes its time.
      return new Promise((resolve, reject) =>
        clock.after(after, () => (answer instanceof Error ? reject(answer) : resolve(answer))),
      );
    },
    reportError: (error) => errors.push(error),
  });
  // Set before any scripted event can run. The default owner applies only when the whole argument
  // is left out, so `{ value: undefined }` really tests an absent owner.
  bloc.owner = owner.value;
  // The entries hold the published states themselves, not deep copies. An unlock marks a badge
  // record in place, so the mark also appears in states recorded earlier.
  bloc.subscribe(() => published.push({ at: clock.now(), state: bloc.state }));
  script((ms, action) => clock.after(ms, () => action(bloc)));
  await manual.advance(SCRIPT_MS);
  return { requests, published, errors, bloc };
}

const ok = (data: JsonMap): BVResponse => ({ data });
const load = (bloc: AchievementHomeBloc) => bloc.add(new AchievementHomeFetched());
const unlock = (remain: Int64, id: Int64 | null) => (bloc: AchievementHomeBloc) =>
  bloc.add(new AchievementHomeUnlockFetched(remain, id));

describe("AchievementHomeBloc event intake", () => {
  // The quiet time runs from 0 to 500, then the answer takes 100 more, which gives the publication
  // at 600.
  it("handles a single event, the first included, 500 ms after it was added", async () => {
    const { requests, published } = await run([ok(listData(ids(1, 60), { offset: 60 }))], (at) =>
      at(0, load),
    );
    expect(requests).toEqual([{ at: 500, owner: 1234, offset: 0 }]);
    expect(published.map((p) => [p.at, p.state.status, p.state.items.length])).toEqual([
      [600, "success", 60],
    ]);
  });

  // The gaps are 200, 200 and 450 ms, all below 500, so each load restarts the quiet time. Only
  // the one at 850 survives, and it is handled at 850 + 500 = 1350.
  it("turns a burst of loads into one, 500 ms after the last of them", async () => {
    const { requests } = await run([ok(listData(ids(1, 60)))], (at) => {
      for (const ms of [0, 200, 400, 850]) at(ms, load);
    });
    expect(requests.map((r) => r.at)).toEqual([1350]);
  });

  // The load at 1300 replaces the unlock still waiting since 1000. It is handled at 1800 and
  // answered at 1900, so 450 never reaches the state and badge 3 at index 2 stays unbought.
  it("drops an unlock followed within 500 ms by a load, which takes the shells from its answer", async () => {
    const first = ok(listData(ids(1, 60), { offset: 60, remain: 480 }));
    const second = ok(listData(ids(61, 60), { offset: 120, remain: 400 }));
    const { published } = await run([first, second], (at) => {
      at(0, load);
      at(1000, unlock(450, 3));
      at(1300, load);
    });
    const last = published.at(-1)?.state;
    expect(published.map((p) => p.at)).toEqual([600, 1900]);
    expect(last?.remain).toBe(400);
    expect(last?.items[2]?.isBought).toBe(false);
  });

  // The second load leaves the debouncer at 1100, but the first answer is due only at 500 + 800 =
  // 1300. It waits in the queue until then, which is also why it can ask from offset 60: the state
  // has already taken over the first answer.
  it("handles one event at a time: the next request waits for the answer before it", async () => {
    const { requests } = await run(
      [{ after: 800, answer: ok(listData(ids(1, 60), { offset: 60 })) }, ok(listData(ids(61, 60)))],
      (at) => {
        at(0, load);
        at(600, load);
      },
    );
    expect(requests).toEqual([
      { at: 500, owner: 1234, offset: 0 },
      { at: 1300, owner: 1234, offset: 60 },
    ]);
  });

  // Disposal at 550 falls between the request at 500 and its answer at 600. The answer is dropped
  // before it touches the state, so the status remains "initial".
  it("ignores events once disposed, and drops an answer still out", async () => {
    const { requests, published, bloc } = await run([ok(listData(ids(1, 60)))], (at) => {
      at(0, load);
      at(550, (bloc) => bloc.dispose());
      at(600, load);
    });
    expect(requests).toHaveLength(1);
    expect(published).toEqual([]);
    expect(bloc.state.status).toBe("initial");
  });

  // An event can wait in two places. At 100 the loads are still in the debouncer, so no request
  // leaves at all. At 1200 the first request is out until 1300 and the second load sits in the
  // queue since 1100, so only the request at 500 is seen.
  it.each([
    ["still in its quiet time", 100],
    ["waiting behind an answer", 1200],
  ])("drops an event %s when disposed", async (_, disposeAt) => {
    const { requests } = await run([{ after: 800, answer: ok(listData(ids(1, 60))) }], (at) => {
      at(0, load);
      at(600, load);
      at(disposeAt, (bloc) => bloc.dispose());
    });
    expect(requests.map((r) => r.at)).toEqual(disposeAt > 500 ? [500] : []);
  });

  // Runs without advancing the clock: the timer started by the first load must be cancelled by
  // `dispose` itself, and a later `add` must not start another.
  it("leaves no timer behind once disposed, and starts none for a later event", () => {
    const bloc = new AchievementHomeBloc({ fetch: () => Promise.reject(new Error("not asked")) });
    load(bloc);
    bloc.dispose();
    expect(manual.pending).toBe(0);
    load(bloc);
    expect(manual.pending).toBe(0);
  });

  // The listener disposes the bloc while the answer at 1300 is being published. The unlock has
  // been queued since 1100, and the queue would go on with it right after that publication if it
  // did not check for disposal again.
  it("handles nothing more once a listener has disposed it", async () => {
    const { published, bloc } = await run([{ after: 800, answer: ok(listData(ids(1, 6))) }], (at) => {
      at(0, (bloc) => {
        bloc.subscribe(() => bloc.dispose());
        load(bloc);
      });
      at(600, unlock(450, 3));
    });
    expect(published).toHaveLength(1);
    expect(bloc.state.remain).not.toBe(450);
  });
});

describe("AchievementHomeBloc loads", () => {
  // The second request asks from 60 because the first answer said so. Shells, too, come from the
  // latest answer, hence 7 at the end.
  it("appends pages in answer order from the offsets the service gives", async () => {
    const { requests, bloc } = await run(
      [
        ok(listData(ids(1, 60), { offset: 60 })),
        ok(listData(ids(61, 30), { offset: 90, more: false, remain: 7 })),
      ],
      (at) => {
        at(0, load);
        at(1000, load);
      },
    );
    expect(requests.map((r) => r.offset)).toEqual([0, 60]);
    expect(bloc.state.items.map((b) => b.commodityid)).toEqual(ids(1, 90));
    expect(bloc.state).toMatchObject({ status: "success", hasReachedMax: true, offset: 90, remain: 7 });
  });

  // Once the end is reached a load publishes the current state again, and that is suppressed
  // because it equals the one already out.
  it('sends no request once an answer said "more" false, and publishes nothing for it', async () => {
    const { requests, published } = await run([ok(listData(ids(1, 5), { more: false }))], (at) => {
      at(0, load);
      at(1000, load);
      at(2000, load);
    });
    expect(requests).toHaveLength(1);
    expect(published).toHaveLength(1);
    expect(published[0]?.state.hasReachedMax).toBe(true);
  });

  // The first two rows are answers that arrive but carry no page, the third is a rejected request.
  // In all three only the status changes, so the 60 items and offset 60 survive and the retry
  // continues from there.
  it.each([
    ["an error", { error: { msg: "Server busy" } }],
    ["no data", {}],
    ["a failed request", new Error("bridge gone")],
  ])("keeps the first page after a failed one (%s) and asks for the same offset again", async (_, failed) => {
    const { requests, published, bloc } = await run(
      [ok(listData(ids(1, 60), { offset: 60 })), failed, ok(listData(ids(61, 60), { offset: 120 }))],
      (at) => {
        at(0, load);
        at(1000, load);
        at(2000, load);
      },
    );
    expect(requests.map((r) => r.offset)).toEqual([0, 60, 60]);
    expect(published.map((p) => [p.state.status, p.state.items.length, p.state.offset])).toEqual([
      ["success", 60, 60],
      ["failure", 60, 60],
      ["success", 120, 120],
    ]);
    expect(bloc.state.items.map((b) => b.commodityid)).toEqual(ids(1, 120));
  });

  // The failure is published at 500 and not 600, since without an owner no request is made and no
  // latency passes. Zero counts as no owner.
  it.each([
    ["absent", undefined],
    ["zero", 0],
  ])("asks nothing with an %s owner: the load fails with 0 shells", async (_, owner) => {
    const { requests, published } = await run([], (at) => at(0, load), { value: owner });
    expect(requests).toEqual([]);
    expect(published.map((p) => [p.at, p.state.status, p.state.remain, p.state.items.length])).toEqual([
      [500, "failure", 0, 0],
    ]);
  });

  // After the failure the status is no longer "initial", so the offset is read from the state,
  // where it is still the 0 it began with.
  it("asks from offset 0 again after a failed first load", async () => {
    const { requests } = await run([{ error: {} }, ok(listData(ids(1, 60)))], (at) => {
      at(0, load);
      at(1000, load);
    });
    expect(requests.map((r) => r.offset)).toEqual([0, 0]);
  });

  // The offset is a text where an integer is required. Such an answer goes to `reportError` and
  // publishes nothing, so the next load still starts from the initial state: requested at 1500,
  // published at 1600.
  it("leaves the state alone on an answer it cannot read, reports it once and goes on", async () => {
    const unreadable = ok({ ent: { items: [], offset: "60", more: true } });
    const { published, errors, requests, bloc } = await run([unreadable, ok(listData(ids(1, 60)))], (at) => {
      at(0, load);
      at(1000, load);
    });
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/"offset" must be a 64-bit integer/);
    expect(requests.map((r) => r.offset)).toEqual([0, 0]);
    expect(published.map((p) => [p.at, p.state.status])).toEqual([[1600, "success"]]);
    expect(bloc.state.items).toHaveLength(60);
  });

  // This is 2^63 - 1, the largest signed 64-bit integer; a plain number would round it to 2^63.
  it("keeps shell counts past 2^53 exact", async () => {
    const { bloc } = await run([ok(listData(ids(1, 3), { remain: 9223372036854775807n }))], (at) =>
      at(0, load),
    );
    expect(bloc.state.remain).toBe(9223372036854775807n);
  });
});

describe("AchievementHomeBloc unlocks", () => {
  // Six unbought badges and 480 shells, the amount each unlock below is compared with.
  const firstPage = () => ok(listData(ids(1, 6), { remain: 480 }));

  // `toBe` demands the same array, not an equal one: views that hold a record see the purchase
  // without receiving a new list.
  it("marks the badge bought on the shared record and takes the shells left", async () => {
    const { bloc, published } = await run([firstPage()], (at) => {
      at(0, load);
      at(1000, unlock(450, 3));
    });
    const [loaded, unlocked] = published.map((p) => p.state);
    expect(unlocked?.remain).toBe(450);
    expect(unlocked?.items).toBe(loaded?.items);
    expect(bloc.state.items.filter((b) => b.isBought).map((b) => b.commodityid)).toEqual([3]);
  });

  // Id 99 matches none of the badges 1 to 6, and a null id skips the search altogether. Both still
  // publish, because the shells go from 480 to 450 to 440.
  it("changes only the shells for an id not in the list, or for none", async () => {
    const { bloc, published } = await run([firstPage()], (at) => {
      at(0, load);
      at(1000, unlock(450, 99));
      at(2000, unlock(440, null));
    });
    expect(published.map((p) => p.state.remain)).toEqual([480, 450, 440]);
    expect(bloc.state.items.some((b) => b.isBought)).toBe(false);
  });

  // With 480 shells before and after, the new state differs in nothing `equals` looks at: both
  // states share one list, so the mark is on both sides of the comparison.
  it("publishes nothing when the shells stay the same, though the record is marked", async () => {
    const { bloc, published } = await run([firstPage()], (at) => {
      at(0, load);
      at(1000, unlock(480, 2));
    });
    expect(published).toHaveLength(1);
    expect(bloc.state.items[1]?.isBought).toBe(true);
  });
});
