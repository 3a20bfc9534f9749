// The library benchmark's host (common/scripted_host.ts): the module's library screen, every level
// holding `books` (query parameter, default 100) generated books.
//   http / post, level list      -> the asked page of the asked level
//   http / post, search list     -> a short page of books whose titles hold the key
// With ?page=static_cover.html or static_grid.html it frames that static page instead.
import { type Fields, fieldsOf, isInt, scriptedHost } from "../common/scripted_host";

const bench = scriptedHost({
  entry: "picbookLibrary",
  defaultBooks: 100,
  cover: { w: 180, h: 216 },
  staticPages: ["static_cover.html", "static_grid.html"],
});
if (bench) {
  const { host } = bench;
  /** Bookids are distinct across levels. */
  const levelBook = (difficulty: number, index: number) =>
    bench.book(index, { difficulty, idBase: difficulty * 10_000_000 });

  bench.onPost("/ugc/picturebook/level/list", (param) => {
    const p = fieldsOf(param.param);
    const difficulty = isInt(p.difficulty) ? p.difficulty : 1;
    return bench.answerPage(param, {
      what: "level-list",
      keys: "difficulty,offset,limit,booktype",
      valid: (q) => isInt(q.difficulty) && q.difficulty >= 1 && q.difficulty <= 26 && q.booktype === 2,
      series: difficulty,
      // A level opened again loads from its start.
      restarts: true,
      makeBook: (i) => levelBook(difficulty, i),
      reply: (items, offset, more) => ({ items, offset, more }),
    });
  });

  // Search: the keys asked for, and a short page of books whose titles hold the key.
  bench.onPost("/ugc/picturebook/search/list", (param) => {
    const key = String(fieldsOf(param.param).key ?? "");
    host.searchKeys = [...(host.searchKeys ?? []), key];
    const items: Fields[] = [];
    for (let i = 0; i < 12; i++) items.push({ ...levelBook(1, i), title: `The ${key} and friends ${i + 1}` });
    return { data: { ent: { items, offset: items.length, more: false } } };
  });

  bench.start();
}
