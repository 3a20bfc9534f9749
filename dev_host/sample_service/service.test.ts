// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateCatalogue, STARTING_SHELLS } from "./catalogue.ts";
import { samplePicturePath } from "./picture_urls.ts";
import {
  CartoonIpEnt,
  CartoonThemeEnt,
  CartoonThemeExt,
  CommodityListData,
  PicbookItem,
  PicbookLibraryEnt,
  PicbookThemeDetailEnt,
  PicbookThemeListEnt,
  PublisherBook,
  problems,
  type Shape,
  TeacherBook,
  UserInfo,
} from "./record_shapes.ts";
import { type BridgeAnswer, SampleService } from "./service.ts";
import { teacherListVersion } from "./teacher_lists.ts";

/**
 * As a type in this module, Map means a plain object with text keys, not the built-in collection.
 */
type Map = Record<string, unknown>;

let folder: string;
let file: string;
/**
 * Replaced by restart(), so helpers and tests read this variable at call time and must not keep
 * their own copy of the service.
 */
let service: SampleService;

// One database serves the whole run. Purchases and name changes therefore carry over from test to
// test, and a test that needs a starting state has to come before those that change it or set that
// state itself.
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "picbook-sample-"));
  file = join(folder, "sample.sqlite");
  service = SampleService.open(file).service;
});

afterAll(() => {
  // Closed before the folder goes, because some systems refuse to delete a file that is still
  // open.
  service.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Reopens the file, as a restarted dev server does. */
function restart(): void {
  // The old service lets go of the file before a second one opens it.
  service.close();
  const reopened = SampleService.open(file);
  // A generation time here would mean the catalogue was built anew, and the checks after a restart
  // would no longer be about stored state.
  expect(reopened.generatedMs).toBeNull();
  service = reopened.service;
}

/**
 * Turns an error answer into an exception that carries the whole answer, so a failed test shows
 * its code and msg instead of a type error further on.
 */
function data(answer: BridgeAnswer): Map {
  if (!("data" in answer)) throw new Error(`expected data, got ${JSON.stringify(answer)}`);
  return answer.data;
}

/**
 * Without a param the key is left out altogether, so the service sees a request that has none.
 */
const post = (url: string, param?: Map) => service.http(param === undefined ? { url } : { url, param });
const ent = (url: string, param?: Map) => data(post(url, param)).ent as Map;
/**
 * Only a cast: a value that is no list gets through here and fails where it is first used as one.
 */
const list = (value: unknown) => value as Map[];

const LEVEL = "/ugc/picturebook/level/list";
const SEARCH = "/ugc/picturebook/search/list";
const THEMES = "/ugc/picturebook/int/theme/homepage/get";
const THEME = "/ugc/picturebook/int/theme/books/get";
const CARTOONS = "/ugc/album/multimedia/list";
const SERIES = "/ugc/album/multimedia/ip/get";
const BADGES = "/base/growthsystem/commodity/list";
const BUY = "/base/growthsystem/commodity/buy";
const CONFIG = "/ugc/config/static/get";
const PUBLISHER = "/ugc/picturebook/publisher/detail";

/** Walks a paged list by the offsets the service hands back, as the screens do. */
function walk(url: string, param: Map, key: string, limit = 100): { items: Map[]; offsets: number[] } {
  const items: Map[] = [];
  const offsets: number[] = [];
  let offset = 0;
  // Stops a service that keeps answering more: true. A hundred pages of 100 leave ample room for
  // the largest lists here, such as the 1,200 books of level O, which take 12.
  for (let guard = 0; guard < 100; guard++) {
    // offset and limit come after the spread, so they win over any in param.
    const page = ent(url, { ...param, offset, limit });
    items.push(...list(page[key]));
    // The next request starts where the answer says, not at offset + limit, so a wrong offset
    // shows up as repeated or skipped items.
    offset = page.offset as number;
    offsets.push(offset);
    if (!page.more) return { items, offsets };
  }
  throw new Error("the list never ended");
}

describe("answers read with the module's strict record readers", () => {
  // The second entry is a function because this table is built while tests are being collected,
  // before beforeAll has opened the service.
  const cases: [string, () => unknown, Shape][] = [
    ["level page", () => ent(LEVEL, { difficulty: 3, offset: 0, limit: 18, booktype: 2 }), PicbookLibraryEnt],
    ["search page", () => ent(SEARCH, { key: "the", offset: 0, limit: 18, booktype: 2 }), PicbookLibraryEnt],
    ["theme list", () => ent(THEMES, { offset: 0, limit: 1000 }), PicbookThemeListEnt],
    ["theme page", () => ent(THEME, { themeid: 3, offset: 0, limit: 18 }), PicbookThemeDetailEnt],
    ["cartoon tabs (ent)", () => ent(CARTOONS, { parent_tag_id: 103 }), CartoonThemeEnt],
    ["cartoon tabs (ext)", () => data(post(CARTOONS, { parent_tag_id: 103 })).ext, CartoonThemeExt],
    ["cartoon series", () => ent(SERIES, { tag_id: 2001 }), CartoonIpEnt],
    ["badge list", () => data(post(BADGES, { owner: 1234, limit: 60, offset: 0 })), CommodityListData],
    ["user", () => data(service.userInfo()), UserInfo],
    [
      "teacher list",
      () => (ent(CONFIG, { api_version: "v1", api_key: "homepageTeacherMore" }).modules as Map).books,
      { list: TeacherBook },
    ],
    [
      "publisher books",
      () => ent(PUBLISHER, { offset: 0, limit: 17, publisherid: 1 }).bookinfos,
      { list: PublisherBook },
    ],
  ];
  it.each(cases)("%s", (_, read, shape) => {
    // Comparing with an empty list, rather than testing the length, prints the path of each
    // problem on failure.
    expect(problems(read(), shape)).toEqual([]);
  });

  it("every book of every level, every theme and every cartoon tag and series", () => {
    // Problems from all the loops gather in one list, so one run shows them all.
    const found: string[] = [];
    for (let difficulty = 1; difficulty <= 26; difficulty++) {
      found.push(...problems(ent(LEVEL, { difficulty, offset: 0, limit: 100 }), PicbookLibraryEnt));
    }
    for (const theme of list(ent(THEMES).infos)) {
      const themeid = (theme.themeinfo as Map).themeid;
      found.push(...problems(ent(THEME, { themeid, offset: 0, limit: 100 }), PicbookThemeDetailEnt));
    }
    for (const parent_tag_id of [101, 102, 103, 104]) {
      // A request by parent tag brings the tabs in ext; each tab's own tag_id is then enough to
      // ask for its videos.
      const tabs = list((data(post(CARTOONS, { parent_tag_id })).ext as Map).tag_infos);
      for (const tab of tabs) found.push(...problems(ent(CARTOONS, { tag_id: tab.tag_id }), CartoonThemeEnt));
    }
    // Series 2004 is left out because its colour is wrong on purpose; the next test covers it.
    for (const tag_id of [2001, 2002, 2003]) found.push(...problems(ent(SERIES, { tag_id }), CartoonIpEnt));
    expect(found).toEqual([]);
  });

  it("has a series whose only fault is a page colour that cannot be read", () => {
    // The text "rainbow" has 7 characters, so it is checked as "ffrainbow" and fails on its first
    // "r". Expecting exactly one line also proves that the rest of the record is in order.
    expect(problems(ent(SERIES, { tag_id: 2004 }), CartoonIpEnt)).toEqual([
      '$.tag_info.ip_content.bg_color must be a colour text, got "rainbow"',
    ]);
  });
});

describe("the lists of the teacher and publisher pages", () => {
  // The size picks the api_version, which is how one api_key gives three different lists. Entries
  // may be null, as the list of 7 has one.
  const teacherBooks = (size: 20 | 7 | 6) =>
    (ent(CONFIG, { api_version: teacherListVersion(size), api_key: "homepageTeacherMore" }).modules as Map)
      .books as (Map | null)[];
  const publisherBooks = (publisherid: number) =>
    list(ent(PUBLISHER, { offset: 0, limit: 17, publisherid }).bookinfos);

  it("has teacher lists of 20, of 7 with one null entry and keys left out, and of 6", () => {
    expect(teacherBooks(20)).toHaveLength(20);
    const seven = teacherBooks(7);
    expect(seven).toHaveLength(7);
    expect(seven.filter((book) => book === null)).toHaveLength(1);
    // Null has to be ruled out first, since "in" throws on it.
    expect(seven.some((book) => book !== null && !("level" in book))).toBe(true);
    expect(seven.some((book) => book !== null && !("bookCoverUrl" in book))).toBe(true);
    expect(teacherBooks(6)).toHaveLength(6);
  });

  it("has publishers of 30, 7, 17 and no books", () => {
    // Publisher 1 has 30 books but shows 17, the limit that publisherBooks sends; publisher 3 has
    // exactly 17.
    expect([1, 2, 3, 4].map((id) => publisherBooks(id).length)).toEqual([17, 7, 17, 0]);
    // A higher limit brings out all 30.
    expect(list(ent(PUBLISHER, { offset: 0, limit: 100, publisherid: 1 }).bookinfos)).toHaveLength(30);
  });
});

describe("paging with offset, limit and more", () => {
  // Each row holds a name, the url, the param, the key of the list inside ent, and the expected
  // outcome. In these rows the offset handed back is the requested one plus the number of items:
  // 1188 + 12 = 1200, and 5000 + 0 = 5000 past the end. A list that ends exactly with the page, 18
  // of 18, must already say more: false, or a screen would fetch an empty page.
  const cases: [string, string, Map, string, { count: number; offset: number; more: boolean }][] = [
    [
      "first page of a level",
      LEVEL,
      { difficulty: 1, offset: 0, limit: 18 },
      "items",
      { count: 18, offset: 18, more: true },
    ],
    [
      "last page of level O",
      LEVEL,
      { difficulty: 15, offset: 1188, limit: 18 },
      "items",
      { count: 12, offset: 1200, more: false },
    ],
    [
      "past the end",
      LEVEL,
      { difficulty: 15, offset: 5000, limit: 18 },
      "items",
      { count: 0, offset: 5000, more: false },
    ],
    [
      "a theme of exactly one page",
      THEME,
      { themeid: 9, offset: 0, limit: 18 },
      "books",
      { count: 18, offset: 18, more: false },
    ],
    [
      "end of the 1,000-book theme",
      THEME,
      { themeid: 6, offset: 990, limit: 18 },
      "books",
      { count: 10, offset: 1000, more: false },
    ],
    [
      "last badge page",
      BADGES,
      { owner: 1234, offset: 120, limit: 60 },
      "items",
      { count: 30, offset: 150, more: false },
    ],
    [
      "not a picture-book type",
      LEVEL,
      { difficulty: 1, offset: 0, limit: 18, booktype: 1 },
      "items",
      { count: 0, offset: 0, more: false },
    ],
  ];
  it.each(cases)("%s", (_, url, param, key, expected) => {
    const page = ent(url, param);
    // Only the length of the list is compared, so a failure prints three short values and not a
    // page of books.
    expect({ count: list(page[key]).length, offset: page.offset, more: page.more }).toEqual(expected);
  });

  it("every level has at least 40 books and level O more than 1,000, each once and in order", () => {
    for (let difficulty = 1; difficulty <= 26; difficulty++) {
      // A full page of 40 proves there are at least 40 books without reading the rest.
      expect(list(ent(LEVEL, { difficulty, offset: 0, limit: 40 }).items)).toHaveLength(40);
    }
    const { items, offsets } = walk(LEVEL, { difficulty: 15, booktype: 2 }, "items");
    const ids = items.map((b) => b.bookid as number);
    expect(ids.length).toBeGreaterThan(1000);
    // A book served on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The comparison function is needed as well: the default order is by text, which puts 10
    // before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The last offset equals the number of books read, 1,200, so no page skipped or repeated a
    // stretch.
    expect(offsets.at(-1)).toBe(ids.length);
    // Difficulty 15 goes with the 15th letter, O.
    expect(items.every((b) => b.difficulty === 15 && b.difficultyname === "O")).toBe(true);
    // Takes in the whole level, well past the single page of 100 read in the record tests above.
    expect(items.flatMap((b) => problems(b, PicbookItem))).toEqual([]);
  });
});

describe("search", () => {
  it("matches titles without regard to case or blanks around the key, over several pages", () => {
    // A page size of 18 with more than 18 hits, checked below, makes sure the search really runs
    // over several pages.
    const { items } = walk(SEARCH, { key: " The ", booktype: 2 }, "items", 18);
    const titles = items.map((b) => String(b.title));
    expect(titles.length).toBeGreaterThan(18);
    expect(titles.every((t) => t.toLowerCase().includes("the"))).toBe(true);
    // No title may turn up twice, which would also show a book repeated at a page border.
    expect(new Set(titles).size).toBe(titles.length);
    // The same items in the same order, so neither case nor the blanks affect the result.
    expect(walk(SEARCH, { key: "THE", booktype: 2 }, "items", 18).items).toEqual(items);
  });

  // Taken as a wildcard, "%" would match every title, and a key of blanks trimmed to nothing could
  // do the same; both have to come back empty.
  it.each([
    ["a key no title holds", "zebra crossing"],
    ["a LIKE wildcard, taken as a plain character", "%"],
    ["only blanks", "   "],
  ])("%s finds nothing", (_, key) => {
    // Compares the whole ent, so "nothing found" is an ordinary empty page and not an error.
    expect(ent(SEARCH, { key, offset: 0, limit: 18, booktype: 2 })).toEqual({
      items: [],
      offset: 0,
      more: false,
    });
  });

  it("finds a title with a full stop as written", () => {
    const titles = list(ent(SEARCH, { key: "mr. fox", offset: 0, limit: 18 }).items).map((b) => b.title);
    // Needed because every() is true for an empty list, so the next line alone would pass with no
    // hits.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => String(t).includes("Mr. Fox"))).toBe(true);
  });
});

describe("themes and cartoons", () => {
  it("has every detail layout, a theme over 100 books and one of 1,000", () => {
    const infos = list(ent(THEMES, { offset: 0, limit: 1000 }).infos).map((t) => t.themeinfo as Map);
    // The first condition that fits decides. An empty descbanner gives the plain grid whatever the
    // colours; a banner without bgcolor gives the banner list; with bgcolor it depends on whether
    // both fontcolor and btcolor are there too. A set is used because only the presence of the
    // four kinds counts, not how many themes have each.
    const layouts = new Set(
      infos.map((t) =>
        t.descbanner === ""
          ? "plain grid"
          : !t.bgcolor
            ? "banner list"
            : t.fontcolor && t.btcolor
              ? "banner with description"
              : "bgcolor without font and back colours",
      ),
    );
    expect(layouts).toEqual(
      new Set([
        "plain grid",
        "banner list",
        "banner with description",
        "bgcolor without font and back colours",
      ]),
    );
    // Counts the books by walking each theme to its end, since one page can't tell 100 books from
    // 1,000.
    const sizes = infos.map((t) => walk(THEME, { themeid: t.themeid }, "books").items.length);
    expect(sizes.some((n) => n > 100)).toBe(true);
    expect(sizes).toContain(1000);
  });

  it("has parent tags with 1, 3 and 8 tabs, and a tab's own videos", () => {
    const tabs = [101, 102, 103].map((parent_tag_id) =>
      list((data(post(CARTOONS, { parent_tag_id })).ext as Map).tag_infos),
    );
    expect(tabs.map((t) => t.length)).toEqual([1, 3, 8]);
    // The third of the eight tabs under parent 103.
    const third = tabs[2]?.[2] as Map;
    const answer = data(post(CARTOONS, { tag_id: third.tag_id }));
    // The request names only the tab, yet the answer gives its position among its parent's tabs,
    // counted from 0: the third tab is 2.
    expect((answer.ext as Map).media_index).toBe(2);
    expect(list((answer.ent as Map).media_infos).length).toBeGreaterThan(0);
  });

  it("has a series with the light navigation style and one with another", () => {
    const styles = [2001, 2002].map(
      (tag_id) => ((ent(SERIES, { tag_id }).tag_info as Map).ip_content as Map).navigation_style as string,
    );
    expect(styles).toContain("light");
    expect(styles.some((s) => s !== "light")).toBe(true);
  });
});

describe("badges and shells", () => {
  // Needs the owner, because the balance is part of ext only when one is given.
  const remain = () => ((data(post(BADGES, { owner: 1234 })).ext as Map).expinfo as Map).remain as number;
  // Number() makes the ids comparable with the numeric commodityid of the badges, whatever type
  // sells holds them in; the CommodityListData shape leaves the fields of sells open.
  const boughtIds = () =>
    list((data(post(BADGES, { owner: 1234, limit: 100 })).ext as Map).sells).map((s) =>
      Number(s.commodityid),
    );
  // Reads all 150 badges in pages of 60, that is 60, 60 and 30, and asks for the bought ids afresh
  // on each call.
  const unbought = () => {
    const bought = new Set(boughtIds());
    return walk(BADGES, { owner: 1234 }, "items", 60).items.filter(
      (b) => !bought.has(b.commodityid as number),
    );
  };

  it("spends shells, records the badge, refuses a second purchase and a purchase it cannot pay", () => {
    // Holds only while nothing has been bought in this database, so no purchase may be added to a
    // test that runs earlier.
    expect(remain()).toBe(STARTING_SHELLS);
    // A free badge would leave the balance as it is and prove nothing about spending.
    const [first] = unbought().filter((b) => (b.price as number) > 0);
    if (!first) throw new Error("no badge to buy");
    const bought = data(post(BUY, { commodityid: first.commodityid }));
    expect(bought.ext).toEqual({ expinfo: { remain: STARTING_SHELLS - (first.price as number) } });
    expect(boughtIds()).toContain(first.commodityid);
    // The second attempt at the same badge is a conflict, and the balance check comes too late to
    // matter: the answer must be 409 and not 402.
    expect(post(BUY, { commodityid: first.commodityid })).toEqual({
      error: { code: 409, msg: "You already have this badge" },
    });

    // Buy the dearest badges until one costs more than is left.
    const dear = unbought().sort((a, b) => (b.price as number) - (a.price as number));
    let short: Map | undefined;
    for (const badge of dear) {
      const answer = post(BUY, { commodityid: badge.commodityid });
      if ("error" in answer) {
        // The first refusal has to be for lack of shells; any other error fails the test here.
        expect(answer.error).toEqual({ code: 402, msg: "Not enough shells" });
        short = badge;
        break;
      }
    }
    if (!short) throw new Error("the shells never ran out");
    // Shows the refusal was right: what is left doesn't cover the price.
    expect(remain()).toBeLessThan(short.price as number);
    // A refused purchase must leave no trace in the list of bought badges.
    expect(boughtIds()).not.toContain(short.commodityid);

    // Taken after the purchases and before the restart, so the comparison below shows that both
    // balance and badges were read back from the file.
    const before = { remain: remain(), bought: boughtIds() };
    restart();
    expect({ remain: remain(), bought: boughtIds() }).toEqual(before);
  });

  it("lists the catalogue without the user's extras when no owner is given", () => {
    const answer = data(post(BADGES, { limit: 60 }));
    expect(list((answer.ent as Map).items)).toHaveLength(60);
    expect(answer.ext).not.toHaveProperty("expinfo");
    expect(answer.ext).not.toHaveProperty("sells");
  });
});

describe("user name", () => {
  const twenty = "abcdefghijklmnopqrst";
  // The fox takes two UTF-16 units, so 20 of them have a length of 40; the row passes only if the
  // limit counts code points and not units.
  it.each([
    ["a plain name", "Max", "Max"],
    ["blanks around it, which are dropped", "  Max Bear  ", "Max Bear"],
    ["exactly 20 characters", twenty, twenty],
    ["20 characters outside the basic plane", "🦊".repeat(20), "🦊".repeat(20)],
  ])("accepts %s", (_, name, stored) => {
    expect(data(service.updateName({ name })).un).toBe(stored);
    // Asks again through userInfo(), since the answer to the update alone wouldn't show that the
    // name was stored.
    expect(data(service.userInfo()).un).toBe(stored);
  });

  // The third entry is matched against the message, so each row also checks that the name was
  // turned down for the right reason.
  it.each([
    ["an empty name", { name: "" }, /empty/],
    ["a name of blanks", { name: "   " }, /empty/],
    ["21 characters", { name: `${twenty}u` }, /at most 20/],
    ["a number", { name: 42 }, /must be a text/],
    ["no name", {}, /Missing "name"/],
    ["a tab inside", { name: "Max\tBear" }, /cannot be shown/],
    ["no object", "Max", /must be an object/],
  ])("rejects %s and keeps the old name", (_, request, msg) => {
    // Sets a known name first; the last check then proves that the refused request changed
    // nothing.
    service.updateName({ name: "Lily" });
    const answer = service.updateName(request);
    // The order matters: "error" in answer has to hold before answer.error can be read.
    expect("error" in answer && answer.error.code === 400 && msg.test(answer.error.msg)).toBe(true);
    expect(data(service.userInfo()).un).toBe("Lily");
  });

  it("keeps the name across a restart", () => {
    // A name no earlier test stores, so finding it after the restart can't be a leftover.
    service.updateName({ name: "Ruby" });
    restart();
    expect(data(service.userInfo()).un).toBe("Ruby");
  });
});

describe("bad requests are error answers", () => {
  // The request is typed unknown so that rows can be malformed at the top level too. The
  // "constructor" row guards the endpoint lookup: a plain object used as a table would find that
  // name on its prototype and take it for a handler.
  const cases: [string, unknown, number, RegExp][] = [
    ["no object", null, 400, /must be an object/],
    ["no url", {}, 400, /Missing "url"/],
    ["an unknown endpoint", { url: "/ugc/nothing" }, 404, /Unknown endpoint/],
    ["a url named like an object's own member", { url: "constructor" }, 404, /Unknown endpoint/],
    ["param as a text", { url: LEVEL, param: "difficulty=1" }, 400, /"param" must be an object/],
    ["a missing level", { url: LEVEL }, 400, /Missing parameter "difficulty"/],
    [
      "a level as a text",
      { url: LEVEL, param: { difficulty: "3" } },
      400,
      /must be an integer, got the text "3"/,
    ],
    ["a fractional level", { url: LEVEL, param: { difficulty: 2.5 } }, 400, /must be an integer/],
    ["level 27", { url: LEVEL, param: { difficulty: 27 } }, 400, /from 1 to 26/],
    ["a negative offset", { url: LEVEL, param: { difficulty: 1, offset: -1 } }, 400, /"offset"/],
    ["limit 0", { url: LEVEL, param: { difficulty: 1, limit: 0 } }, 400, /"limit"/],
    ["a search key as a number", { url: SEARCH, param: { key: 12 } }, 400, /"key" must be a text/],
    ["an unknown theme", { url: THEME, param: { themeid: 99 } }, 404, /No theme/],
    ["another user's badges", { url: BADGES, param: { owner: 99 } }, 404, /No user/],
    ["an unknown badge", { url: BUY, param: { commodityid: 9 } }, 404, /No badge/],
    ["cartoons without a tag", { url: CARTOONS, param: {} }, 400, /"parent_tag_id" or "tag_id"/],
    [
      "a tab of another parent",
      { url: CARTOONS, param: { parent_tag_id: 102, tag_id: 1031 } },
      400,
      /does not belong/,
    ],
    ["a tag that is no series", { url: SERIES, param: { tag_id: 1011 } }, 404, /No cartoon series/],
    [
      "an unknown config",
      { url: CONFIG, param: { api_version: "v1", api_key: "nope" } },
      404,
      /No static config/,
    ],
    ["publisher 0", { url: PUBLISHER, param: { publisherid: 0 } }, 404, /No publisher/],
  ];
  it.each(cases)("%s", (_, request, code, msg) => {
    // Calls the service directly instead of through post(), which would wrap every request in a
    // well-formed object.
    const answer = service.http(request);
    if (!("error" in answer)) throw new Error(`expected an error, got ${JSON.stringify(answer)}`);
    expect(answer.error.code).toBe(code);
    expect(answer.error.msg).toMatch(msg);
  });
});

describe("the catalogue", () => {
  it("is the same on every run, and quick to make", () => {
    // Only the first generation is timed; the second, below, serves for the comparison.
    const start = performance.now();
    const first = JSON.stringify(generateCatalogue());
    expect(performance.now() - start).toBeLessThan(2000);
    // Comparing the JSON texts catches a changed order of keys or entries as well as changed
    // values.
    expect(JSON.stringify(generateCatalogue())).toBe(first);
  });

  it("names only pictures that the picture route serves", () => {
    const text = JSON.stringify(generateCatalogue());
    // Each match runs up to the closing quote of its JSON string, so queries are kept; the set
    // drops pictures used more than once.
    const urls = [...new Set(text.match(/https?:\/\/img\.picbook-sample\.test\/[^"]+/g))];
    expect(urls.length).toBeGreaterThan(2500);
    const unserved = urls.filter((url) => {
      const path = samplePicturePath(url)?.split("/");
      // A url counts as unserved if it has no sample path or if pictureStyle gives null for parts
      // 3 and 4 of that path, counted from 0, the latter without its .webp ending. A part that
      // isn't there is passed as an empty text.
      return !path || service.pictureStyle(path[3] ?? "", (path[4] ?? "").replace(/\.webp$/, "")) === null;
    });
    // Listing the urls, not their number, lets a failure name the pictures concerned.
    expect(unserved).toEqual([]);
    // Both schemes and queries turn up, for the module's URL rewriting.
    expect(urls.some((u) => u.startsWith("http://"))).toBe(true);
    expect(urls.some((u) => u.includes("?v=2"))).toBe(true);
    expect(urls.some((u) => u.includes("?x-oss-process=image/resize,w_300"))).toBe(true);
  });
});
