// The scripted host of the browser benchmarks, loaded by host.html before the benchmark's own host.js.
// It frames the module and answers every call the module makes, the way a native host would (see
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
window.scriptedHost = ({
  entry,
  launchData = "{}",
  defaultBooks,
  cover,
  staticPages = [],
  shownParam = {},
}) => {
  const PAGE_LIMIT = 18;
  const query = new URLSearchParams(location.search);
  const hostOrigin = location.origin;
  const moduleOrigin = query.get("moduleOrigin") ?? hostOrigin;
  const frame = document.getElementById("module");

  const page = query.get("page");
  if (page !== null) {
    if (staticPages.includes(page)) frame.src = page;
    return null;
  }

  const books = Math.max(0, Math.trunc(Number(query.get("books") ?? String(defaultBooks))) || 0);
  // Still below 2^53, so that the ids the module reports read back exactly here too.
  const idOffset = query.get("longIds") === "1" ? 10 ** 15 : 0;
  const host = {
    books,
    pageRequests: 0,
    pageAnswers: 0,
    lastMore: true,
    /** Offset the next page request of each series (a level, say) must carry. */
    nextOffset: {},
    duplicatePages: 0,
    calls: {},
    /** When each kind of call first arrived, in epoch milliseconds. */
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
  window.benchHost = host;

  const malformed = (what, text) => host.malformed.push(`${what}: ${String(text).slice(0, 300)}`);
  const post = (reply) => frame.contentWindow.postMessage(JSON.stringify(reply), moduleOrigin);
  const answer = (id, response) => post({ id, result: JSON.stringify(response) });
  const isInt = (v) => Number.isSafeInteger(v);
  const count = (key) => {
    host.calls[key] = (host.calls[key] ?? 0) + 1;
    host.firstAt[key] ??= performance.timeOrigin + performance.now();
  };

  /** Book `index` (0-based) of a list, with bookid `idBase` + index + 1 and a cover of the drawn size. */
  function book(index, { difficulty, idBase }) {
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
  function answerPage(
    id,
    param,
    { what, keys, valid, series = "", restarts = false, limit = PAGE_LIMIT, makeBook, reply, ext },
  ) {
    host.pageRequests++;
    const p = param?.param;
    const got = p && typeof p === "object" ? Object.keys(p).join(",") : "";
    if (got !== keys || !isInt(p.offset) || p.offset < 0 || p.limit !== limit || !valid(p)) {
      malformed(`${what} parameters`, JSON.stringify(param));
    }
    const offset = isInt(p?.offset) ? Math.max(0, p.offset) : 0;
    const expected = host.nextOffset[series] ?? 0;
    if (offset < expected && !(restarts && offset === 0)) host.duplicatePages++;
    else if (offset > expected) malformed(`${what} offset skips books`, `${offset}, expected ${expected}`);
    const end = Math.min(books, offset + limit);
    const items = [];
    for (let i = offset; i < end; i++) items.push(makeBook(i));
    const next = Math.max(end, offset);
    const more = next < books;
    host.nextOffset[series] = next;
    host.lastMore = more;
    const data = { ent: reply(items, next, more) };
    if (ext) data.ext = ext(items);
    answer(id, { data });
    host.pageAnswers++;
  }

  function eventTag(id, param) {
    if (!param || typeof param.event !== "string" || typeof param.tag !== "string") {
      malformed("eventTagLog parameters", JSON.stringify(param));
    } else if (param.tag === "绘本_show") {
      const bookId = param.param?.book_id;
      const fits = Object.entries(shownParam).every(([key, value]) => param.param?.[key] === value);
      if (typeof bookId !== "string" || !/^\d+$/.test(bookId) || !fits) {
        malformed("book-shown report", JSON.stringify(param));
      } else host.shownBooks.add(bookId);
      host.shownReports++;
    } else if (param.tag === "页面进入") {
      host.pageReports.push(param.param);
    } else {
      host.otherReports++;
    }
    answer(id, { data: {} });
  }

  const posts = new Map();

  function actionInvoke(id, args) {
    let request;
    try {
      request = JSON.parse(args);
    } catch {
      malformed("actionInvoke args is not JSON", args);
      return post({ id, notImplemented: true });
    }
    const key = `${request?.module}/${request?.method}`;
    count(key);
    let param = request?.param;
    if (typeof param === "string" && param !== "") {
      try {
        param = JSON.parse(param);
      } catch {
        malformed(`${key} param is not JSON`, param);
      }
    }
    if (key === "locale/getLocalizedMap") return answer(id, { data: {} });
    if (key === "http/post" && posts.has(param?.url)) return posts.get(param.url)(id, param);
    if (key === "userTrack/eventTagLog") return eventTag(id, param);
    if (key === "userTrack/log") {
      host.spmReports.push(param);
      return answer(id, { data: {} });
    }
    host.notImplemented.push(key === "http/post" ? `http/post ${param?.url}` : key);
    post({ id, notImplemented: true });
  }

  function onMessage(event) {
    if (event.source !== frame.contentWindow || event.origin !== moduleOrigin) return;
    const text = event.data;
    if (typeof text !== "string") return malformed("a message that is not a text", typeof text);
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      return malformed("a message that is not JSON", text);
    }
    if (!message || typeof message !== "object" || typeof message.channel !== "string") {
      return malformed("a message without a channel", text);
    }
    const { id, channel, method, args } = message;
    if (id === undefined) {
      if (channel === "picbook/crash" && method === "recordError") host.crashes.push(args);
      return;
    }
    if (!isInt(id) || id < 1) return malformed("a call with a bad id", text);
    count(`${channel}/${method}`);
    if (channel === "picbook/data" && method === "getData") return post({ id, result: launchData });
    if (channel === "picbook/bridge" && method === "actionInvoke") {
      if (typeof args !== "string") malformed("actionInvoke args is not a text", text);
      return actionInvoke(id, String(args));
    }
    host.notImplemented.push(`${channel}/${method}`);
    post({ id, notImplemented: true });
  }

  return {
    host,
    book,
    answer,
    answerPage,
    isInt,
    /** Answers `http/post` calls for `url` with `handler(id, param)`. */
    onPost: (url, handler) => posts.set(url, handler),
    /** Frames the module's `entry` screen, once the handlers are in place. */
    start() {
      window.addEventListener("message", onMessage);
      const module = new URL(`../index.html?entry=${entry}`, moduleOrigin + location.pathname);
      module.searchParams.set("hostOrigin", hostOrigin);
      frame.src = module.href;
    },
  };
};
