/**
 * The sample catalogue in SQLite. Generated on first open (and whenever the generator's version
 * changes); purchases, the shell balance and the user name live here too, so they survive restarts.
 */
import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { CATALOGUE_VERSION, type Catalogue, generateCatalogue, SIGNED_IN_UID } from "./catalogue.ts";
import { defaultDatabasePath } from "./paths.ts";

export type SampleDatabase = Database;

/**
 * Foreign keys are enforced while these are dropped, and SQLite empties a table before dropping
 * it, so tables that refer to others come first: theme_books before themes and books, videos
 * before tags, purchases before commodities. A table added to SCHEMA belongs here too, or the next
 * regeneration stops at its CREATE TABLE.
 */
const TABLES = [
  "pictures",
  "static_config",
  "publisher_books",
  "publishers",
  "account",
  "purchases",
  "commodities",
  "videos",
  "tags",
  "theme_books",
  "themes",
  "books",
  "meta",
];

/**
 * The CREATE statements have no IF NOT EXISTS, so they need the drops in regenerate to have run
 * first. The position columns keep the catalogue's list order, which the ids alone would lose, and
 * the TEXT columns named record and info hold JSON.
 */
const SCHEMA = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE books (
    bookid INTEGER PRIMARY KEY, difficulty INTEGER NOT NULL, title TEXT NOT NULL, record TEXT NOT NULL);
  CREATE INDEX books_by_level ON books (difficulty, bookid);
  CREATE TABLE themes (themeid INTEGER PRIMARY KEY, position INTEGER NOT NULL, info TEXT NOT NULL);
  CREATE TABLE theme_books (
    themeid INTEGER NOT NULL REFERENCES themes, position INTEGER NOT NULL,
    bookid INTEGER NOT NULL REFERENCES books, PRIMARY KEY (themeid, position)) WITHOUT ROWID;
  CREATE TABLE tags (
    tag_id INTEGER PRIMARY KEY, parent_tag_id INTEGER NOT NULL, position INTEGER NOT NULL,
    kind TEXT NOT NULL, record TEXT NOT NULL, descr TEXT, ip_content TEXT);
  CREATE TABLE videos (
    multimedia_id INTEGER PRIMARY KEY, tag_id INTEGER NOT NULL REFERENCES tags, record TEXT NOT NULL);
  CREATE INDEX videos_by_tag ON videos (tag_id, multimedia_id);
  CREATE TABLE commodities (
    commodityid INTEGER PRIMARY KEY, position INTEGER NOT NULL, price INTEGER NOT NULL,
    commoditytype INTEGER, record TEXT NOT NULL);
  CREATE TABLE purchases (
    commodityid INTEGER PRIMARY KEY REFERENCES commodities, ct INTEGER NOT NULL,
    id_as_text INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE account (uid INTEGER PRIMARY KEY, record TEXT NOT NULL, shells INTEGER NOT NULL);
  CREATE TABLE publishers (publisherid INTEGER PRIMARY KEY, name TEXT NOT NULL, bannerpic TEXT NOT NULL);
  CREATE TABLE publisher_books (
    publisherid INTEGER NOT NULL REFERENCES publishers, position INTEGER NOT NULL,
    bookid INTEGER NOT NULL REFERENCES books, PRIMARY KEY (publisherid, position)) WITHOUT ROWID;
  CREATE TABLE static_config (
    api_key TEXT NOT NULL, api_version TEXT NOT NULL, value TEXT NOT NULL,
    PRIMARY KEY (api_key, api_version)) WITHOUT ROWID;
  CREATE TABLE pictures (
    kind TEXT NOT NULL, name TEXT NOT NULL, style TEXT NOT NULL, PRIMARY KEY (kind, name)) WITHOUT ROWID;
`;

/**
 * Rows go in parents first, for instance tags before videos, because foreign keys are checked as
 * each row is inserted. The INSERTs name no columns, so a column added or moved in SCHEMA must
 * change here as well. An error leaves through the caller's transaction, which rolls back the
 * whole rebuild.
 */
function fill(db: Database, c: Catalogue): void {
  const insert = (sql: string) => db.prepare(sql);
  const books = insert("INSERT INTO books VALUES (?, ?, ?, ?)");
  for (const b of c.books) books.run(b.bookid, b.difficulty, b.title, JSON.stringify(b.record));
  const themes = insert("INSERT INTO themes VALUES (?, ?, ?)");
  const themeBooks = insert("INSERT INTO theme_books VALUES (?, ?, ?)");
  // The list index becomes the position, counted from 0: the third theme is stored with position
  // 2, and its first book with position 0.
  for (const [i, t] of c.themes.entries()) {
    themes.run(t.themeid, i, JSON.stringify(t.info));
    for (const [j, id] of t.bookids.entries()) themeBooks.run(t.themeid, j, id);
  }
  const tags = insert("INSERT INTO tags VALUES (?, ?, ?, ?, ?, ?, ?)");
  for (const [i, t] of c.tags.entries()) {
    // A missing ipContent or descr is stored as NULL, since the driver binds null but not
    // undefined.
    const ip = t.ipContent ? JSON.stringify(t.ipContent) : null;
    tags.run(t.tag_id, t.parent_tag_id, i, t.kind, JSON.stringify(t.record), t.descr ?? null, ip);
  }
  const videos = insert("INSERT INTO videos VALUES (?, ?, ?)");
  for (const v of c.videos) videos.run(v.multimedia_id, v.tag_id, JSON.stringify(v.record));
  const commodities = insert("INSERT INTO commodities VALUES (?, ?, ?, ?, ?)");
  for (const [i, m] of c.commodities.entries()) {
    commodities.run(m.commodityid, i, m.price, m.commoditytype, JSON.stringify(m.record));
  }
  const purchases = insert("INSERT INTO purchases VALUES (?, ?, ?)");
  // The driver does not bind booleans, hence 1 or 0.
  for (const p of c.purchases) purchases.run(p.commodityid, p.ct, p.idAsText ? 1 : 0);
  insert("INSERT INTO account VALUES (?, ?, ?)").run(SIGNED_IN_UID, JSON.stringify(c.user), c.shells);
  const publishers = insert("INSERT INTO publishers VALUES (?, ?, ?)");
  const publisherBooks = insert("INSERT INTO publisher_books VALUES (?, ?, ?)");
  for (const p of c.publishers) {
    publishers.run(p.publisherid, p.name, p.bannerpic);
    for (const [j, id] of p.bookids.entries()) publisherBooks.run(p.publisherid, j, id);
  }
  const configs = insert("INSERT INTO static_config VALUES (?, ?, ?)");
  for (const s of c.configs) configs.run(s.api_key, s.api_version, JSON.stringify(s.value));
  const pictures = insert("INSERT INTO pictures VALUES (?, ?, ?)");
  for (const p of c.pictures) pictures.run(p.kind, p.name, p.style);
  // Stored as text, so storedVersion can be compared with String(CATALOGUE_VERSION) directly.
  insert("INSERT INTO meta VALUES ('catalogue_version', ?)").run(String(CATALOGUE_VERSION));
  insert("INSERT INTO meta VALUES ('generated_at', ?)").run(new Date().toISOString());
}

/** Drops everything and builds the catalogue afresh; the caller holds the write transaction. */
function regenerate(db: Database): void {
  // IF EXISTS lets the same path serve a brand-new file and one with only some of these tables.
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.exec(SCHEMA);
  fill(db, generateCatalogue());
}

/**
 * Looks in sqlite_master first, because preparing a SELECT on a missing meta table would throw. A
 * new file and a file without the version row both give undefined, which leads to a rebuild.
 */
function storedVersion(db: Database): string | undefined {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'catalogue_version'").pluck().get();
  return typeof row === "string" ? row : undefined;
}

export interface OpenResult {
  db: Database;
  /** Milliseconds spent generating the catalogue, or null when it was already there. */
  generatedMs: number | null;
}

function connect(path: string): Database {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  // The dev server and the preview server may share the file: wait for the other's writes.
  const db = new Database(path, { timeout: 10_000 });
  // WAL lets readers go on while another connection writes. It adds "-wal" and "-shm" files beside
  // the database, which resetSampleDatabase has to remove too.
  if (path !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  return db;
}

/** Opens the database, generating the catalogue when it is missing or from an older generator. */
export function openSampleDatabase(path: string = defaultDatabasePath()): OpenResult {
  const db = connect(path);
  let generatedMs: number | null = null;
  // IMMEDIATE, so that two servers starting together generate it once.
  db.transaction(() => {
    // Checked under the write lock: a second server waits for the first to commit, then finds the
    // current version and returns, leaving generatedMs null. Any other version, older or newer,
    // triggers the rebuild, which also replaces purchases and the account.
    if (storedVersion(db) === String(CATALOGUE_VERSION)) return;
    const start = performance.now();
    regenerate(db);
    generatedMs = performance.now() - start;
  }).immediate();
  return { db, generatedMs };
}

/**
 * Throws away every purchase and name change and regenerates the catalogue. Done in place, so a
 * running dev server sees the fresh catalogue at once; a file that cannot be opened is deleted first.
 */
export function resetSampleDatabase(path: string = defaultDatabasePath()): number {
  const start = performance.now();
  // The connection is closed even when the rebuild throws, so this function holds no open handle
  // when the files are deleted for the second attempt.
  const rebuild = () => {
    const db = connect(path);
    try {
      db.transaction(() => regenerate(db)).immediate();
    } finally {
      db.close();
    }
  };
  try {
    rebuild();
  } catch {
    // The three files go together, since a leftover WAL would not belong to the new database. With
    // force, missing ones are ignored. An error from the second rebuild reaches the caller.
    for (const suffix of ["", "-wal", "-shm"]) rmSync(`${path}${suffix}`, { force: true });
    rebuild();
  }
  // The time covers a failed first attempt as well.
  return performance.now() - start;
}
