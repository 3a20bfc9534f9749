import type { Int64 } from "../platform/json/json_read";

/** Load the next page of badges. All loads are alike. */
export class AchievementHomeFetched {
  readonly kind = "fetched";

  equals(other: AchievementHomeEvent): boolean {
    return other.kind === this.kind;
  }
}

/** An exchange went through: the shells left, and the badge bought. */
export class AchievementHomeUnlockFetched {
  readonly kind = "unlockFetched";

  constructor(
    readonly remain: Int64,
    readonly commodityid: Int64 | null,
  ) {}

  equals(other: AchievementHomeEvent): boolean {
    return other.kind === this.kind && other.remain === this.remain && other.commodityid === this.commodityid;
  }
}

export type AchievementHomeEvent = AchievementHomeFetched | AchievementHomeUnlockFetched;
