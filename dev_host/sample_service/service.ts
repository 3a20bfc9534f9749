/**
 * The sample content service: answers each endpoint the screens call, and the account, from the
 * SQLite catalogue. Every answer is what the host puts in its bridge answer: {"data": …} or
 * {"error": {"code", "msg"}}; nothing here throws at the caller.
 */
import { type JsonObject, SIGNED_IN_UID } from "./catalogue.ts";
import { openSampleDatabase, type SampleDatabase } from "./database.ts";
import { badRequest, ErrorCode, inWords, isObject, Params, ServiceError } from "./params.ts";
import { isPictureKind, isPictureName } from "./picture_urls.ts";

/**
 * Holds either "data" or "error", not both, so a caller can tell success from failure by which key
 * is present.
 */
export type BridgeAnswer = { data: JsonObject } | { error: { code: number; msg: string } };

const MAX_PAGE = 100;
/** Books of each theme that the theme list sends along (it shows three). */
const THEME_PREVIEW_BOOKS = 6;
/**
 * Counted in code points after trimming, so an emoji stored as two UTF-16 units still counts as
 * one.
 */
const NAME_MAX_CHARACTERS = 20;
/** The sample books are all picture books, booktype 2. */
const PICTURE_BOOK_TYPE = 2;

/**
 * The cast checks nothing: the stored text is taken to be a JSON object. A missing value becomes
 * the text "undefined", which JSON.parse rejects, and answer() then reports that as an internal
 * error.
 */
const parse = (text: unknown): JsonObject => JSON.parse(String(text)) as JsonObject;
const parseAll = (rows: unknown[]): JsonObject[] => rows.map(parse);

/** One page from a query that fetched limit + 1 rows: the extra row only says there is more. */
function paged(
  rows: unknown[],
  offset: number,
  limit: number,
): { list: JsonObject[]; offset: number; more: boolean } {
  // Callers must have queried with LIMIT limit + 1. With offset 36, limit 18 and 19 rows fetched,
  // the list keeps 18, the next offset is 54 and "more" is true. With no rows the offset stays as
  // it was and "more" is false.
  const list = parseAll(rows.slice(0, limit));
  return { list, offset: offset + list.length, more: rows.length > limit };
}

/**
 * Only builds the error; the caller has to throw it.
 */
const notFound = (message: string) => new ServiceError(ErrorCode.notFound, message);

/**
 * Holds the database handle and the table of endpoints. Each handler reads its parameters from
 * Params, queries synchronously, and returns a plain object or throws. The public request methods
 * wrap that work in answer(), which turns the outcome into a BridgeAnswer, so handlers need no
 * error handling of their own.
 */
export class SampleService {
  // A Map, so that a path such as "constructor" finds nothing of Object's.
  private readonly endpoints = new Map<string, (p: Params) => JsonObject>([
    ["/ugc/picturebook/level/list", (p) => this.levelList(p)],
    ["/ugc/picturebook/search/list", (p) => this.search(p)],
    ["/ugc/picturebook/int/theme/homepage/get", (p) => this.themeHomepage(p)],
    ["/ugc/picturebook/int/theme/books/get", (p) => this.themeBooks(p)],
    ["/ugc/album/multimedia/list", (p) => this.cartoonList(p)],
    ["/ugc/album/multimedia/ip/get", (p) => this.cartoonSeries(p)],
    ["/base/growthsystem/commodity/list", (p) => this.commodityList(p)],
    ["/base/growthsystem/commodity/buy", (p) => this.commodityBuy(p)],
    ["/ugc/config/static/get", (p) => this.staticConfig(p)],
    ["/ugc/picturebook/publisher/detail", (p) => this.publisherDetail(p)],
  ]);

  /**
   * The arrow functions in the endpoint table read this.db only when a request calls them, so
   * building the table does not need the handle.
   */
  constructor(private readonly db: SampleDatabase) {}

  /** Opens (and on first use generates) the database file. */
  static open(path?: string): { service: SampleService; generatedMs: number | null } {
    const { db, generatedMs } = openSampleDatabase(path);
    return { service: new SampleService(db), generatedMs };
  }

  close(): void {
    this.db.close();
  }

  /** An HTTP request of the module: `{"url": endpoint path, "param": {...}}`, param optional. */
  http(request: unknown): BridgeAnswer {
    // The checks run inside the callback on purpose: a throw outside it would reach the caller
    // instead of becoming an error answer.
    return answer(() => {
      if (!isObject(request)) throw badRequest(`The request must be an object, got ${inWords(request)}`);
      const { url, param } = request;
      if (url === undefined || url === null) throw badRequest('Missing "url", the endpoint path');
      if (typeof url !== "string") throw badRequest(`"url" must be the endpoint path, got ${inWords(url)}`);
      // A null "param" counts as absent, like undefined; both end up as an empty object below, and
      // the endpoint then decides which parameters it misses.
      if (param !== undefined && param !== null && !isObject(param)) {
        throw badRequest(`"param" must be an object, got ${inWords(param)}`);
      }
      // The lookup is an exact match on the whole string, so a query string or a trailing slash
      // makes the endpoint unknown.
      const endpoint = this.endpoints.get(url);
      if (!endpoint) throw notFound(`Unknown endpoint ${JSON.stringify(url)}`);
      return endpoint(new Params(param ?? {}));
    });
  }

  /** The signed-in user's record (the "data" of "account" / "userInfo"). */
  userInfo(): BridgeAnswer {
    return answer(() => this.user());
  }

  /** "account" / "updateName" with `{"name": ...}`: answers the updated user record. */
  updateName(request: unknown): BridgeAnswer {
    return answer(() => {
      if (!isObject(request)) throw badRequest(`The request must be an object, got ${inWords(request)}`);
      const { name } = request;
      if (name === undefined || name === null) throw badRequest('Missing "name"');
      if (typeof name !== "string") throw badRequest(`"name" must be a text, got ${inWords(name)}`);
      // Trimming comes before the other checks so that they judge the text that will be stored. A
      // line break at either end is therefore dropped quietly, while one inside the name is
      // rejected below.
      const trimmed = name.trim();
      if (trimmed === "") throw badRequest("The name can not be empty");
      // Spreading the string splits it by code point; trimmed.length would count UTF-16 units and
      // refuse some names that fit.
      if ([...trimmed].length > NAME_MAX_CHARACTERS) {
        throw badRequest(`The name can have at most ${NAME_MAX_CHARACTERS} characters`);
      }
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it rejects
      if (/[\u0000-\u001f\u007f]/.test(trimmed))
        throw badRequest("The name holds characters that cannot be shown");
      // Copies the stored record and replaces only "un", so the other fields survive the rewrite
      // of the whole JSON text.
      const user = { ...this.user(), un: trimmed };
      this.db.prepare("UPDATE account SET record = ? WHERE uid = ?").run(JSON.stringify(user), SIGNED_IN_UID);
      return user;
    });
  }

  /** The drawing style of a picture the catalogue names, or null when it names no such picture. */
  pictureStyle(kind: string, name: string): string | null {
    // Both parts are checked before the query, so a malformed kind or name gives null without
    // touching the database.
    if (!isPictureKind(kind) || !isPictureName(name)) return null;
    const style = this.db
      .prepare("SELECT style FROM pictures WHERE kind = ? AND name = ?")
      .pluck()
      .get(kind, name);
    // No matching row leaves a value that is not a string, which becomes null here.
    return typeof style === "string" ? style : null;
  }

  // ---- Picture books ----------------------------------------------------------------------------------

  private levelList(p: Params): JsonObject {
    // Read before the book type is looked at, so a bad difficulty is an error even when the answer
    // would have been an empty list.
    const difficulty = p.int("difficulty", { min: 1, max: 26 });
    const { offset, limit } = p.page(18, MAX_PAGE);
    // A type without books is a valid request: it gets an empty page at the requested offset, not
    // an error.
    if (!this.pictureBooks(p)) return { ent: { items: [], offset, more: false } };
    const rows = this.db
      .prepare("SELECT record FROM books WHERE difficulty = ? ORDER BY bookid LIMIT ? OFFSET ?")
      .pluck()
      .all(difficulty, limit + 1, offset);
    const page = paged(rows, offset, limit);
    return { ent: { items: page.list, offset: page.offset, more: page.more } };
  }

  /**
   * The match ignores ASCII case and may lie anywhere in the title. For the key "cat", "Cat nap"
   * matches at position 1, so the sort term "<> 1" is 0; "The cat" matches at 5 and gives 1, so it
   * comes later. Difficulty and then bookid settle ties, which keeps pages from overlapping.
   */
  private search(p: Params): JsonObject {
    // The module sends the field's text as typed; the service ignores blanks around it.
    const key = p.text("key", 100).trim().toLowerCase();
    const { offset, limit } = p.page(18, MAX_PAGE);
    // The empty key must stop here: SQLite's instr finds an empty string at position 1, so the
    // query would return every title.
    if (key === "" || !this.pictureBooks(p)) return { ent: { items: [], offset, more: false } };
    // instr, not LIKE: "%" and "_" in the key are plain characters. Titles that start with it come first.
    const rows = this.db
      .prepare(
        `SELECT record FROM books WHERE instr(lower(title), @key) > 0
         ORDER BY instr(lower(title), @key) <> 1, difficulty, bookid LIMIT @limit OFFSET @offset`,
      )
      .pluck()
      .all({ key, limit: limit + 1, offset });
    const page = paged(rows, offset, limit);
    return { ent: { items: page.list, offset: page.offset, more: page.more } };
  }

  /** "booktype" is optional; any type but picture books has no books here. */
  private pictureBooks(p: Params): boolean {
    // A missing "booktype" falls back to 2 and passes. The ?? operator keeps an explicit 0, which
    // is then compared and gives false.
    return (p.optionalInt("booktype", { min: 0, max: 1000 }) ?? PICTURE_BOOK_TYPE) === PICTURE_BOOK_TYPE;
  }

  private themeHomepage(p: Params): JsonObject {
    const { offset, limit } = p.page(1000, 1000);
    const themes = this.db
      .prepare("SELECT themeid, info FROM themes ORDER BY position LIMIT ? OFFSET ?")
      .all(limit + 1, offset) as { themeid: number; info: string }[];
    // Prepared once, outside the loop, and run again for each theme on the page.
    const preview = this.db
      .prepare(
        `SELECT b.record FROM theme_books t JOIN books b USING (bookid)
         WHERE t.themeid = ? ORDER BY t.position LIMIT ?`,
      )
      .pluck();
    // The extra row is cut off before the previews are read, so no books are fetched for a theme
    // that is not sent.
    const infos = themes.slice(0, limit).map((t) => ({
      themeinfo: parse(t.info),
      books: parseAll(preview.all(t.themeid, THEME_PREVIEW_BOOKS)),
    }));
    // Offset and "more" count themes, not the preview books. paged() does not fit here because
    // each row has two columns rather than one JSON text.
    return { ent: { infos, offset: offset + infos.length, more: themes.length > limit } };
  }

  private themeBooks(p: Params): JsonObject {
    const themeid = p.int("themeid", { min: 0, max: Number.MAX_SAFE_INTEGER });
    const { offset, limit } = p.page(18, MAX_PAGE);
    // Looked up first to tell an unknown theme, which is an error, from a known one with no books
    // at this offset, which gives an empty list.
    const info = this.db.prepare("SELECT info FROM themes WHERE themeid = ?").pluck().get(themeid);
    if (info === undefined) throw notFound(`No theme with themeid ${themeid}`);
    const rows = this.db
      .prepare(
        `SELECT b.record FROM theme_books t JOIN books b USING (bookid)
         WHERE t.themeid = ? ORDER BY t.position LIMIT ? OFFSET ?`,
      )
      .pluck()
      .all(themeid, limit + 1, offset);
    const page = paged(rows, offset, limit);
    return { ent: { books: page.list, themeinfo: parse(info), offset: page.offset, more: page.more } };
  }

  // ---- Cartoons ---------------------------------------------------------------------------------------

  private tag(
    tagId: number,
  ): { tag_id: number; parent_tag_id: number; kind: string; record: string } | undefined {
    return this.db
      .prepare("SELECT tag_id, parent_tag_id, kind, record FROM tags WHERE tag_id = ?")
      .get(tagId) as { tag_id: number; parent_tag_id: number; kind: string; record: string } | undefined;
  }

  private videosOf(tagId: number): JsonObject[] {
    return parseAll(
      this.db.prepare("SELECT record FROM videos WHERE tag_id = ? ORDER BY multimedia_id").pluck().all(tagId),
    );
  }

  /**
   * The order by position matters beyond display: cartoonList takes the first entry as its default
   * and reports an index into this list.
   */
  private childTags(parentId: number): JsonObject[] {
    return parseAll(
      this.db
        .prepare("SELECT record FROM tags WHERE parent_tag_id = ? ORDER BY position")
        .pluck()
        .all(parentId),
    );
  }

  /**
   * With "parent_tag_id": the parent's child tags (in "ext") and the videos of the first one; with
   * "tag_id": the videos of that tag. Both together ask for a tag of that parent.
   */
  private cartoonList(p: Params): JsonObject {
    const ids = { min: 1, max: Number.MAX_SAFE_INTEGER };
    const parentId = p.optionalInt("parent_tag_id", ids);
    const tagId = p.optionalInt("tag_id", ids);
    if (parentId === undefined && tagId === undefined)
      throw badRequest('Missing parameter "parent_tag_id" or "tag_id"');

    // Both branches below settle the parent whose children are listed; only the "tag_id" branch
    // also fixes the tag whose videos are shown.
    let parent: ReturnType<SampleService["tag"]>;
    let shown: number | undefined;
    // "tag_id" takes precedence. When "parent_tag_id" is also given, it serves only as a check
    // that the tag belongs there.
    if (tagId !== undefined) {
      const tag = this.tag(tagId);
      if (!tag) throw notFound(`No cartoon tag with tag_id ${tagId}`);
      if (tag.kind === "parent") throw badRequest(`Tag ${tagId} is a parent tag: ask with "parent_tag_id"`);
      if (parentId !== undefined && tag.parent_tag_id !== parentId) {
        throw badRequest(`Tag ${tagId} does not belong to parent tag ${parentId}`);
      }
      parent = this.tag(tag.parent_tag_id);
      shown = tagId;
    } else {
      // The check above guarantees a parent id in this branch, so the 0 only satisfies the type
      // checker.
      parent = this.tag(parentId ?? 0);
      if (!parent) throw notFound(`No cartoon tag with parent_tag_id ${parentId}`);
      if (parent.kind !== "parent")
        throw badRequest(`Tag ${parentId} is not a parent tag: ask with "tag_id"`);
    }
    // Only the "tag_id" branch can get here without a parent, since the other has already thrown.
    // It means the stored tag names a parent that has no row, which is a data failure and not a
    // bad request.
    if (!parent) throw new ServiceError(ErrorCode.internal, `Tag ${tagId} has no parent`);

    const tags = this.childTags(parent.tag_id);
    // Applies when only the parent was given. A parent without children leaves this undefined, and
    // the answer then has no videos.
    shown ??= tags[0]?.tag_id as number | undefined;
    // With children 11, 12 and 13 and tag 12 shown, the index is 1. findIndex gives -1 when
    // nothing matches, and Math.max turns that into 0.
    const index = Math.max(
      0,
      tags.findIndex((t) => t.tag_id === shown),
    );
    return {
      ent: { media_infos: shown === undefined ? [] : this.videosOf(shown) },
      ext: { media_index: index, tag_infos: tags, parent_tag_info: parse(parent.record) },
    };
  }

  private cartoonSeries(p: Params): JsonObject {
    const tagId = p.int("tag_id", { min: 1, max: Number.MAX_SAFE_INTEGER });
    // The filter on kind makes the id of any other sort of tag answer as not found.
    const row = this.db
      .prepare(
        "SELECT record, parent_tag_id, descr, ip_content FROM tags WHERE tag_id = ? AND kind = 'series'",
      )
      .get(tagId) as { record: string; parent_tag_id: number; descr: string; ip_content: string } | undefined;
    if (!row) throw notFound(`No cartoon series with tag_id ${tagId}`);
    // The columns come after the spread record, so they win over keys of the same name in it.
    return {
      ent: {
        media_infos: this.videosOf(tagId),
        tag_info: {
          ...parse(row.record),
          descr: row.descr,
          parent_tag_id: row.parent_tag_id,
          ip_content: parse(row.ip_content),
        },
      },
    };
  }

  // ---- Badges -----------------------------------------------------------------------------------------

  private shells(): number {
    // The balance lives in its own column, apart from the JSON record that user() returns.
    return Number(this.db.prepare("SELECT shells FROM account WHERE uid = ?").pluck().get(SIGNED_IN_UID));
  }

  /**
   * The badges, 60 to a page. With "owner" (the signed-in user) "ext" also holds the shell balance
   * and every badge bought; without it (the popular list asks so) only the catalogue.
   */
  private commodityList(p: Params): JsonObject {
    const owner = p.optionalInt("owner", { min: 1, max: Number.MAX_SAFE_INTEGER });
    const { offset, limit } = p.page(60, MAX_PAGE);
    // Only the signed-in user's purchases are kept, so any other owner is answered as not found.
    if (owner !== undefined && owner !== SIGNED_IN_UID) throw notFound(`No user with owner ${owner}`);
    const rows = this.db
      .prepare(
        "SELECT record, commodityid, commoditytype FROM commodities ORDER BY position LIMIT ? OFFSET ?",
      )
      .all(limit + 1, offset) as { record: string; commodityid: number; commoditytype: number | null }[];
    const page = rows.slice(0, limit);
    // Counts the whole catalogue, whatever page was asked for.
    const total = Number(this.db.prepare("SELECT count(*) FROM commodities").pluck().get());
    const ext: JsonObject = {
      totalcn: total,
      commoditytype: page
        .filter((r) => r.commoditytype !== null)
        .map((r) => ({ commodityid: r.commodityid, commoditytype: r.commoditytype })),
    };
    if (owner !== undefined) {
      // Purchases are not paged: each request with an owner gets them all, oldest first.
      const sells = this.db
        .prepare("SELECT commodityid, ct, id_as_text FROM purchases ORDER BY ct, commodityid")
        .all() as { commodityid: number; ct: number; id_as_text: number }[];
      ext.expinfo = { remain: this.shells() };
      // Some entries carry the id as a text, as older records of the real service do.
      ext.sells = sells.map((s) => ({
        commodityid: s.id_as_text ? String(s.commodityid) : s.commodityid,
        owner,
        ct: s.ct,
      }));
    }
    return {
      ent: {
        items: page.map((r) => parse(r.record)),
        offset: offset + page.length,
        more: rows.length > limit,
      },
      ext,
    };
  }

  /** Buys a badge for the signed-in user with shells. */
  private commodityBuy(p: Params): JsonObject {
    const id = p.int("commodityid", { min: 1, max: Number.MAX_SAFE_INTEGER });
    // The trailing call runs the transaction at once. The checks and both writes belong together:
    // a throw at any point undoes them, so shells are not spent without a purchase being recorded.
    return this.db.transaction((): JsonObject => {
      const badge = this.db.prepare("SELECT price, record FROM commodities WHERE commodityid = ?").get(id) as
        | { price: number; record: string }
        | undefined;
      if (!badge) throw notFound(`No badge with commodityid ${id}`);
      // Comes before the price check, so a badge already owned gives a conflict even when the
      // balance is too low.
      if (this.db.prepare("SELECT 1 FROM purchases WHERE commodityid = ?").get(id)) {
        throw new ServiceError(ErrorCode.conflict, "You already have this badge");
      }
      const shells = this.shells();
      // An exact balance is enough: 50 shells buy a badge priced 50 and leave 0.
      if (shells < badge.price) throw new ServiceError(ErrorCode.notEnoughShells, "Not enough shells");
      const remain = shells - badge.price;
      this.db.prepare("UPDATE account SET shells = ? WHERE uid = ?").run(remain, SIGNED_IN_UID);
      // The values are positional and depend on the column order of the table. The time is in
      // whole seconds, and the final 0 makes commodityList send this id as a number.
      this.db.prepare("INSERT INTO purchases VALUES (?, ?, 0)").run(id, Math.floor(Date.now() / 1000));
      const record = parse(badge.record);
      return {
        ent: { commodityid: id, price: badge.price, name: record.name ?? "" },
        ext: { expinfo: { remain } },
      };
    })();
  }

  // ---- Other pages ------------------------------------------------------------------------------------

  private staticConfig(p: Params): JsonObject {
    const version = p.text("api_version", 20);
    const key = p.text("api_key", 100);
    // Key and version must both match exactly; there is no fallback to another version.
    const value = this.db
      .prepare("SELECT value FROM static_config WHERE api_key = ? AND api_version = ?")
      .pluck()
      .get(key, version);
    if (value === undefined)
      throw notFound(`No static config ${JSON.stringify(key)} in version ${JSON.stringify(version)}`);
    return { ent: parse(value) };
  }

  private publisherDetail(p: Params): JsonObject {
    const id = p.int("publisherid", { min: 0, max: Number.MAX_SAFE_INTEGER });
    const { offset, limit } = p.page(17, MAX_PAGE);
    const publisher = this.db
      .prepare("SELECT name, bannerpic FROM publishers WHERE publisherid = ?")
      .get(id) as { name: string; bannerpic: string } | undefined;
    // An unknown publisher is an error, while a known one with no books at this offset gets an
    // empty "bookinfos".
    if (!publisher) throw notFound(`No publisher with publisherid ${id}`);
    const rows = this.db
      .prepare(
        `SELECT b.record FROM publisher_books p JOIN books b USING (bookid)
         WHERE p.publisherid = ? ORDER BY p.position LIMIT ? OFFSET ?`,
      )
      .pluck()
      .all(id, limit + 1, offset);
    const page = paged(rows, offset, limit);
    return {
      ent: {
        publisherid: id,
        name: publisher.name,
        bannerpic: publisher.bannerpic,
        bookinfos: page.list,
        offset: page.offset,
        more: page.more,
      },
    };
  }

  /**
   * Reads the row afresh on each call, so a changed name shows in the next answer.
   */
  private user(): JsonObject {
    return parse(this.db.prepare("SELECT record FROM account WHERE uid = ?").pluck().get(SIGNED_IN_UID));
  }
}

/** Runs one request: its data, or its failure as an error answer. */
function answer(run: () => JsonObject): BridgeAnswer {
  // Catches only what is thrown synchronously, so handlers must not return promises: a later
  // rejection would escape.
  try {
    return { data: run() };
  } catch (error) {
    // An expected failure keeps its own code and message and is not logged.
    if (error instanceof ServiceError) return { error: { code: error.code, msg: error.message } };
    // Anything else, such as a database error or unreadable JSON, is logged with the full error,
    // while the answer carries only its message under the internal code.
    console.error("[sample service]", error);
    const detail = error instanceof Error ? error.message : String(error);
    return { error: { code: ErrorCode.internal, msg: `The sample service failed: ${detail}` } };
  }
}
