/*
 * Checks which search requests PicbookSearchState sends, and what its result list then holds, on a
 * fake clock and a fake host bridge. Texts go in through `type`, which also moves the clock; a
 * test then advances the rest of the 500 ms wait by hand. The host's handler reads `ent` when a
 * request arrives, so a test changes the next answer by assigning `ent` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../platform/json/json_codec";
import { FakeHost } from "../testing/fake_host";
import { bookJson } from "../testing/picbook_fixtures";
import { PicbookSearchState } from "./picbook_search_page";

let host: FakeHost;
let ent: JsonMap;
beforeEach(() => {
  vi.useFakeTimers();
  ent = { items: [bookJson()], offset: 1, more: false };
  host = new FakeHost().install().onBridge("http", "post", () => ({ data: { ent } }));
});
afterEach(() => vi.useRealTimers());

const keys = () =>
  host.bridgeRequests("http", "post").map((r) => (r.param as { param: { key: string } }).param.key);

/**
 * Leaves 200 ms after each text, less than the 500 ms wait, so the next text replaces one still
 * waiting.
 */
async function type(state: PicbookSearchState, ...texts: string[]) {
  for (const text of texts) {
    state.query(text);
    await vi.advanceTimersByTimeAsync(200);
  }
}

describe("search as the child types", () => {
  it("sends one request for a burst of typing, 500 ms after the last key", async () => {
    const state = new PicbookSearchState(() => {});
    state.start();
    await type(state, "c", "ca", "cat");
    expect(keys()).toEqual([]);
    // `type` already spent 200 ms after "cat", so 300 more completes the 500.
    await vi.advanceTimersByTimeAsync(300);
    expect(keys()).toEqual(["cat"]);
    expect(host.bridgeRequests("http", "post")[0]?.param).toEqual({
      url: "/ugc/picturebook/search/list",
      param: { key: "cat", offset: 0, limit: 18, booktype: 2 },
    });
  });

  it("drops a query equal to the last one, and empties the body for a cleared field", async () => {
    const state = new PicbookSearchState(() => {});
    state.start();
    await type(state, "cat");
    await vi.advanceTimersByTimeAsync(500);
    // "cats" is replaced after 200 ms, and the "cat" that outlasts the wait equals the last query
    // sent.
    await type(state, "cats", "cat");
    await vi.advanceTimersByTimeAsync(500);
    expect(keys()).toEqual(["cat"]);
    expect(state.results.items).toHaveLength(1);
    await type(state, "");
    await vi.advanceTimersByTimeAsync(500);
    expect([state.keyword, state.results.items]).toEqual(["", []]);
    // The spaces are sent as typed, not trimmed.
    await type(state, " cat ");
    await vi.advanceTimersByTimeAsync(500);
    expect(keys()).toEqual(["cat", " cat "]);
  });

  it("asks for the next page from the footer only while more is true", async () => {
    const state = new PicbookSearchState(() => {});
    state.start();
    // Offset 7 with a single book shows that the next request takes the answer's offset, not the
    // number of books held.
    ent = { items: [bookJson()], offset: 7, more: true };
    await type(state, "owl");
    await vi.advanceTimersByTimeAsync(500);
    ent = { items: [bookJson({ bookid: 13 })], offset: 8, more: false };
    state.buildFooter();
    await vi.advanceTimersByTimeAsync(0);
    state.buildFooter();
    const offsets = host
      .bridgeRequests("http", "post")
      .map((r) => (r.param as { param: { offset: number } }).param.offset);
    expect(offsets).toEqual([0, 7]);
    expect(state.results.items.map((b) => b.bookid)).toEqual([12, 13]);
  });
});
