/**
 * The record shapes the module's strict readers accept, written out for the tests: a key that is
 * missing, null or of another type where the reader needs it would leave a screen on its spinner.
 */
export type Shape =
  "int" | "real" | "text" | "bool" | "colour" | { object: Fields } | { list: Shape } | { optional: Shape };
/**
 * Extra keys in a value go unreported, because problems() walks the keys listed here and not those
 * of the value.
 */
export type Fields = Record<string, Shape>;

const opt = (shape: Shape): Shape => ({ optional: shape });
const obj = (fields: Fields): Shape => ({ object: fields });
const list = (shape: Shape): Shape => ({ list: shape });

/** What the module's colour parser reads: 6 or 7 characters get "ff" in front, the first "#" goes. */
export function isColourText(text: string): boolean {
  // "#ff8800" has 7 characters, so it becomes "ffff8800"; an 8-digit text stays as it is. The
  // prefix is chosen on the length before the "#" is dropped, and a second "#" would stay in and
  // fail the test below.
  const digits = (text.length === 6 || text.length === 7 ? "ff" : "") + text.replace("#", "");
  return /^[0-9a-fA-F]+$/.test(digits);
}

/**
 * Walks value and shape together and collects every mismatch as one line instead of stopping at
 * the first. The path grows on the way down, as in "$.infos[2].themeinfo.title", so a line points
 * at the exact spot.
 */
export function problems(value: unknown, shape: Shape, path = "$"): string[] {
  // The typeof test comes first because "in" throws on a plain string shape. This branch must also
  // come before the missing check, or an absent optional key would be reported.
  if (typeof shape === "object" && "optional" in shape) {
    return value === undefined || value === null ? [] : problems(value, shape.optional, path);
  }
  if (value === undefined || value === null) return [`${path} is missing`];
  const wrong = (expected: string) => [`${path} must be ${expected}, got ${JSON.stringify(value)}`];
  switch (shape) {
    case "int":
      // Rejects 2.5, the text "3" and whole numbers beyond 2^53 - 1.
      return Number.isSafeInteger(value) ? [] : wrong("an integer");
    case "real":
      // Whole numbers pass too, since JavaScript has a single number type.
      return typeof value === "number" ? [] : wrong("a number");
    case "text":
      return typeof value === "string" ? [] : wrong("a text");
    case "bool":
      return typeof value === "boolean" ? [] : wrong("a flag");
    case "colour":
      return typeof value === "string" && isColourText(value) ? [] : wrong("a colour text");
  }
  // The string shapes have all returned by now, so "in" can be used on what is left.
  if ("list" in shape) {
    if (!Array.isArray(value)) return wrong("a list");
    // A null item is reported as missing, with its index, unless the item shape is itself
    // optional.
    return value.flatMap((item, i) => problems(item, shape.list, `${path}[${i}]`));
  }
  // Null was dealt with above, but an array also has the type "object" and has to be ruled out by
  // name.
  if (typeof value !== "object" || Array.isArray(value)) return wrong("an object");
  const map = value as Record<string, unknown>;
  // An absent key reads as undefined, which the recursive call reports as missing or lets pass if
  // the field is optional.
  return Object.entries(shape.object).flatMap(([key, field]) => problems(map[key], field, `${path}.${key}`));
}

const cover = obj({ tiny: "text", origin: "text", w: "int", h: "int" });

export const PicbookItem = obj({
  bookid: "int",
  level: "int",
  title: "text",
  cover,
  ct: "int",
  ut: "int",
  state: "int",
  domain: "text",
  downloads: "int",
  resid: "int",
  screen: "int",
  top: "int",
  flag: "int",
  playcount: "int",
  pagecount: "int",
  score: "int",
  paytype: opt("int"),
  version: "int",
  lock: opt("int"),
  recordstate: opt("int"),
  topicstate: opt("int"),
  vocabulary: opt("int"),
  difficulty: "int",
  difficultyname: "text",
  isvip: "bool",
  isstoproll: "bool",
  topicid: opt("int"),
  topicbookindex: opt("int"),
  vipbubble: "bool",
  newbubble: "bool",
  recordbubble: "bool",
  onlinetime: opt("int"),
  readbubble: "bool",
  introduction: opt("text"),
  voicetype: opt("int"),
  pressid: opt("int"),
  isselect: opt("bool"),
  freeexpiretime: opt("int"),
});

/**
 * The items may be absent, but offset and more may not: a pager needs both to ask for the next
 * page or to stop.
 */
export const PicbookLibraryEnt = obj({ items: opt(list(PicbookItem)), offset: "int", more: "bool" });

export const PicbookThemeInfo = obj({
  themeid: "int",
  title: "text",
  introduction: "text",
  descbanner: "text",
  fontcolor: opt("colour"),
  bgcolor: opt("colour"),
  btcolor: opt("colour"),
});

export const PicbookThemeListEnt = obj({
  infos: list(obj({ themeinfo: PicbookThemeInfo, books: list(PicbookItem) })),
});

export const PicbookThemeDetailEnt = obj({
  books: opt(list(PicbookItem)),
  themeinfo: PicbookThemeInfo,
  offset: "int",
  more: "bool",
});

/**
 * The cover is a plain text here, unlike the object with sizes in PicbookItem, and duration may
 * have a fraction.
 */
const CartoonItem = obj({
  multimedia_id: "int",
  multimedia_type: "int",
  title: "text",
  cover: "text",
  url: "text",
  duration: "real",
  cover_height: "int",
  cover_width: "int",
});
const CartoonTag = obj({ tag_id: "int", title: "text", cover: "text" });

export const CartoonThemeEnt = obj({ media_infos: list(CartoonItem) });
export const CartoonThemeExt = obj({
  media_index: "int",
  tag_infos: list(CartoonTag),
  parent_tag_info: CartoonTag,
});

/**
 * The three colours are required here, whereas those of PicbookThemeInfo may be left out.
 */
export const CartoonIpEnt = obj({
  media_infos: list(CartoonItem),
  tag_info: obj({
    tag_id: "int",
    title: "text",
    cover: "text",
    descr: "text",
    parent_tag_id: "int",
    ip_content: obj({
      bg_cover: "text",
      bg_color: "colour",
      title: "text",
      title_color: "colour",
      desc_color: "colour",
      navigation_style: "text",
    }),
  }),
});

const ImageModel = obj({ pid: opt("int"), tiny: opt("text"), origin: opt("text") });
/**
 * With every key optional, an empty object passes; only a present key of the wrong type is
 * reported.
 */
const AchievementItem = obj({
  commodityid: opt("int"),
  rawprice: opt("int"),
  price: opt("int"),
  delta: opt("int"),
  name: opt("text"),
  description: opt("text"),
  pictureon: opt(ImageModel),
  pictureoff: opt(ImageModel),
  shareurl: opt("text"),
  sellcount: opt("int"),
  isBought: opt("bool"),
  type: opt("int"),
});

/** The whole "data" of a badge list answer, as the badge state machine reads it. */
export const CommodityListData = obj({
  ent: opt(obj({ offset: opt("int"), more: opt("bool"), items: opt(list(AchievementItem)) })),
  ext: opt(
    obj({
      expinfo: opt(obj({ remain: opt("int") })),
      totalcn: opt("int"),
      sells: opt(list(obj({}))),
      commoditytype: opt(list(obj({ commoditytype: opt("int") }))),
    }),
  ),
});

export const UserInfo = obj({
  uid: opt("int"),
  pw: opt("text"),
  un: opt("text"),
  nick: opt("text"),
  birthday: opt("int"),
  tk: opt("text"),
  login_identify: opt("text"),
  ph: opt("text"),
  avatar: opt("text"),
  sign: opt("text"),
  audio: opt("text"),
  audio_du: opt("int"),
  gender: opt("int"),
  guest: opt("bool"),
  gov: opt("int"),
  enName: opt("text"),
  cate: opt("int"),
});

/** The raw book maps of the teacher-explained list and the publisher list, as those pages read them. */
export const TeacherBook = obj({ bookid: "int", bookCoverUrl: "text", level: "text", isVip: "bool" });
/**
 * Here level is an integer and the flag is spelled isvip, while TeacherBook wants a text level and
 * isVip, so the two shapes can't stand in for each other.
 */
export const PublisherBook = obj({
  bookid: "int",
  cover: obj({ tiny: "text" }),
  isvip: "bool",
  level: "int",
});
