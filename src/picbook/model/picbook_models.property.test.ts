/*
 * Holds a second description of each picture-book record and passes it, paired with the matching
 * reader, to the shared property checks. A field added, removed or made optional in the readers'
 * tables has to be changed here as well. The shapes are constants that refer to one another, so a
 * nested shape must stand above the one that uses it.
 */
import { describe } from "vitest";
import { F, recordReaderProperties, type Shape } from "../../testing/record_properties";
import {
  PicbookCover,
  PicbookItem,
  PicbookLibraryEnt,
  PicbookThemeBookList,
  PicbookThemeDetailEnt,
  PicbookThemeInfo,
  PicbookThemeListEnt,
} from "./picbook_models";

// The records' fields once more, written apart from the readers' tables, so that the two check each other.

const PicbookCoverShape: Shape = {
  tiny: F.text,
  origin: F.text,
  w: F.int64,
  h: F.int64,
};

/**
 * Three kinds of field differ in how they treat null: the plain ones need a value, the `opt` ones
 * keep the null, and `paytype` and `isselect` turn it into 0 and false.
 */
const PicbookItemShape: Shape = {
  bookid: F.int64,
  level: F.int64,
  title: F.text,
  cover: F.object(PicbookCoverShape),
  ct: F.int64,
  ut: F.int64,
  state: F.int64,
  domain: F.text,
  downloads: F.int64,
  resid: F.int64,
  screen: F.int64,
  top: F.int64,
  flag: F.int64,
  playcount: F.int64,
  pagecount: F.int64,
  score: F.int64,
  paytype: F.int64Or(0),
  version: F.int64,
  lock: F.optInt64,
  recordstate: F.optInt64,
  topicstate: F.optInt64,
  vocabulary: F.optInt64,
  difficulty: F.int64,
  difficultyname: F.text,
  isvip: F.bool,
  isstoproll: F.bool,
  topicid: F.optInt64,
  topicbookindex: F.optInt64,
  vipbubble: F.bool,
  newbubble: F.bool,
  recordbubble: F.bool,
  onlinetime: F.optInt64,
  readbubble: F.bool,
  introduction: F.optText,
  voicetype: F.optInt64,
  pressid: F.optInt64,
  isselect: F.boolOr(false),
  freeexpiretime: F.optInt64,
};

/**
 * `items` may be null, but `offset` and `more` are required, so a page without books still carries
 * its paging values.
 */
const PicbookLibraryEntShape: Shape = {
  items: F.optList(PicbookItemShape),
  offset: F.int64,
  more: F.bool,
};

const PicbookThemeInfoShape: Shape = {
  themeid: F.int64,
  title: F.text,
  introduction: F.text,
  descbanner: F.text,
  fontcolor: F.optText,
  bgcolor: F.optText,
  btcolor: F.optText,
};

/**
 * Here `books` is required, unlike the optional list of the same name in the detail record below.
 */
const PicbookThemeBookListShape: Shape = {
  themeinfo: F.object(PicbookThemeInfoShape),
  books: F.list(PicbookItemShape),
};

const PicbookThemeListEntShape: Shape = {
  infos: F.list(PicbookThemeBookListShape),
};

const PicbookThemeDetailEntShape: Shape = {
  books: F.optList(PicbookItemShape),
  themeinfo: F.object(PicbookThemeInfoShape),
  offset: F.int64,
  more: F.bool,
};

// Each call names the record, its reader and its shape; a new record needs its own line here, or
// its reader goes unchecked by these properties.
describe("picture-book record readers", () => {
  recordReaderProperties("PicbookCover", PicbookCover, PicbookCoverShape);
  recordReaderProperties("PicbookItem", PicbookItem, PicbookItemShape);
  recordReaderProperties("PicbookLibraryEnt", PicbookLibraryEnt, PicbookLibraryEntShape);
  recordReaderProperties("PicbookThemeInfo", PicbookThemeInfo, PicbookThemeInfoShape);
  recordReaderProperties("PicbookThemeBookList", PicbookThemeBookList, PicbookThemeBookListShape);
  recordReaderProperties("PicbookThemeListEnt", PicbookThemeListEnt, PicbookThemeListEntShape);
  recordReaderProperties("PicbookThemeDetailEnt", PicbookThemeDetailEnt, PicbookThemeDetailEntShape);
});
