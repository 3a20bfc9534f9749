// The themes benchmark's host (common/scripted_host.ts): the module's theme detail page (launch
// argument themeid "6") of a banner-list theme of `books` (query parameter, default 1000) generated
// books.
//   http / post, theme books     -> the asked page, with the theme's info
// With ?page=static_shelves.html it frames the static page instead.
import { scriptedHost } from "../common/scripted_host";

const THEME_ID = 6;
const bench = scriptedHost({
  entry: "picbookThemeDetail",
  launchData: `{"themeid":"${THEME_ID}"}`,
  defaultBooks: 1000,
  cover: { w: 196, h: 240 },
  staticPages: ["static_shelves.html"],
  shownParam: { theme_id: String(THEME_ID) },
});
if (bench) {
  const themeinfo = {
    themeid: THEME_ID,
    title: "The Big Reading Parade",
    introduction: "A thousand stories in one long parade.",
    descbanner: "https://img.bench.test/b/banner.webp",
  };

  bench.onPost("/ugc/picturebook/int/theme/books/get", (param) =>
    bench.answerPage(param, {
      what: "theme-books",
      keys: "themeid,offset,limit",
      valid: (p) => p.themeid === THEME_ID,
      makeBook: (i) => bench.book(i, { difficulty: 1 + (i % 26), idBase: 60_000_000 }),
      reply: (books, offset, more) => ({ books, themeinfo, offset, more }),
    }),
  );

  bench.start();
}
