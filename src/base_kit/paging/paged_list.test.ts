/*
 * Drives `PagedList` with answers released by hand, so a test decides when, and in what order,
 * requests finish. A case takes an entry of `pending`, answers it and awaits `settle()`, which
 * lets the promise callbacks run before the list's fields are checked. The toast case uses
 * `FakeHost` and the real `postOrToast` instead, so the busy flag, the reset generation and the
 * `wanted` check are exercised together.
 */
import { describe, expect, it, vi } from "vitest";
import type { Int64 } from "../../platform/json/int64";
import type { JsonMap } from "../../platform/json/json_codec";
import { FakeHost } from "../../testing/fake_host";
import { settle } from "../../testing/settle";
import { postOrToast } from "../page/post_or_toast";
import { PagedList } from "./paged_list";

/** A source whose answers the test releases by hand. */
function source() {
  // Kept in the order sent, so index 1 is the second request even when it is answered first.
  const pending: { offset: Int64; answer: (data: JsonMap | undefined) => void }[] = [];
  return {
    pending,
    // A promise runs its executor at once, so the entry is in `pending` as soon as `load` returns.
    fetch: (offset: Int64) => new Promise<JsonMap | undefined>((answer) => pending.push({ offset, answer })),
    read: (ent: Record<string, unknown>) => ent as { items: number[] | null; offset: number; more: boolean },
  };
}
const page = (items: number[] | null, offset: number, more: boolean): JsonMap => ({
  ent: { items, offset, more },
});

describe("paged list", () => {
  it("pages with the service's offsets until more is false, one request at a time", async () => {
    const s = source();
    const list = new PagedList(s, () => {});
    list.load(false);
    // Returns without fetching, because the call before it set `busy` and no answer has come.
    list.load(false);
    expect(s.pending.map((p) => p.offset)).toEqual([0]);
    s.pending[0]?.answer(page([1, 2], 40, true));
    await settle();
    list.load(false);
    s.pending[1]?.answer(page([3], 41, false));
    await settle();
    list.load(false);
    // The second offset is the 40 of the first answer, not the count of 2 items received.
    expect(s.pending.map((p) => p.offset)).toEqual([0, 40]);
    expect([list.items, list.more, list.busy]).toEqual([[1, 2, 3], false, false]);
  });

  it("toasts an answer without data and stays busy until reset; an old request's failure shows nothing", async () => {
    const host = new FakeHost().install().onBridge("toast", "show", () => ({}));
    host.onBridge("http", "post", () => ({ error: { msg: "Network error." } }));
    const fetched: Int64[] = [];
    const list = new PagedList(
      {
        fetch: (offset, wanted) => {
          fetched.push(offset);
          return postOrToast("/list", { offset }, wanted);
        },
        read: () => ({ items: [], offset: 0, more: false }),
      },
      () => {},
    );
    list.load(false);
    await settle();
    list.load(false);
    expect(fetched).toEqual([0]);
    // An answer without data returns before the flag is cleared, which is why the second
    // `load(false)` fetched nothing.
    expect(list.busy).toBe(true);
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Network error." }]);
    // Two resets at once: only the second request is still waited for when both fail.
    list.load(true);
    // Each reset clears `busy`, so both requests go out, with generations 1 and 2. When they fail,
    // the first compares 1 with 2 and stays silent; one new toast joins the earlier one, making 2.
    list.load(true);
    await settle();
    expect(fetched).toEqual([0, 0, 0]);
    expect(host.bridgeRequests("toast", "show")).toHaveLength(2);
  });

  it("hands every answer through its guard, which may drop it", async () => {
    const s = source();
    let live = true;
    const changed = vi.fn();
    const list = new PagedList(s, changed, (handle) => (data) => {
      if (live) handle(data);
    });
    list.load(false);
    s.pending[0]?.answer(page([1], 1, true));
    await settle();
    list.load(false);
    // The guard reads `live` when the answer arrives, so a request sent while it was true is still
    // dropped.
    live = false;
    s.pending[1]?.answer(page([2], 2, true));
    await settle();
    expect([list.items, list.busy, changed.mock.calls.length]).toEqual([[1], true, 1]);
  });

  it("drops an answer of an earlier reset whole", async () => {
    const s = source();
    const changed = vi.fn();
    const list = new PagedList(s, changed);
    list.load(true);
    list.load(true);
    s.pending[1]?.answer(page([7], 18, true));
    await settle();
    // The late answer differs in items and in `more`, so taking any part of it would show in the
    // check below.
    s.pending[0]?.answer(page([1, 2, 3], 18, false));
    await settle();
    expect([list.items, list.more, list.busy]).toEqual([[7], true, false]);
  });

  it("keeps its items and stays busy when a page cannot be read, handing the failure on", async () => {
    const s = source();
    // `read` throws a SyntaxError before the offset, the items or the flags are assigned.
    const list = new PagedList({ ...s, read: () => JSON.parse("{") }, () => {});
    list.items = [1];
    const handled = list.load(false);
    s.pending[0]?.answer(page([2], 1, true));
    await expect(handled).rejects.toThrow(SyntaxError);
    expect([list.items, list.busy]).toEqual([[1], true]);
  });

  it("drops the items of the old list at once on reset", () => {
    const s = source();
    const list = new PagedList(s, () => {});
    list.items = [1, 2];
    list.load(true);
    expect(list.items).toEqual([]);
  });
});
