import { TestScheduler } from "rxjs/testing";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../platform/json/json_codec";
import type { Int64 } from "../platform/json/json_read";
import { ids, listData } from "../testing/achievement_fixtures";
import type { BVResponse } from "../utils/bv_http";
import { AchievementHomeBloc } from "./achievement_home_bloc";
import { AchievementHomeFetched, AchievementHomeUnlockFetched } from "./achievement_home_event";
import type { AchievementHomeState } from "./achievement_home_state";

/** Every answer takes this long, in virtual time. */
const LATENCY = 100;

interface Run {
  /** When each request went out, with what. */
  requests: { at: number; owner: Int64; offset: Int64 }[];
  /** When each state was published. */
  published: { at: number; state: AchievementHomeState }[];
  errors: unknown[];
  bloc: AchievementHomeBloc;
}

/**
 * Runs `script` on a clock the test moves: `at(ms, action)` acts at a virtual time, and requests are
 * answered in turn from `answers`, each LATENCY later (or after its own delay).
 */
function run(
  answers: (BVResponse | { after: number; answer: BVResponse })[],
  script: (at: (ms: number, action: (bloc: AchievementHomeBloc) => void) => void) => void,
  owner: { value: Int64 | undefined } = { value: 1234 },
): Run {
  const scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  const result: Run = {
    requests: [],
    published: [],
    errors: [],
    bloc: undefined as unknown as AchievementHomeBloc,
  };
  scheduler.run(({ cold }) => {
    const bloc = new AchievementHomeBloc({
      fetch: (who, offset) => {
        result.requests.push({ at: scheduler.now(), owner: who, offset });
        const next = answers.shift() ?? { error: { msg: "no answer scripted" } };
        const { after, answer } = "after" in next ? next : { after: LATENCY, answer: next };
        return cold(`${after}ms (a|)`, { a: answer });
      },
      reportError: (error) => result.errors.push(error),
    });
    bloc.owner = owner.value;
    bloc.states.subscribe((state) => result.published.push({ at: scheduler.now(), state }));
    result.bloc = bloc;
    script((ms, action) => scheduler.schedule(() => action(bloc), ms));
  });
  return result;
}

const ok = (data: JsonMap): BVResponse => ({ data });
const load = (bloc: AchievementHomeBloc) => bloc.add(new AchievementHomeFetched());
const unlock = (remain: Int64, id: Int64 | null) => (bloc: AchievementHomeBloc) =>
  bloc.add(new AchievementHomeUnlockFetched(remain, id));

describe("AchievementHomeBloc event intake", () => {
  it("handles a single event, the first included, 500 ms after it was added", () => {
    const { requests, published } = run([ok(listData(ids(1, 60), { offset: 60 }))], (at) => at(0, load));
    expect(requests).toEqual([{ at: 500, owner: 1234, offset: 0 }]);
    expect(published.map((p) => [p.at, p.state.status, p.state.items.length])).toEqual([
      [600, "success", 60],
    ]);
  });

  it("turns a burst of loads into one, 500 ms after the last of them", () => {
    const { requests } = run([ok(listData(ids(1, 60)))], (at) => {
      for (const ms of [0, 200, 400, 850]) at(ms, load);
    });
    expect(requests.map((r) => r.at)).toEqual([1350]);
  });

  it("drops an unlock followed within 500 ms by a load, which takes the shells from its answer", () => {
    const first = ok(listData(ids(1, 60), { offset: 60, remain: 480 }));
    const second = ok(listData(ids(61, 60), { offset: 120, remain: 400 }));
    const { published } = run([first, second], (at) => {
      at(0, load);
      at(1000, unlock(450, 3));
      at(1300, load);
    });
    const last = published.at(-1)?.state;
    expect(published.map((p) => p.at)).toEqual([600, 1900]);
    expect(last?.remain).toBe(400);
    expect(last?.items[2]?.isBought).toBe(false);
  });

  it("handles one event at a time: the next request waits for the answer before it", () => {
    const { requests } = run(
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

  it("ignores events once closed, and drops an answer still out", () => {
    const { requests, published } = run([ok(listData(ids(1, 60)))], (at) => {
      at(0, load);
      at(550, (bloc) => bloc.close());
      at(600, load);
    });
    expect(requests).toHaveLength(1);
    expect(published).toEqual([]);
  });
});

describe("AchievementHomeBloc loads", () => {
  it("appends pages in answer order from the offsets the service gives", () => {
    const { requests, bloc } = run(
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

  it('sends no request once an answer said "more" false, and publishes nothing for it', () => {
    const { requests, published } = run([ok(listData(ids(1, 5), { more: false }))], (at) => {
      at(0, load);
      at(1000, load);
      at(2000, load);
    });
    expect(requests).toHaveLength(1);
    expect(published).toHaveLength(1);
    expect(published[0]?.state.hasReachedMax).toBe(true);
  });

  it.each([
    ["an error", { error: { msg: "Server busy" } }],
    ["no data", {}],
  ])("keeps the first page after a failed one (%s) and asks for the same offset again", (_, failed) => {
    const { requests, published, bloc } = run(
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

  it.each([
    ["absent", undefined],
    ["zero", 0],
  ])("asks nothing with an %s owner: the load fails with 0 shells", (_, owner) => {
    const { requests, published } = run([], (at) => at(0, load), { value: owner });
    expect(requests).toEqual([]);
    expect(published.map((p) => [p.at, p.state.status, p.state.remain, p.state.items.length])).toEqual([
      [500, "failure", 0, 0],
    ]);
  });

  it("asks from offset 0 again after a failed first load", () => {
    const { requests } = run([{ error: {} }, ok(listData(ids(1, 60)))], (at) => {
      at(0, load);
      at(1000, load);
    });
    expect(requests.map((r) => r.offset)).toEqual([0, 0]);
  });

  it("leaves the state alone on an answer it cannot read, reports it once and goes on", () => {
    const unreadable = ok({ ent: { items: [], offset: "60", more: true } });
    const { published, errors, requests, bloc } = run([unreadable, ok(listData(ids(1, 60)))], (at) => {
      at(0, load);
      at(1000, load);
    });
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/"offset" must be a 64-bit integer/);
    expect(requests.map((r) => r.offset)).toEqual([0, 0]);
    expect(published.map((p) => [p.at, p.state.status])).toEqual([[1600, "success"]]);
    expect(bloc.state.items).toHaveLength(60);
  });

  it("keeps shell counts past 2^53 exact", () => {
    const { bloc } = run([ok(listData(ids(1, 3), { remain: 9223372036854775807n }))], (at) => at(0, load));
    expect(bloc.state.remain).toBe(9223372036854775807n);
  });
});

describe("AchievementHomeBloc unlocks", () => {
  const firstPage = () => ok(listData(ids(1, 6), { remain: 480 }));

  it("marks the badge bought on the shared record and takes the shells left", () => {
    const { bloc, published } = run([firstPage()], (at) => {
      at(0, load);
      at(1000, unlock(450, 3));
    });
    const [loaded, unlocked] = published.map((p) => p.state);
    expect(unlocked?.remain).toBe(450);
    expect(unlocked?.items).toBe(loaded?.items);
    expect(bloc.state.items.filter((b) => b.isBought).map((b) => b.commodityid)).toEqual([3]);
  });

  it("changes only the shells for an id not in the list, or for none", () => {
    const { bloc, published } = run([firstPage()], (at) => {
      at(0, load);
      at(1000, unlock(450, 99));
      at(2000, unlock(440, null));
    });
    expect(published.map((p) => p.state.remain)).toEqual([480, 450, 440]);
    expect(bloc.state.items.some((b) => b.isBought)).toBe(false);
  });

  it("publishes nothing when the shells stay the same, though the record is marked", () => {
    const { bloc, published } = run([firstPage()], (at) => {
      at(0, load);
      at(1000, unlock(480, 2));
    });
    expect(published).toHaveLength(1);
    expect(bloc.state.items[1]?.isBought).toBe(true);
  });
});
