/*
 * Drives the page's state against a scripted host and checks the wire log, the fields read from
 * the answer and the change notices. `beforeEach` installs a fresh host for each test. The post
 * handler reads `reply` only when it answers, so `start` sets `reply` before starting the state,
 * then settles so that the answer has been read before a test looks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { wireLog } from "../testing/wire_log";
import { TeacherExplainedState } from "./teacher_explained_state";

let host: FakeHost;
let reply: JsonValue;
beforeEach(() => {
  reply = null;
  host = new FakeHost().install();
  host.onBridge("http", "post", () => reply);
  host.onBridge("toast", "show", () => ({})).onBridge("userTrack", "eventTagLog", () => ({}));
  host.onBridge("route", "push", () => ({}));
  host.on("picbook/data", "popEngine", () => null);
});

async function start(answer: JsonValue) {
  reply = answer;
  const onChange = vi.fn();
  const state = new TeacherExplainedState();
  // Subscribed before the start, so that a change made by the answer is counted.
  state.subscribe(onChange);
  state.start();
  await settle();
  return { state, onChange };
}

const modules = (value: JsonValue) => ({ data: { ent: { modules: value } } });

describe("teacher-explained page", () => {
  it("reports its show before it asks for the list", async () => {
    await start(modules({ topUrl: "https://t.test/top.webp", books: [] }));
    expect(wireLog(host)).toEqual([
      "report show_teacherpage",
      'post /ugc/config/static/get {"api_version":"v1","api_key":"homepageTeacherMore"}',
    ]);
  });

  // One key of the right type is enough to load, and an empty list counts as a list. A null entry
  // still counts towards the length, so `[{ bookid: 1 }, null]` gives 2. A key of the wrong type
  // reads as missing: `topUrl: 5` leaves "" and an object for `books` leaves undefined.
  it.each<[string, JsonValue, { loaded: boolean; topUrl: string; books: number | undefined }]>([
    [
      "header and books",
      modules({ topUrl: "u", books: [{ bookid: 1 }, null] }),
      { loaded: true, topUrl: "u", books: 2 },
    ],
    ["books alone", modules({ books: [] }), { loaded: true, topUrl: "", books: 0 }],
    ["a header without books", modules({ topUrl: "u" }), { loaded: true, topUrl: "u", books: undefined }],
    ["neither", modules({ title: "x" }), { loaded: false, topUrl: "", books: undefined }],
    ["no modules", { data: { ent: {} } }, { loaded: false, topUrl: "", books: undefined }],
    ["no ent", { data: {} }, { loaded: false, topUrl: "", books: undefined }],
    ["an ent that is no object", { data: { ent: "x" } }, { loaded: false, topUrl: "", books: undefined }],
    [
      "oddly typed keys",
      modules({ topUrl: 5, books: { 0: {} } }),
      { loaded: false, topUrl: "", books: undefined },
    ],
  ])("an answer with %s", async (_, answer, expected) => {
    const { state, onChange } = await start(answer);
    expect({ loaded: state.loaded, topUrl: state.topUrl, books: state.books?.length }).toEqual(expected);
    // Listeners are told only when the answer loaded the page; otherwise the loading view stays
    // and nothing is redrawn.
    expect(onChange).toHaveBeenCalledTimes(expected.loaded ? 1 : 0);
    expect(host.bridgeRequests("toast", "show")).toEqual([]);
  });

  it("toasts an error answer and keeps loading", async () => {
    const { state } = await start({ error: { code: 500, msg: "Service down" } });
    expect(state.loaded).toBe(false);
    expect(wireLog(host).at(-1)).toBe("toast Service down");
  });

  it("reports a tapped book, then opens it; back reports, then closes the module", async () => {
    const { state } = await start(modules({ books: [] }));
    state.openBook({ bookid: 123, isVip: true } as JsonMap);
    state.back();
    await settle();
    // The first two entries are the show report and the post from `start`. The numeric id 123 is
    // reported as the text "123".
    expect(wireLog(host).slice(2)).toEqual([
      'report click_tteacherpage_book {"bookid":"123"}',
      "push /ftn/picturebook/detail/123?isVip=true",
      "report click_teacherpage_return",
      "popEngine {}",
    ]);
  });
});
