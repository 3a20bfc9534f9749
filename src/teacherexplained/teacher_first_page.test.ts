/*
 * Checks the handover from the prefetch to the page: the show report and the request go out ahead,
 * and the next page built takes both instead of sending its own. The answer waits in a module
 * variable that outlives a single test, and `takeTeacherListInHand` empties it, so the order of
 * prefetches and page starts matters here.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonValue } from "../platform/json/json_codec";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { wireLog } from "../testing/wire_log";
import { TeacherExplainedState } from "./teacher_explained_state";
import { FIRST_SCREEN_BOOKS, prefetchTeacherExplained, takeTeacherListInHand } from "./teacher_first_page";

let host: FakeHost;
let books: JsonValue;
beforeEach(() => {
  books = [];
  host = new FakeHost().install();
  // Reads `books` when the call is answered, so a test must set it before it prefetches or starts
  // a page.
  host.onBridge("http", "post", () => ({ data: { ent: { modules: { topUrl: "", books } } } }));
  host.onBridge("userTrack", "eventTagLog", () => ({}));
});

const SHOW = "report show_teacherpage";
const POST = 'post /ugc/config/static/get {"api_version":"v1","api_key":"homepageTeacherMore"}';

async function startPage() {
  const state = new TeacherExplainedState(takeTeacherListInHand());
  // Read before `start`, to tell a list that was in hand from one that the post brought later.
  const loadedWhenBuilt = state.loaded;
  const onChange = vi.fn();
  state.subscribe(onChange);
  state.start();
  await settle();
  return { state, loadedWhenBuilt, changes: onChange.mock.calls.length };
}

describe("the teacher-explained page, opened ahead", () => {
  it("sends what the page alone would, once, and the page takes that answer", async () => {
    books = [{ bookid: 1 }, { bookid: 2 }];
    await prefetchTeacherExplained();
    // Built with the answer in hand: its first frame is the list, drawn once.
    expect(await startPage()).toMatchObject({ loadedWhenBuilt: true, changes: 0 });
    expect(wireLog(host)).toEqual([SHOW, POST]);
    // The next page opened reports and asks for itself again, and draws what it gets.
    const next = await startPage();
    // The first page emptied the hand, so this one is built unloaded and its own answer causes the
    // one change.
    expect(next).toMatchObject({ loadedWhenBuilt: false, changes: 1 });
    expect(next.state.books).toHaveLength(2);
    expect(wireLog(host)).toEqual([SHOW, POST, SHOW, POST]);
  });

  it("resolves with the first screen's covers, skipping books without one", async () => {
    const cover = (i: number) => `https://img.test/${i}.webp`;
    books = [
      { bookCoverUrl: cover(0) },
      null,
      { bookCoverUrl: 5 },
      { title: "no cover" },
      ...Array.from({ length: 12 }, (_, i) => ({ bookCoverUrl: cover(i + 1) })),
    ];
    const covers = await prefetchTeacherExplained();
    // The limit counts entries, not covers: of the first 9 entries, 3 have no usable cover, which
    // leaves covers 0 to 5.
    expect(covers).toEqual([0, 1, 2, 3, 4, 5].map(cover));
    expect(covers.length).toBeLessThan(FIRST_SCREEN_BOOKS);
  });
});
