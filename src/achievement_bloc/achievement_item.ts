import { ImageModel } from "../base/base_model/image_model";
import { field, type RecordOf, recordCodec } from "../base/base_model/record_schema";

const AchievementItemSchema = {
  commodityid: field.optInt64,
  rawprice: field.optInt64,
  /** Shells; an absent price shows as 0. */
  price: field.optInt64,
  delta: field.optInt64,
  name: field.optText,
  description: field.optText,
  /** Shown once the badge is bought. */
  pictureon: field.optObject(ImageModel.schema),
  /** Shown while it is not. */
  pictureoff: field.optObject(ImageModel.schema),
  shareurl: field.optText,
  sellcount: field.optInt64,
  isBought: field.boolOr(false),
  type: field.int64Or(0),
};

/**
 * One badge, a commodity bought with shells. The one record shared on purpose: the page's list, its
 * tile and the exchange dialog hold the same object, and a purchase sets `isBought` on it.
 */
export type AchievementItem = RecordOf<typeof AchievementItemSchema>;

export interface BadgeLook {
  bought: boolean;
  litUrl: string;
  unlitUrl: string;
}

export const AchievementItem = {
  ...recordCodec(AchievementItemSchema),

  /** Badges are told apart by their id and whether they are bought; nothing else counts. */
  equals(a: AchievementItem, b: AchievementItem): boolean {
    return a.commodityid === b.commodityid && a.isBought === b.isBought;
  },

  /** What a badge view shows of it; a missing picture (or one without "tiny") is the empty text. */
  look(badge: AchievementItem): BadgeLook {
    return {
      bought: badge.isBought,
      litUrl: badge.pictureon?.tiny ?? "",
      unlitUrl: badge.pictureoff?.tiny ?? "",
    };
  },
};
