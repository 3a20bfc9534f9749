/*
 * Drives a paged list with answers the test releases by hand, so it decides when each one arrives
 * and in which order. Covered are the offsets asked for, the busy flag, resets, and answers that
 * are missing, late or unreadable.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHost } from "../../testing/fake_host";
import type { BVResponse } from "../../utils/bv_http";
import { PagedList } from "./paged_list";

/** A source whose answers the test releases by hand. */
function source() {
  // Requests wait here in the order they were sent, each with the offset it asked for.
  const pending: { offset: number; answer: (r: BVResponse) => void }[] = [];
  return {
    pending,
    fetch: (offset: number) => new Promise<BVResponse>((answer) => pending.push({ offset, answer })),
    read: (ent: Record<string, unknown>) => ent as { items: number[] | null; offset: number; more: boolean },
  };
}
const page = (items: number[] | null, offset: number, more: boolean): BVResponse => ({
  data: { ent: { items, offset, more } },
});
/**
 * A timer runs after the promise callbacks already queued, so the list has finished handling an
 * answer when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe("paged list", () => {
  it("pages with the service's offsets until more is false, one request at a time", async () => {
    const s = source();
    const list = new PagedList(s, () => {});
    list.load(false);
    list.load(false);
    expect(s.pending.map((p) => p.offset)).toEqual([0]);
    // Two items but offset 40: the next request must use the service's offset, not the number of
    // items held.
    s.pending[0]?.answer(page([1, 2], 40, true));
    await settle();
    list.load(false);
    s.pending[1]?.answer(page([3], 41, false));
    await settle();
    list.load(false);
    expect(s.pending.map((p) => p.offset)).toEqual([0, 40]);
    expect([list.items, list.more, list.busy]).toEqual([[1, 2, 3], false, false]);
  });

  it("toasts an answer without data and stays busy until reset", async () => {
    const host = new FakeHost().install().onBridge("toast", "show", () => ({}));
    const s = source();
    const list = new PagedList(s, () => {});
    list.load(false);
    s.pending[0]?.answer({ error: { msg: "Network error." } });
    await settle();
    // The list is still busy after the toast, so this sends nothing; only the reset below clears
    // the flag and sends a second request.
    list.load(false);
    expect(s.pending).toHaveLength(1);
    expect(host.bridgeRequests("toast", "show").map((r) => r.param)).toEqual([{ msg: "Network error." }]);
    list.load(true);
    expect(s.pending).toHaveLength(2);
  });

  it("drops an answer of an earlier reset whole", async () => {
    const s = source();
    const changed = vi.fn();
    const list = new PagedList(s, changed);
    list.load(true);
    list.load(true);
    // Answered in reverse order. The first request belongs to generation 1 and the list is at 2 by
    // now, so its three items and its `more` of false must leave no trace.
    s.pending[1]?.answer(page([7], 18, true));
    await settle();
    s.pending[0]?.answer(page([1, 2, 3], 18, false));
    await settle();
    expect([list.items, list.more, list.busy]).toEqual([[7], true, false]);
  });

  it("keeps its items and stays busy when a page cannot be read, handing the failure on", async () => {
    const s = source();
    // The parse throws before offset, items or the busy flag are touched, and the promise given
    // back by `load` rejects with that error.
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
    // The request is never answered here, so the items can only have been dropped by the reset
    // itself.
    list.load(true);
    expect(list.items).toEqual([]);
  });
});
