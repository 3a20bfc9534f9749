/*
 * Drives a RefreshController by hand through pulls, refreshes and loads, reading header and footer
 * together as one `header/footer` text. A mock subscriber counts the changes, and the last case
 * checks the pull arithmetic without a controller.
 */
import { describe, expect, it, vi } from "vitest";
import { pullDistance, TRIGGER_DISTANCE } from "./pull_gesture";
import { RefreshController } from "./refresh_controller";

const state = (c: RefreshController) => `${c.headerStatus}/${c.footerStatus}`;

describe("RefreshController", () => {
  it("follows a pull, and starts no load while its header still says it is done", () => {
    const c = new RefreshController();
    const changed = vi.fn();
    c.subscribe(changed);
    c.pulled(false);
    c.pulled(true);
    expect(state(c)).toBe("armed/idle");
    expect(c.requestRefresh()).toBe(true);
    c.pulled(false);
    expect(state(c)).toBe("refreshing/idle");
    c.refreshCompleted();
    expect([state(c), c.requestLoad()]).toEqual(["completed/idle", false]);
    c.settled();
    expect(c.requestLoad()).toBe(true);
    expect(state(c)).toBe("idle/loading");
    // Six changes were signalled: pulling, armed, refreshing, completed, idle and loading. The
    // pull during the refresh and the refused load add none.
    expect(changed).toHaveBeenCalledTimes(6);
  });

  it("once there is no more, loads nothing until reset; a pull let go early changes nothing", () => {
    const c = new RefreshController();
    c.requestLoad();
    c.loadNoData();
    expect([state(c), c.requestLoad()]).toEqual(["idle/noMore", false]);
    c.pulled(false);
    c.pullCancelled();
    expect(state(c)).toBe("idle/noMore");
    c.resetNoData();
    expect(c.requestLoad()).toBe(true);
    // A load is running by now, so the footer is not noMore and this reset must not end it.
    c.resetNoData();
    expect(state(c)).toBe("idle/loading");
  });

  it("pulls with resistance up to a limit, armed from the trigger distance on", () => {
    expect([0, -40, 60, 2 * TRIGGER_DISTANCE, 1000].map(pullDistance)).toEqual([
      0,
      0,
      30,
      TRIGGER_DISTANCE,
      160,
    ]);
  });
});
