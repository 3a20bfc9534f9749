import type { Int64 } from "../platform/json/json_read";
import { AchievementItem } from "./achievement_item";

export type AchievementHomeStatus = "initial" | "success" | "failure";

export interface AchievementHomeFields {
  status: AchievementHomeStatus;
  /** The badges of every page loaded so far, in display order; shared with the views. */
  items: readonly AchievementItem[];
  hasReachedMax: boolean;
  /** The offset of the next page, as the last answer gave it. */
  offset: Int64;
  /** The user's shells. */
  remain: Int64;
  totalCount: Int64;
}

const sameItems = (a: readonly AchievementItem[], b: readonly AchievementItem[]): boolean =>
  a === b ||
  (a.length === b.length && a.every((item, i) => AchievementItem.equals(item, b[i] as AchievementItem)));

/** The badge list of one achievement page, a value. */
export class AchievementHomeState implements AchievementHomeFields {
  static readonly initial = new AchievementHomeState({
    status: "initial",
    items: [],
    hasReachedMax: false,
    offset: 0,
    remain: 0,
    totalCount: 0,
  });

  readonly status: AchievementHomeStatus;
  readonly items: readonly AchievementItem[];
  readonly hasReachedMax: boolean;
  readonly offset: Int64;
  readonly remain: Int64;
  readonly totalCount: Int64;

  private constructor(fields: AchievementHomeFields) {
    this.status = fields.status;
    this.items = fields.items;
    this.hasReachedMax = fields.hasReachedMax;
    this.offset = fields.offset;
    this.remain = fields.remain;
    this.totalCount = fields.totalCount;
  }

  copyWith(changes: Partial<AchievementHomeFields>): AchievementHomeState {
    return new AchievementHomeState({ ...this, ...changes });
  }

  /** `totalCount` plays no part: no screen shows it. */
  equals(other: AchievementHomeState): boolean {
    return (
      this.status === other.status &&
      this.hasReachedMax === other.hasReachedMax &&
      this.offset === other.offset &&
      this.remain === other.remain &&
      sameItems(this.items, other.items)
    );
  }

  toString(): string {
    return `AchievementHomeState { status: ${this.status}, hasReachedMax: ${this.hasReachedMax}, items: ${this.items.length}, offset: ${this.offset} }`;
  }
}
