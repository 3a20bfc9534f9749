import { F, type Shape } from "./record_properties";

// The badge records' fields once more, written apart from the readers' tables, so that the two check
// each other.

export const ImageModelShape: Shape = {
  pid: F.optInt64,
  tiny: F.optText,
  origin: F.optText,
};

export const AchievementItemShape: Shape = {
  commodityid: F.optInt64,
  rawprice: F.optInt64,
  price: F.optInt64,
  delta: F.optInt64,
  name: F.optText,
  description: F.optText,
  pictureon: F.optObject(ImageModelShape),
  pictureoff: F.optObject(ImageModelShape),
  shareurl: F.optText,
  sellcount: F.optInt64,
  isBought: F.boolOr(false),
  type: F.int64Or(0),
};

/** The `data` of a badge list answer: every key may be missing or null. */
export const ListAnswerShape: Shape = {
  ent: F.optObject({ items: F.optList(AchievementItemShape), offset: F.optInt64, more: F.optBool }),
  ext: F.optObject({
    sells: F.optList({ commodityid: F.optInt64 }),
    commoditytype: F.optList({ commodityid: F.optInt64, commoditytype: F.optInt64 }),
    expinfo: F.optObject({ remain: F.optInt64 }),
    totalcn: F.optInt64,
  }),
};
