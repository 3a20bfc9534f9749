/*
 * Describes the picture-book records of the service as tables of fields, and derives from each
 * table both a static type and a codec that reads and writes JSON. Because both come from the same
 * table, a changed field alters the type and the runtime check together. Tables are nested by
 * value, so an inner one must be defined before the table that uses it. Reading is strict: a
 * missing required key or a wrong type throws a TypeError and fails the whole record around it.
 */
import { field, type RecordOf, recordCodec } from "../../base/base_model/record_schema";

const PicbookCoverSchema = {
  tiny: field.text,
  origin: field.text,
  w: field.int64,
  h: field.int64,
};

// Every integer is 64-bit: any such value is data, kept exact.
const PicbookItemSchema = {
  bookid: field.int64,
  level: field.int64,
  title: field.text,
  cover: field.object(PicbookCoverSchema),
  ct: field.int64,
  ut: field.int64,
  state: field.int64,
  domain: field.text,
  downloads: field.int64,
  resid: field.int64,
  screen: field.int64,
  top: field.int64,
  flag: field.int64,
  playcount: field.int64,
  pagecount: field.int64,
  score: field.int64,
  /** 2 marks a book for members. */
  paytype: field.int64Or(0),
  version: field.int64,
  lock: field.optInt64,
  recordstate: field.optInt64,
  topicstate: field.optInt64,
  vocabulary: field.optInt64,
  /** The reading level, 1 ("A") to 26 ("Z"). */
  difficulty: field.int64,
  /** Shown in the tile's level badge; the empty text hides the badge. */
  difficultyname: field.text,
  isvip: field.bool,
  isstoproll: field.bool,
  topicid: field.optInt64,
  topicbookindex: field.optInt64,
  vipbubble: field.bool,
  newbubble: field.bool,
  recordbubble: field.bool,
  onlinetime: field.optInt64,
  readbubble: field.bool,
  introduction: field.optText,
  voicetype: field.optInt64,
  pressid: field.optInt64,
  isselect: field.boolOr(false),
  freeexpiretime: field.optInt64,
};

/**
 * `items` can be null as well as empty, so code that walks a page has to allow for both.
 */
const PicbookLibraryEntSchema = {
  items: field.optList(PicbookItemSchema),
  offset: field.int64,
  more: field.bool,
};

const PicbookThemeInfoSchema = {
  themeid: field.int64,
  title: field.text,
  introduction: field.text,
  /** The empty text: the theme has no banner. */
  descbanner: field.text,
  fontcolor: field.optText,
  bgcolor: field.optText,
  btcolor: field.optText,
};

/**
 * One theme together with its books; the list is required here and carries no paging values.
 */
const PicbookThemeBookListSchema = {
  themeinfo: field.object(PicbookThemeInfoSchema),
  books: field.list(PicbookItemSchema),
};

const PicbookThemeListEntSchema = {
  infos: field.list(PicbookThemeBookListSchema),
};

/**
 * One page of a single theme's books. A missing list reads as null and is written back as null,
 * while `themeinfo` is required on each page.
 */
const PicbookThemeDetailEntSchema = {
  books: field.optList(PicbookItemSchema),
  themeinfo: field.object(PicbookThemeInfoSchema),
  offset: field.int64,
  more: field.bool,
};

export type PicbookCover = RecordOf<typeof PicbookCoverSchema>;
/**
 * Integer fields can hold a bigint: an id of 2^53 + 1 comes back as one. Code that does arithmetic
 * on them or tests for "number" must expect both kinds.
 */
export type PicbookItem = RecordOf<typeof PicbookItemSchema>;
export type PicbookLibraryEnt = RecordOf<typeof PicbookLibraryEntSchema>;
export type PicbookThemeInfo = RecordOf<typeof PicbookThemeInfoSchema>;
export type PicbookThemeBookList = RecordOf<typeof PicbookThemeBookListSchema>;
export type PicbookThemeListEnt = RecordOf<typeof PicbookThemeListEntSchema>;
export type PicbookThemeDetailEnt = RecordOf<typeof PicbookThemeDetailEntSchema>;

/**
 * Each codec shares its name with the type above, which TypeScript allows because types and values
 * live apart; one import brings both. `toJson` writes the keys in table order, so moving a field
 * changes the written JSON.
 */
export const PicbookCover = recordCodec(PicbookCoverSchema);
export const PicbookItem = recordCodec(PicbookItemSchema);
export const PicbookLibraryEnt = recordCodec(PicbookLibraryEntSchema);
export const PicbookThemeInfo = recordCodec(PicbookThemeInfoSchema);
export const PicbookThemeBookList = recordCodec(PicbookThemeBookListSchema);
export const PicbookThemeListEnt = recordCodec(PicbookThemeListEntSchema);
export const PicbookThemeDetailEnt = recordCodec(PicbookThemeDetailEntSchema);
