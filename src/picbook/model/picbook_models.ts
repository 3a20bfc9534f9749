import { field, type RecordOf, recordCodec } from "../../base/base_model/record_schema";

const PicbookCoverSchema = {
  tiny: field.text,
  origin: field.text,
  w: field.int,
  h: field.int,
};

const PicbookItemSchema = {
  bookid: field.int,
  level: field.int,
  title: field.text,
  cover: field.object(PicbookCoverSchema),
  ct: field.int,
  ut: field.int,
  state: field.int,
  domain: field.text,
  downloads: field.int,
  resid: field.int,
  screen: field.int,
  top: field.int,
  flag: field.int,
  playcount: field.int,
  pagecount: field.int,
  score: field.int,
  /** 2 marks a book for members. */
  paytype: field.intOr(0),
  version: field.int,
  lock: field.optInt,
  recordstate: field.optInt,
  topicstate: field.optInt,
  vocabulary: field.optInt,
  /** The reading level, 1 ("A") to 26 ("Z"). */
  difficulty: field.int,
  /** Shown in the tile's level badge; the empty text hides the badge. */
  difficultyname: field.text,
  isvip: field.bool,
  isstoproll: field.bool,
  topicid: field.optInt,
  topicbookindex: field.optInt,
  vipbubble: field.bool,
  newbubble: field.bool,
  recordbubble: field.bool,
  onlinetime: field.optInt,
  readbubble: field.bool,
  introduction: field.optText,
  voicetype: field.optInt,
  pressid: field.optInt,
  isselect: field.boolOr(false),
  freeexpiretime: field.optInt,
};

const PicbookLibraryEntSchema = {
  items: field.optList(PicbookItemSchema),
  offset: field.int,
  more: field.bool,
};

const PicbookThemeInfoSchema = {
  themeid: field.int,
  title: field.text,
  introduction: field.text,
  /** The empty text: the theme has no banner. */
  descbanner: field.text,
  fontcolor: field.optText,
  bgcolor: field.optText,
  btcolor: field.optText,
};

const PicbookThemeBookListSchema = {
  themeinfo: field.object(PicbookThemeInfoSchema),
  books: field.list(PicbookItemSchema),
};

const PicbookThemeListEntSchema = {
  infos: field.list(PicbookThemeBookListSchema),
};

const PicbookThemeDetailEntSchema = {
  books: field.optList(PicbookItemSchema),
  themeinfo: field.object(PicbookThemeInfoSchema),
  offset: field.int,
  more: field.bool,
};

export type PicbookCover = RecordOf<typeof PicbookCoverSchema>;
export type PicbookItem = RecordOf<typeof PicbookItemSchema>;
export type PicbookLibraryEnt = RecordOf<typeof PicbookLibraryEntSchema>;
export type PicbookThemeInfo = RecordOf<typeof PicbookThemeInfoSchema>;
export type PicbookThemeBookList = RecordOf<typeof PicbookThemeBookListSchema>;
export type PicbookThemeListEnt = RecordOf<typeof PicbookThemeListEntSchema>;
export type PicbookThemeDetailEnt = RecordOf<typeof PicbookThemeDetailEntSchema>;

export const PicbookCover = recordCodec(PicbookCoverSchema);
export const PicbookItem = recordCodec(PicbookItemSchema);
export const PicbookLibraryEnt = recordCodec(PicbookLibraryEntSchema);
export const PicbookThemeInfo = recordCodec(PicbookThemeInfoSchema);
export const PicbookThemeBookList = recordCodec(PicbookThemeBookListSchema);
export const PicbookThemeListEnt = recordCodec(PicbookThemeListEntSchema);
export const PicbookThemeDetailEnt = recordCodec(PicbookThemeDetailEntSchema);
