// The scripted host of the browser benchmarks: the host kit's wire and bridge services, with the
// benchmark's answers behind them. Each benchmark's host.ts calls it; the benchmark bundles that into
// bench/host.js, which host.html loads into the host page (never into the module's frame). It frames
// the module and answers every call the module makes, the way a native host would (see
// docs/host-contract.md):
//   getData                      -> the benchmark's launch data
//   locale / getLocalizedMap     -> {"data":{}} (English fallbacks)
//   http / post                  -> the benchmark's answer for the URL (see `onPost`)
//   userTrack / eventTagLog      -> {"data":{}}; book-shown and page-entered reports are kept
//   userTrack / log              -> {"data":{}}; the position-coded reports are kept
//   anything else                -> notImplemented
// What it saw is kept on `window.benchHost` for the benchmark to read. With ?moduleOrigin=ORIGIN it
// frames the module from that origin (the same build, served on another site), so that Chromium's site
// isolation gives the module frame a renderer, and a JS heap, of its own. With ?longIds=1 every bookid
// has 16 digits, as 64-bit ids may, so that the module reads the answers with its exact JSON parser.
import { NOT_IMPLEMENTED } from "../../host_kit/answer";
import { NO_FAULTS } from "../../host_kit/faults";
import { frameLink, HostWire } from "../../host_kit/host_wire";
import { readInvokeRequest, textField } from "../../host_kit/invoke_request";
import { BridgeServices, NoHandler } from "../../host_kit/services";
import type { CallEnvelope } from "../../src/platform/host_contract";

const PAGE_LIMIT = 18;

/** What the host saw, for the benchmark to read from the page. */
export interface BenchRecord {
  books: number;
  pageRequests: number;
  pageAnswers: number;
  lastMore: boolean;
  /** Offset the next page request of each series (a level, say) must carry. */
  nextOffset: Record<string, number>;
  duplicatePages: number;
  calls: Record<string, number>;
  /** When each kind of call first arrived, in epoch milliseconds. */
  firstAt: Record<string, number>;
  shownBooks: Set<string>;
  shownReports: number;
  pageReports: unknown[];
  otherReports: number;
  spmReports: unknown[];
  malformed: string[];
  crashes: unknown[];
  notImplemented: string[];
  /** The library's search keys, in the order asked. */
  searchKeys?: string[];
  /** The cartoon tabs' requests, by tag id. */
  tabRequests?: Record<string, number>;
}

export interface Cover {
  w: number;
  h: number;
}

export interface ScriptedHostOptions {
  entry: string;
  launchData?: string;
  defaultBooks: number;
  /** The drawn size of the generated books' covers; a host that makes books needs it. */
  cover?: Cover;
  /** The static pages that ?page=NAME may frame instead of the module. */
  staticPages?: string[];
  /** What every book-shown report's param must hold besides the book's id. */
  shownParam?: Record<string, string>;
}

/** A decoded param object's fields; empty when it is not an object. */
export type Fields = Record<string, unknown>;

export const fieldsOf = (value: unknown): Fields =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : {};

export const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** Answers one `http/post` request: its decoded param to the InvokeResponse object. */
export type PostHandler = (param: Fields) => object;

export interface PageRequest<Item> {
  what: string;
  /** The request parameters' names, in order. */
  keys: string;
  valid(param: Fields): boolean;
  series?: string | number;
  /** A fresh start from offset 0 counts as no duplicate. */
  restarts?: boolean;
  limit?: number;
  makeBook(index: number): Item;
  reply(items: Item[], offset: number, more: boolean): object;
  ext?(items: Item[]): object;
}

export interface ScriptedBench {
  host: BenchRecord;
  book(index: number, options: { difficulty: number; idBase: number }): Fields;
  answerPage<Item>(param: Fields, request: PageRequest<Item>): object;
  /** Answers `http/post` calls for `url` with `handler`. */
  onPost(url: string, handler: PostHandler): void;
  /** Frames the module's `entry` screen, once the handlers are in place. */
  start(): void;
}

const LACKS = (service: string) => (): never => {
  throw new NoHandler(`the benchmark has no ${service}`);
};

export function scriptedHost({
  entry,
  launchData = "{}",
  defaultBooks,
  cover,
  staticPages = [],
  shownParam = {},
}: ScriptedHostOptions): ScriptedBench | null {
  const query = new URLSearchParams(location.search);
  const hostOrigin = location.origin;
  const moduleOrigin = query.get("moduleOrigin") ?? hostOrigin;
  const frame = document.getElementById("module") as HTMLIFrameElement;

  const page = query.get("page");
  if (page !== null) {
    if (staticPages.includes(page)) frame.src = page;
    return null;
  }

  const books = Math.max(0, Math.trunc(Number(query.get("books") ?? String(defaultBooks))) || 0);
  // Still below 2^53, so that the ids the module reports read back exactly here too.
  const idOffset = query.get("longIds") === "1" ? 10 ** 15 : 0;
  const host: BenchRecord = {
    books,
    pageRequests: 0,
    pageAnswers: 0,
    lastMore: true,
    nextOffset: {},
    duplicatePages: 0,
    calls: {},
    firstAt: {},
    shownBooks: new Set(),
    shownReports: 0,
    pageReports: [],
    otherReports: 0,
    spmReports: [],
    malformed: [],
    crashes: [],
    notImplemented: [],
  };
  (window as Window & { benchHost?: BenchRecord }).benchHost = host;

  const malformed = (what: string, text: string) => host.malformed.push(`${what}: ${text.slice(0, 300)}`);
  const count = (key: string) => {
    host.calls[key] = (host.calls[key] ?? 0) + 1;
    host.firstAt[key] ??= performance.timeOrigin + performance.now();
  };

  /** Book `index` (0-based) of a list, with bookid `idBase` + index + 1 and a cover of the drawn size. */
  function book(index: number, { difficulty, idBase }: { difficulty: number; idBase: number }): Fields {
    if (!cover) throw new Error(`the ${entry} host made a book without the covers' size`);
    const n = index + 1;
    return {
      bookid: idOffset + idBase + n,
      level: difficulty,
      title: `Book ${n}`,
      cover: {
        tiny: `https://img.bench.test/c/${n}.webp`,
        origin: `https://img.bench.test/o/${n}.webp`,
        w: cover.w,
        h: cover.h,
      },
      ct: 1_700_000_000 + n,
      ut: 1_700_000_000 + n,
      state: 1,
      domain: "picbook",
      downloads: n % 97,
      resid: 500_000 + n,
      screen: 1,
      top: 0,
      flag: 0,
      playcount: (n * 37) % 1000,
      pagecount: 8 + (n % 17),
      score: n % 6,
      paytype: n % 5 === 0 ? 2 : 1,
      version: 1,
      difficulty,
      difficultyname: String.fromCharCode(64 + difficulty),
      isvip: n % 5 === 0,
      isstoproll: false,
      vipbubble: false,
      newbubble: n % 11 === 0,
      recordbubble: false,
      readbubble: false,
    };
  }

  /**
   * Answers a request for a page of the `books` books of one `series`: its parameters must be `keys`
   * in that order, with a whole offset from 0, the page `limit`, and whatever `valid` adds; its offset
   * must follow the series' last page (a fresh start from 0 is fine where `restarts`). The answer's
   * `ent` is `reply(books, next offset, more)`, and its `ext`, where the list has one, `ext(books)`.
   */
  function answerPage<Item>(
    param: Fields,
    {
      what,
      keys,
      valid,
      series = "",
      restarts = false,
      limit = PAGE_LIMIT,
      makeBook,
      reply,
      ext,
    }: PageRequest<Item>,
  ): object {
    host.pageRequests++;
    const p = fieldsOf(param.param);
    const got = Object.keys(p).join(",");
    if (got !== keys || !isInt(p.offset) || p.offset < 0 || p.limit !== limit || !valid(p)) {
      malformed(`${what} parameters`, JSON.stringify(param));
    }
    const offset = isInt(p.offset) ? Math.max(0, p.offset) : 0;
    const expected = host.nextOffset[series] ?? 0;
    if (offset < expected && !(restarts && offset === 0)) host.duplicatePages++;
    else if (offset > expected) malformed(`${what} offset skips books`, `${offset}, expected ${expected}`);
    const end = Math.min(books, offset + limit);
    const items: Item[] = [];
    for (let i = offset; i < end; i++) items.push(makeBook(i));
    const next = Math.max(end, offset);
    const more = next < books;
    host.nextOffset[series] = next;
    host.lastMore = more;
    const data: Fields = { ent: reply(items, next, more) };
    if (ext) data.ext = ext(items);
    host.pageAnswers++;
    return { data };
  }

  function eventTag(param: unknown) {
    const { event, tag, param: inner } = fieldsOf(param);
    if (typeof event !== "string" || typeof tag !== "string") {
      malformed("eventTagLog parameters", JSON.stringify(param));
    } else if (tag === "绘本_show") {
      const fields = fieldsOf(inner);
      const bookId = fields.book_id;
      const fits = Object.entries(shownParam).every(([key, value]) => fields[key] === value);
      if (typeof bookId !== "string" || !/^\d+$/.test(bookId) || !fits) {
        malformed("book-shown report", JSON.stringify(param));
      } else host.shownBooks.add(bookId);
      host.shownReports++;
    } else if (tag === "页面进入") {
      host.pageReports.push(inner);
    } else {
      host.otherReports++;
    }
  }

  const posts = new Map<string, PostHandler>();
  const services = new BridgeServices(
    {
      http: async (request) => {
        const handler = posts.get(request.url);
        if (!handler) throw new NoHandler(`no answer for ${request.url}`);
        return JSON.stringify(handler({ ...request }));
      },
      userInfo: LACKS("account/userInfo"),
      updateName: LACKS("account/updateName"),
      // The module's English texts.
      strings: () => ({}),
    },
    { toast: LACKS("toast/show"), openHostScreen: LACKS("route/push"), share: LACKS("share/link") },
  );
  const settings = { language: "en", faults: NO_FAULTS };

  const wire = new HostWire({
    call: (call) => onCall(call),
    // The host calls nothing.
    reply: (_, __, text) => malformed("a reply to no call", text),
    malformed: ({ problem }, text) => malformed(`a message that is ${problem}`, text),
  });

  function actionInvoke(id: number, args: unknown) {
    const read = readInvokeRequest(args);
    if (!read.ok) {
      malformed(read.problem, String(args));
      wire.reply(id, NOT_IMPLEMENTED);
      return;
    }
    count(read.service);
    if (read.service === "userTrack/eventTagLog") eventTag(read.param);
    if (read.service === "userTrack/log") host.spmReports.push(read.param);
    void services.invoke(read, settings).then(({ answer }) => {
      if ("notImplemented" in answer) {
        const url = textField(read.param, "url");
        host.notImplemented.push(read.service === "http/post" ? `http/post ${url}` : read.service);
      }
      wire.reply(id, answer);
    });
  }

  function onCall({ id, channel, method, args }: CallEnvelope) {
    if (id === undefined) {
      if (channel === "picbook/crash" && method === "recordError") host.crashes.push(args);
      return;
    }
    count(`${channel}/${method}`);
    if (channel === "picbook/data" && method === "getData") return wire.reply(id, { result: launchData });
    if (channel === "picbook/bridge" && method === "actionInvoke") return actionInvoke(id, args);
    host.notImplemented.push(`${channel}/${method}`);
    wire.reply(id, NOT_IMPLEMENTED);
  }

  return {
    host,
    book,
    answerPage,
    onPost: (url, handler) => posts.set(url, handler),
    start() {
      if (!frame.contentWindow) throw new Error("the module's frame is not in the page");
      wire.attach(frameLink(frame.contentWindow, moduleOrigin));
      window.addEventListener("message", wire.handleEvent);
      const module = new URL(`../index.html?entry=${entry}`, moduleOrigin + location.pathname);
      module.searchParams.set("hostOrigin", hostOrigin);
      frame.src = module.href;
    },
  };
}
