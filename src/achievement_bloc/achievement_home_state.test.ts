/*
 * Pins down the value behaviour that the achievement bloc builds on. A state equal to the current
 * one is not published again, so which fields count in `equals` decides when views are redrawn.
 * The states compared are derived from one loaded state by `copyWith`, each with a single field
 * changed. Event equality is checked in a group of its own.
 */
import { describe, expect, it } from "vitest";
import { badgeJson } from "../testing/achievement_fixtures";
import { AchievementHomeFetched, AchievementHomeUnlockFetched } from "./achievement_home_event";
import { AchievementHomeState } from "./achievement_home_state";
import { AchievementItem } from "./achievement_item";

const badge = (id: number, isBought = false) => AchievementItem.fromJson(badgeJson(id, { isBought }));
/**
 * Flag, shells and total are not given here and keep their initial values: false, 0 and 0.
 */
const loaded = AchievementHomeState.initial.copyWith({
  status: "success",
  items: [badge(1), badge(2)],
  offset: 60,
});

describe("AchievementHomeState", () => {
  // Fields left out are carried over by reference, so the list is the same array and not a copy.
  it("replaces only the fields given to copyWith", () => {
    const next = loaded.copyWith({ remain: 5 });
    expect(next).toMatchObject({ status: "success", offset: 60, remain: 5, hasReachedMax: false });
    expect(next.items).toBe(loaded.items);
  });

  // Lists are compared badge by badge on id and bought flag, which is why fresh records with the
  // same ids still count as equal.
  it.each([
    ["another total", loaded.copyWith({ totalCount: 999 }), true],
    ["a copy of the list with equal badges", loaded.copyWith({ items: [badge(1), badge(2)] }), true],
    ["a badge bought", loaded.copyWith({ items: [badge(1), badge(2, true)] }), false],
    ["one badge more", loaded.copyWith({ items: [badge(1), badge(2), badge(3)] }), false],
    ["another status", loaded.copyWith({ status: "failure" }), false],
    ["another offset", loaded.copyWith({ offset: 61 }), false],
    ["other shells", loaded.copyWith({ remain: 1 }), false],
    ["the last page reached", loaded.copyWith({ hasReachedMax: true }), false],
  ])("compares equal to one with %s: %s", (_, other, equal) => {
    expect(loaded.equals(other)).toBe(equal);
  });

  it("tells its status, flag, item count and offset in its text form", () => {
    expect(String(loaded)).toBe(
      "AchievementHomeState { status: success, hasReachedMax: false, items: 2, offset: 60 }",
    );
  });
});

describe("events", () => {
  // Two unlocks are equal only if both shells and id agree; an unlock never equals a load, as
  // their kinds differ.
  it.each([
    [new AchievementHomeFetched(), new AchievementHomeFetched(), true],
    [new AchievementHomeUnlockFetched(5, 1), new AchievementHomeUnlockFetched(5, 1), true],
    [new AchievementHomeUnlockFetched(5, 1), new AchievementHomeUnlockFetched(5, 2), false],
    [new AchievementHomeUnlockFetched(5, 1), new AchievementHomeUnlockFetched(6, 1), false],
    [new AchievementHomeUnlockFetched(5, null), new AchievementHomeFetched(), false],
  ])("%o equals %o: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
