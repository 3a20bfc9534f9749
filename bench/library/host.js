// The scripted host of the library benchmark. It frames the module's library screen and answers
// every call the module makes, the way a native host would (see docs/host-contract.md):
//   getData                      -> "{}"
//   locale / getLocalizedMap     -> {"data":{}} (English fallbacks)
//   http / post, level list      -> `books` (query parameter) generated books of the asked level
//   userTrack / eventTagLog      -> {"data":{}}
//   anything else                -> notImplemented
// What it saw is kept on `window.benchHost` for the benchmark to read.
(() => {
  const LEVEL_LIST_URL = "/ugc/picturebook/level/list";
  const PAGE_LIMIT = 18;
  const query = new URLSearchParams(location.search);
  const books = Math.max(0, Math.trunc(Number(query.get("books") ?? "100")) || 0);
  const origin = location.origin;
  const frame = document.getElementById("module");

  const host = {
    books,
    pageRequests: 0,
    pageAnswers: 0,
    lastMore: true,
    /** Offset the next level-list request of each level must carry. */
    nextOffset: {},
    duplicatePages: 0,
    calls: {},
    /** When each kind of call first arrived, in epoch milliseconds. */
    firstAt: {},
    shownBooks: new Set(),
    shownReports: 0,
    otherReports: 0,
    malformed: [],
    crashes: [],
    notImplemented: [],
  };
  window.benchHost = host;

  const malformed = (what, text) => host.malformed.push(`${what}: ${String(text).slice(0, 300)}`);
  const post = (reply) => frame.contentWindow.postMessage(JSON.stringify(reply), origin);
  const answer = (id, response) => post({ id, result: JSON.stringify(response) });
  const isInt = (v) => Number.isSafeInteger(v);

  /** Book `index` (0-based) of a level; bookids are distinct across levels. */
  function book(difficulty, index) {
    const n = index + 1;
    return {
      bookid: difficulty * 10_000_000 + n,
      level: difficulty,
      title: `Book ${n}`,
      cover: {
        tiny: `https://img.bench.test/c/${n}.webp`,
        origin: `https://img.bench.test/o/${n}.webp`,
        w: 180,
        h: 216,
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

  function levelPage(id, param) {
    host.pageRequests++;
    const p = param?.param;
    const keys = p && typeof p === "object" ? Object.keys(p).join(",") : "";
    if (
      keys !== "difficulty,offset,limit,booktype" ||
      !isInt(p.difficulty) ||
      p.difficulty < 1 ||
      p.difficulty > 26 ||
      !isInt(p.offset) ||
      p.offset < 0 ||
      p.limit !== PAGE_LIMIT ||
      p.booktype !== 2
    ) {
      malformed("level-list parameters", JSON.stringify(param));
    }
    const difficulty = isInt(p?.difficulty) ? p.difficulty : 1;
    const offset = isInt(p?.offset) ? Math.max(0, p.offset) : 0;
    const expected = host.nextOffset[difficulty] ?? 0;
    if (offset < expected && offset !== 0) host.duplicatePages++;
    else if (offset > expected) malformed("level-list offset skips books", `${offset}, expected ${expected}`);
    const end = Math.min(books, offset + PAGE_LIMIT);
    const items = [];
    for (let i = offset; i < end; i++) items.push(book(difficulty, i));
    const next = Math.max(end, offset);
    const more = next < books;
    host.nextOffset[difficulty] = next;
    host.lastMore = more;
    answer(id, { data: { ent: { items, offset: next, more } } });
    host.pageAnswers++;
  }

  /** Search: the keys asked for, and a short page of books whose titles hold the key. */
  function searchPage(id, param) {
    const key = String(param?.param?.key ?? "");
    host.searchKeys = [...(host.searchKeys ?? []), key];
    const items = [];
    for (let i = 0; i < 12; i++) items.push({ ...book(1, i), title: `The ${key} and friends ${i + 1}` });
    answer(id, { data: { ent: { items, offset: items.length, more: false } } });
  }

  function eventTag(id, param) {
    if (!param || typeof param.event !== "string" || typeof param.tag !== "string") {
      malformed("eventTagLog parameters", JSON.stringify(param));
    } else if (param.tag === "绘本_show") {
      const bookId = param.param?.book_id;
      if (typeof bookId !== "string" || !/^\d+$/.test(bookId))
        malformed("book-shown report", JSON.stringify(param));
      else host.shownBooks.add(bookId);
      host.shownReports++;
    } else {
      host.otherReports++;
    }
    answer(id, { data: {} });
  }

  function actionInvoke(id, args) {
    let request;
    try {
      request = JSON.parse(args);
    } catch {
      malformed("actionInvoke args is not JSON", args);
      return post({ id, notImplemented: true });
    }
    const key = `${request?.module}/${request?.method}`;
    host.calls[key] = (host.calls[key] ?? 0) + 1;
    host.firstAt[key] ??= performance.timeOrigin + performance.now();
    let param = request?.param;
    if (typeof param === "string" && param !== "") {
      try {
        param = JSON.parse(param);
      } catch {
        malformed(`${key} param is not JSON`, param);
      }
    }
    if (key === "locale/getLocalizedMap") return answer(id, { data: {} });
    if (key === "http/post" && param?.url === LEVEL_LIST_URL) return levelPage(id, param);
    if (key === "http/post" && param?.url === "/ugc/picturebook/search/list") return searchPage(id, param);
    if (key === "userTrack/eventTagLog") return eventTag(id, param);
    host.notImplemented.push(key === "http/post" ? `http/post ${param?.url}` : key);
    post({ id, notImplemented: true });
  }

  window.addEventListener("message", (event) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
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
    host.calls[`${channel}/${method}`] = (host.calls[`${channel}/${method}`] ?? 0) + 1;
    host.firstAt[`${channel}/${method}`] ??= performance.timeOrigin + performance.now();
    if (channel === "picbook/data" && method === "getData") return post({ id, result: "{}" });
    if (channel === "picbook/bridge" && method === "actionInvoke") {
      if (typeof args !== "string") malformed("actionInvoke args is not a text", text);
      return actionInvoke(id, String(args));
    }
    host.notImplemented.push(`${channel}/${method}`);
    post({ id, notImplemented: true });
  });

  frame.src = `../index.html?entry=picbookLibrary&hostOrigin=${encodeURIComponent(origin)}`;
})();
