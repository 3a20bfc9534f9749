/*
 * Takes the search state through typing, paging, failure and disposal on a clock moved by hand, so
 * the half-second wait costs no real time. `started()` gives a running state, `type()` feeds it
 * texts, and `keys()` lists what the host was asked to search for. The default host answers with
 * whatever `ent` holds at the time of the request, so a test changes it between two requests to
 * serve a different page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../platform/json/json_codec";
import { FakeHost } from "../testing/fake_host";
import { ManualClock } from "../testing/manual_clock";
import { bookJson } from "../testing/picbook_fixtures";
import { settle } from "../testing/settle";
import { PicbookSearchState } from "./picbook_search_state";

let host: FakeHost;
let ent: JsonMap;
let time: ManualClock;
beforeEach(() => {
  time = new ManualClock().install();
  ent = { items: [bookJson()], offset: 1, more: false };
  host = new FakeHost().install().onBridge("http", "post", () => ({ data: { ent } }));
});
afterEach(() => time.restore());

const keys = () =>
  host.bridgeRequests("http", "post").map((r) => (r.param as { param: { key: string } }).param.key);

/**
 * Also waits 200 ms after the last text, which counts towards the 500 ms pause the search needs.
 */
async function type(state: PicbookSearchState, ...texts: string[]) {
  for (const text of texts) {
    state.query(text);
    await time.advance(200);
  }
}

function started() {
  const state = new PicbookSearchState();
  state.start();
  return state;
}

describe("search as the child types", () => {
  it("sends one request for a burst of typing, 500 ms after the last key", async () => {
    const state = started();
    await type(state, "c", "ca", "cat");
    expect(keys()).toEqual([]);
    // "cat" was typed at 400 ms and `type()` ended at 600; 300 more make 900, which is 500 after
    // that last key.
    await time.advance(300);
    expect(keys()).toEqual(["cat"]);
    expect(host.bridgeRequests("http", "post")[0]?.param).toEqual({
      url: "/ugc/picturebook/search/list",
      param: { key: "cat", offset: 0, limit: 18, booktype: 2 },
    });
  });

  it("drops a query equal to the last one, and empties the body for a cleared field", async () => {
    const state = started();
    await type(state, "cat");
    await time.advance(500);
    // "cats" is replaced after 200 ms and so never searched. When the pause ends the text is "cat"
    // again, equal to the last query, and no second request goes out.
    await type(state, "cats", "cat");
    await time.advance(500);
    expect(keys()).toEqual(["cat"]);
    expect(state.results.items).toHaveLength(1);
    await type(state, "");
    await time.advance(500);
    expect([state.keyword, state.results.items]).toEqual(["", []]);
    await type(state, " cat ");
    await time.advance(500);
    // Clearing the field sent no request, and the blanks around the last text are part of its key.
    expect(keys()).toEqual(["cat", " cat "]);
  });

  it("asks for the next page from the footer only while more is true", async () => {
    const state = started();
    // The offset is 7 although there is one item, to show that the next request uses the service's
    // offset and not the number of books held.
    ent = { items: [bookJson()], offset: 7, more: true };
    await type(state, "owl");
    await time.advance(500);
    ent = { items: [bookJson({ bookid: 13 })], offset: 8, more: false };
    state.didBuildFooter();
    await time.advance(0);
    // The second page has said `more: false`, so this call must not add a third offset.
    state.didBuildFooter();
    const offsets = host
      .bridgeRequests("http", "post")
      .map((r) => (r.param as { param: { offset: number } }).param.offset);
    expect(offsets).toEqual([0, 7]);
    expect(state.results.items.map((b) => b.bookid)).toEqual([12, 13]);
  });
});

describe("a failing service", () => {
  it("shows the failure of the query searched for, not of one typed over", async () => {
    host.onBridge("toast", "show", () => ({}));
    const out: ((value: JsonMap) => void)[] = [];
    // Answers are held in `out` in request order, so that the one for "cat" can arrive after "dog"
    // has been asked for.
    host.onBridge("http", "post", () => new Promise<JsonMap>((done) => out.push(done)));
    const state = started();
    await type(state, "cat");
    await time.advance(500);
    await type(state, "dog");
    await time.advance(500);
    expect(keys()).toEqual(["cat", "dog"]);
    out[0]?.({ error: { msg: "Busy" } });
    await settle();
    expect(host.bridgeRequests("toast", "show")).toEqual([]);
    out[1]?.({ error: { msg: "Busy" } });
    await settle();
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Busy" }]);
    // A failed search stays busy, so with no items the page keeps its loading view and does not
    // claim that nothing was found.
    expect(state.results.busy).toBe(true);
  });
});

describe("after the page has gone", () => {
  it("searches no more text, draws nothing for a late answer, and keeps none of its books", async () => {
    let answer: (value: JsonMap) => void = () => {};
    host.onBridge("http", "post", () => new Promise<JsonMap>((done) => (answer = done)));
    const state = started();
    const redraw = vi.fn();
    state.subscribe(redraw);
    await type(state, "cat");
    await time.advance(500);
    expect(keys()).toEqual(["cat"]);
    // Forgets the redraws caused by typing, so that the count covers only what follows disposal.
    redraw.mockClear();
    // Disposed while the "cat" request is still out: its answer must leave the results empty, and
    // text typed afterwards must start no search.
    state.dispose();
    answer({ data: { ent } });
    await settle();
    await type(state, "dog");
    await time.advance(500);
    expect([keys(), state.results.items, redraw.mock.calls.length]).toEqual([["cat"], [], 0]);
  });
});
