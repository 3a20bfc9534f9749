/*
 * Exercises a page state's life against a fake host and a hand-driven clock: what reaches a live
 * page, what is dropped after its end, and in which order held work is undone. `ProbePage` issues
 * its two requests and sets its timer in `onStart` and logs each arrival in `seen`, so one array
 * shows both what came and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap, JsonValue } from "../../platform/json/json_codec";
import { FakeHost } from "../../testing/fake_host";
import { ManualClock } from "../../testing/manual_clock";
import { settle } from "../../testing/settle";
import { wireLog } from "../../testing/wire_log";
import { PageState } from "./page_state";

let host: FakeHost;
let reply: JsonValue;
let time: ManualClock;
beforeEach(() => {
  reply = null;
  host = new FakeHost().install();
  // `reply` is looked up when the request arrives, so a test sets it before starting its page.
  host.onBridge("http", "post", () => reply).onBridge("toast", "show", () => ({}));
  host.on("picbook/data", "getData", () => '{"tag_id":4}');
  time = new ManualClock().install();
});
afterEach(() => time.restore());

/** A page that asks for its arguments and one answer, and ticks once, recording what reaches it. */
class ProbePage extends PageState {
  readonly seen: string[] = [];
  protected override onStart(): void {
    this.readArguments((args) => this.seen.push(`args ${JSON.stringify(args)}`));
    this.post("/probe", { n: 1 }, (data) => {
      this.seen.push(`data ${JSON.stringify(data)}`);
      this.changed();
    });
    this.after(100, () => this.seen.push("tick"));
  }
  protected override onDispose(): void {
    this.seen.push("end");
  }
  /**
   * Opens the protected `own` to the tests.
   */
  hold(end: () => void): void {
    this.own(end);
  }
}

describe("a page's life", () => {
  it("delivers answers and timers to a live page, and redraws its views", async () => {
    reply = { data: { ent: 1 } };
    const page = new ProbePage();
    const redraw = vi.fn();
    page.subscribe(redraw);
    page.start();
    // The second start finds the life already begun; the wire log below shows just one pair of
    // requests.
    page.start();
    await settle();
    await time.advance(100);
    expect(page.seen).toEqual(['args {"tag_id":4}', 'data {"ent":1}', "tick"]);
    // Only the data callback calls `changed`; the arguments and the tick draw nothing.
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(wireLog(host)).toEqual(["getData", 'post /probe {"n":1}']);
  });

  it("drops what comes after the end, but still toasts a failure", async () => {
    reply = { error: { msg: "Busy" } };
    const page = new ProbePage();
    const redraw = vi.fn();
    page.subscribe(redraw);
    page.start();
    // Both requests have been issued by now, so their answers meet an ended page, while the timer
    // is cancelled before its 100 ms are up.
    page.dispose();
    page.dispose();
    await settle();
    await time.advance(1000);
    expect(page.seen).toEqual(["end"]);
    expect(page.isLive).toBe(false);
    expect(time.pending).toBe(0);
    expect(redraw).not.toHaveBeenCalled();
    expect(wireLog(host)).toEqual(["getData", 'post /probe {"n":1}', "toast Busy"]);
  });

  it("drops a late answer that would have drawn the page", async () => {
    let answer: (value: JsonValue) => void = () => {};
    host.onBridge("http", "post", () => new Promise<JsonValue>((done) => (answer = done)));
    const page = new ProbePage();
    const redraw = vi.fn();
    page.subscribe(redraw);
    page.start();
    // Lets the arguments arrive before the end while the post still waits on its promise.
    await settle();
    page.dispose();
    answer({ data: { ent: 2 } as JsonMap });
    await settle();
    expect(page.seen).toEqual(['args {"tag_id":4}', "end"]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it("undoes what it holds once, at its end, and at once when held after it", () => {
    const page = new ProbePage();
    const ends: string[] = [];
    page.start();
    page.hold(() => ends.push("first"));
    page.hold(() => ends.push("second"));
    page.dispose();
    page.hold(() => ends.push("late"));
    // Held work is undone newest first; "late" runs at once because the page has already ended.
    expect(ends).toEqual(["second", "first", "late"]);
  });

  it("forgets a timer that has fired, and one cancelled by hand", async () => {
    class Ticker extends PageState {
      ticks = 0;
      cancel = () => {};
      protected override onStart(): void {
        this.after(10, () => this.ticks++);
        this.cancel = this.after(20, () => this.ticks++);
      }
    }
    const page = new Ticker();
    page.start();
    page.cancel();
    await time.advance(30);
    // The 10 ms timer fires and the 20 ms one was cancelled, so 30 ms give one tick, and nothing
    // is pending even before `dispose`.
    expect(page.ticks).toBe(1);
    expect(time.pending).toBe(0);
    page.dispose();
  });
});
