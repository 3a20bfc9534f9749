// The badges benchmark's host (common/scripted_host.ts): the module's badge page (launch argument
// owner 1234) over a catalogue of `books` (query parameter, default 600) generated badges, every
// fourth of them bought, in pages of the module's own size.
//   http / post, badge list      -> the asked page, with the shells, the bought badges and the types
// With ?page=static_badges.html it frames the static page instead.
import { scriptedHost } from "../common/scripted_host";

const OWNER = 1234;
const PAGE = 60;
const bench = scriptedHost({
  entry: "achievementHomePage",
  launchData: `{"owner":${OWNER}}`,
  defaultBooks: 600,
  staticPages: ["static_badges.html"],
});
if (bench) {
  const { host } = bench;

  const ID_BASE = 70_000;
  const isBought = (n: number) => n % 4 === 0;
  /** Badge n (1-based) has a picture of its own for each look: /c/(2n-1) unlit, /c/(2n) lit. */
  const badge = (index: number) => {
    const n = index + 1;
    const id = ID_BASE + n;
    return {
      commodityid: id,
      rawprice: 40,
      price: 30,
      delta: 10,
      name: `Badge ${n}`,
      description: `Read ${n} books.`,
      pictureon: { pid: id * 10 + 1, tiny: `https://img.bench.test/c/${2 * n}.webp`, origin: null },
      pictureoff: { pid: id * 10 + 2, tiny: `https://img.bench.test/c/${2 * n - 1}.webp`, origin: null },
      shareurl: `https://share.bench.test/badge/${id}`,
      sellcount: (n * 37) % 5000,
    };
  };
  // As the service answers: every page lists all the badges bought, some ids as texts.
  const sells: { commodityid: number | string; owner: number }[] = [];
  for (let n = 1; n <= host.books; n++) {
    if (isBought(n))
      sells.push({ commodityid: n % 8 === 0 ? String(ID_BASE + n) : ID_BASE + n, owner: OWNER });
  }

  bench.onPost("/base/growthsystem/commodity/list", (param) =>
    bench.answerPage(param, {
      what: "badge-list",
      keys: "owner,limit,offset",
      valid: (p) => p.owner === OWNER,
      limit: PAGE,
      makeBook: badge,
      reply: (items, offset, more) => ({ items, offset, more }),
      ext: (items) => ({
        expinfo: { remain: 480 },
        totalcn: host.books,
        sells,
        commoditytype: items.map((b) => ({
          commodityid: b.commodityid,
          commoditytype: 1 + (b.commodityid % 3),
        })),
      }),
    }),
  );

  bench.start();
}
