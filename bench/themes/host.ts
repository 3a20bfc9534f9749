// The themes benchmark's host (common/scripted_host.ts): the module's theme detail page (launch
// argument themeid "6") of a theme of `books` (query parameter, default 1000) generated books, in
// the layout named by `layout`: "bannerList" (the default), "grid" (no banner) or "bannerWithDes"
// (a banner and the theme's colours).
//   http / post, theme books     -> the asked page, with the theme's info
// With ?page=static_<layout>.html it frames that layout's static page instead.
import { scriptedHost } from "../common/scripted_host";

const THEME_ID = 6;
const bench = scriptedHost({
  entry: "picbookThemeDetail",
  launchData: `{"themeid":"${THEME_ID}"}`,
  defaultBooks: 1000,
  cover: { w: 196, h: 240 },
  staticPages: ["static_bannerList.html", "static_grid.html", "static_bannerWithDes.html"],
  shownParam: { theme_id: String(THEME_ID) },
});
if (bench) {
  const layout = new URLSearchParams(location.search).get("layout") ?? "bannerList";
  const banner = layout === "grid" ? "" : "https://img.bench.test/b/banner.webp";
  const colours =
    layout === "bannerWithDes" ? { bgcolor: "#DFF3FF", fontcolor: "#1D4E89", btcolor: "#1D4E89" } : {};
  const themeinfo = {
    themeid: THEME_ID,
    title: "The Big Reading Parade",
    introduction: "A thousand stories in one long parade.",
    descbanner: banner,
    ...colours,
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
