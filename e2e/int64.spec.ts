/*
 * Feeds the module 64-bit integers through service answers and launch arguments, and checks that
 * their digits come back unchanged in requests, reports and routes. The tests that replace answers
 * register their page routes first, then open the module, act on a tile where there is one, and
 * read the logged wire texts. Numbers travel as bigint or as digit strings throughout, because a
 * plain JavaScript number would round them in the test itself. Each test ends by checking that no
 * crash record or console error appeared.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { consoleErrors, messages, openModule, serviceCalls } from "./host_page";

// Integers past 2^53 on every screen: the service's answers are written here as texts, so that their
// digits reach the module untouched, and what goes back is read from the wire texts.

const BIG = "9007199254740993";
/**
 * BIG is 2^53 + 1, the first integer a double cannot hold: read as a number it becomes
 * 9007199254740992, so a last digit of 2 gives the rounding away. MAX and MIN are the two ends of
 * the signed 64-bit range.
 */
const MAX = "9223372036854775807";
const MIN = "-9223372036854775808";

/** JSON with bigint values written as their digits. */
const wire = (value: unknown): string =>
  JSON.stringify(value, (_, v) => (typeof v === "bigint" ? `@${v}@` : v)).replace(/"@(-?\d+)@"/g, "$1");

/**
 * A book whose number fields mostly lie past 2^53. The id is repeated in resid and difficulty,
 * while level holds 2^63 - 1, so a screen that shows "Level" followed by the id did not take it
 * from level.
 */
const book = (id: bigint, title: string) => ({
  bookid: id,
  level: 2n ** 63n - 1n,
  title,
  cover: { tiny: "", origin: "", w: 2n ** 62n, h: 300 },
  ct: -(2n ** 63n),
  ut: 2n ** 53n + 5n,
  state: 1,
  domain: "",
  downloads: 2n ** 60n,
  resid: id,
  screen: 1,
  top: 0,
  flag: 0,
  playcount: 2n ** 55n,
  pagecount: 12,
  score: 5,
  paytype: 2,
  version: 1,
  difficulty: id,
  difficultyname: "C",
  isvip: true,
  isstoproll: false,
  vipbubble: false,
  newbubble: false,
  recordbubble: false,
  readbubble: false,
});

/** Answers the service's `url` with `data`; every other request goes to the sample service. */
async function answer(page: Page, url: string, data: unknown) {
  await page.route("**/sample/api/http", async (route) => {
    const body = route.request().postDataJSON() as { url?: string };
    if (body.url !== url) return route.fallback();
    return route.fulfill({ contentType: "application/json", body: wire({ data }) });
  });
}

/** The module's wire texts of one host service, e.g. "http/post" or "route/push". */
const sent = async (page: Page, service: string) =>
  (await messages(page))
    .filter((m) => m.direction === "module→host" && m.service === service)
    .map((m) => m.text);

/**
 * The addresses the module asked the host to open. Tests look for one among them, or take the
 * first when the tap is expected to make the first push.
 */
const pushed = async (page: Page) => (await serviceCalls(page, "route/push")).map((p) => p.pageUrl);

/** A text of the module's whose "key" holds `digits`, however deeply the bridge nested it. */
const carrying = (key: string, digits: string) => new RegExp(`${key}\\\\*"(?::|:\\\\*")${digits}\\b`);

/**
 * Looks once and does not wait, so it belongs at the end of a test, after the steps that could
 * have caused an error. Comparing with an empty list makes a failure print the offending messages.
 */
async function expectNoCrash(page: Page) {
  expect((await messages(page)).filter((m) => m.method === "recordError")).toEqual([]);
  expect(consoleErrors(page)).toEqual([]);
}

/**
 * The host screen is looked up on the page, not in the module's frame. Its appearance shows that
 * the push has arrived, which is why the tests can read the pushed addresses straight afterwards
 * without polling.
 */
async function tapAndClose(page: Page, target: ReturnType<Frame["getByRole"]>) {
  await target.click();
  await expect(page.getByRole("region", { name: "Host screen" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
}

test.describe("64-bit integers", () => {
  test("library: a book past 2^53 is shown, tapped, reported and routed, and the next page asks for its offset", async ({
    page,
  }) => {
    // A first page that asks for more, at a 64-bit offset, then an empty last one.
    let pages = 0;
    // Written out here instead of using answer, because the reply depends on how often the list
    // was asked for: the first request gets one book and more: true, later ones get an empty last
    // page.
    await page.route("**/sample/api/http", async (route) => {
      if ((route.request().postDataJSON() as { url?: string }).url !== "/ugc/picturebook/level/list") {
        return route.fallback();
      }
      const ent =
        pages++ === 0
          ? { items: [book(BigInt(BIG), "Big Owl")], offset: BigInt(MAX), more: true }
          : { items: [], offset: BigInt(MAX), more: false };
      return route.fulfill({ contentType: "application/json", body: wire({ data: { ent } }) });
    });
    // Opened only after the route is in place, since the library asks for its list on start and
    // would otherwise get the sample books.
    const module = await openModule(page, { entry: "picbookLibrary" });
    const tile = module.getByRole("region", { name: "Books" }).getByRole("button", { name: "Big Owl" });
    await expect(tile).toBeVisible();
    await tapAndClose(page, tile);
    expect(await pushed(page)).toContain(`/ftn/picturebook/detail/${BIG}`);
    // Polled because the report may reach the log later than the route. The pattern allows any
    // number of backslashes before the quotes, so it matches book_id":9007199254740993 as well as
    // book_id\":\"9007199254740993, and the closing word boundary refuses a longer number.
    await expect
      .poll(async () => (await sent(page, "userTrack/eventTagLog")).join())
      .toMatch(carrying("book_id", BIG));
    // Only the first page's answer contains this offset, so a request that carries it must be the
    // one for the second page, with the digits intact.
    await expect
      .poll(async () => (await sent(page, "http/post")).filter((t) => carrying("offset", MAX).test(t)).length)
      .toBeGreaterThan(0);
    await expectNoCrash(page);
  });

  test("search: a result's 64-bit level is shown in full, and its id routed", async ({ page }) => {
    // The offset is a plain 1 here, because this test is about the level text and the route, not
    // about paging.
    await answer(page, "/ugc/picturebook/search/list", {
      ent: { items: [book(BigInt(BIG), "Owl at Night")], offset: 1, more: false },
    });
    const module = await openModule(page, { entry: "picbookLibrary" });
    await module.getByRole("button", { name: "Search" }).click();
    await module.getByRole("searchbox").fill("owl");
    await expect(module.getByText(`Level ${BIG}`)).toBeVisible();
    await tapAndClose(page, module.getByRole("button", { name: "Owl at Night" }).first());
    expect(await pushed(page)).toContain(`/ftn/picturebook/detail/${BIG}`);
    await expectNoCrash(page);
  });

  test("theme list to theme detail: a 64-bit theme id opens its books, reported with every digit", async ({
    page,
  }) => {
    // The same theme goes into both answers below, so the list and the detail screen agree on its
    // id.
    const theme = { themeid: BigInt(MAX), title: "Huge Theme", introduction: "i", descbanner: "" };
    await answer(page, "/ugc/picturebook/int/theme/homepage/get", {
      ent: { infos: [{ themeinfo: theme, books: [book(BigInt(BIG), "Tiny Mouse")] }] },
    });
    // Stacks on the route above: the homepage request falls through this handler to the earlier
    // one. The book id differs from the list's, so the route checked below can only come from the
    // detail screen's book.
    await answer(page, "/ugc/picturebook/int/theme/books/get", {
      ent: { books: [book(BigInt(MIN), "Deep Sea")], themeinfo: theme, offset: BigInt(BIG), more: false },
    });
    const module = await openModule(page, { entry: "picbookThemeList" });
    await module.getByRole("button", { name: "More: Huge Theme" }).click();
    const tile = module.getByRole("region", { name: "Books" }).getByRole("button", { name: "Deep Sea" });
    await expect(tile).toBeVisible();
    // Needs no polling: the tile comes from the answer to this request, so the request is already
    // in the log once the tile is visible.
    expect((await sent(page, "http/post")).join()).toMatch(carrying("themeid", MAX));
    await tapAndClose(page, tile);
    expect(await pushed(page)).toContain(`/ftn/picturebook/detail/${MIN}`);
    // Pins the two fields side by side, as texts and in this order:
    // "book_id":"-9223372036854775808","theme_id":"9223372036854775807", with any depth of
    // escaping. A lost minus sign would fail it too.
    await expect
      .poll(async () => (await sent(page, "userTrack/eventTagLog")).join())
      .toMatch(new RegExp(`book_id\\\\*":\\\\*"${MIN}\\\\*",\\\\*"theme_id\\\\*":\\\\*"${MAX}`));
    await expectNoCrash(page);
  });

  test("theme detail: a 64-bit themeid launch argument reaches the books request", async ({ page }) => {
    const theme = { themeid: BigInt(MAX), title: "Huge Theme", introduction: "i", descbanner: "" };
    await answer(page, "/ugc/picturebook/int/theme/books/get", {
      ent: { books: [book(BigInt(BIG), "Tiny Mouse")], themeinfo: theme, offset: 1, more: false },
    });
    // The id is passed as a JSON string, {"themeid":"9223372036854775807"}. As a JavaScript number
    // it would be rounded before the module ever saw it.
    const module = await openModule(page, {
      entry: "picbookThemeDetail",
      args: JSON.stringify({ themeid: MAX }),
    });
    await expect(module.getByRole("button", { name: "Tiny Mouse" })).toBeVisible();
    expect((await sent(page, "http/post")).join()).toMatch(carrying("themeid", MAX));
    await expectNoCrash(page);
  });

  // Besides the id, the type and the cover height are past 2^53, so fields the test does not check
  // must also be read without an error. Width and duration stay ordinary.
  const video = (id: bigint, title: string) => ({
    multimedia_id: id,
    multimedia_type: 2n ** 62n,
    title,
    cover: "",
    url: "https://video.test/1.mp4",
    duration: 60,
    cover_height: 2n ** 60n,
    cover_width: 480,
  });

  test("cartoon library: 64-bit tag and video ids reach the requests, the tab report and the player route", async ({
    page,
  }) => {
    // Used for the tab and for its parent, with MAX for one and BIG for the other, so that a
    // mix-up of the two ids shows in the checks below.
    const tag = (id: bigint, title: string) => ({ tag_id: id, title, cover: "" });
    await answer(page, "/ugc/album/multimedia/list", {
      ent: { media_infos: [video(BigInt(MIN), "Big Red Bus")] },
      ext: {
        media_index: 2n ** 60n,
        tag_infos: [tag(BigInt(MAX), "Alphabet")],
        parent_tag_info: tag(BigInt(BIG), "Huge"),
      },
    });
    const module = await openModule(page, {
      entry: "cartoonTab",
      args: JSON.stringify({ parent_tag_id: BIG }),
    });
    const tile = module.getByRole("button", { name: "Big Red Bus" });
    await expect(tile).toBeVisible();
    expect((await sent(page, "http/post")).join()).toMatch(carrying("parent_tag_id", BIG));
    // The tab report names the parent tag as list_id, directly followed by the tab's own tag_id,
    // both as texts.
    expect((await sent(page, "userTrack/log")).join()).toMatch(
      new RegExp(`list_id\\\\*":\\\\*"${BIG}\\\\*",\\\\*"tag_id\\\\*":\\\\*"${MAX}`),
    );
    await tapAndClose(page, tile);
    // With a string, toMatch checks for a substring, so the question mark is literal and further
    // parameters may follow the title. The spaces of the title arrive as %20.
    expect((await pushed(page))[0]).toMatch(
      `/newvideo/player?tag_id=${MAX}&multimedia_id=${MIN}&title=Big%20Red%20Bus`,
    );
    await expect
      .poll(async () => (await sent(page, "userTrack/log")).join())
      .toMatch(carrying("video_id", MIN));
    await expectNoCrash(page);
  });

  test("cartoon series: a 64-bit tag_id launch argument reaches the request, the series report and the route", async ({
    page,
  }) => {
    // The tag id in the answer equals the one in the launch argument, as it would for a real
    // series, while the parent tag gets MIN, which none of the checks below expects.
    await answer(page, "/ugc/album/multimedia/ip/get", {
      ent: {
        media_infos: [video(BigInt(BIG), "Pip Slides")],
        tag_info: {
          tag_id: BigInt(MAX),
          title: "Pip",
          cover: "",
          descr: "Pip slides across the ice.",
          parent_tag_id: BigInt(MIN),
          ip_content: {
            bg_cover: "",
            bg_color: "#24507A",
            title: "Pip the Penguin",
            title_color: "#FFFFFF",
            desc_color: "#D6E8FF",
            navigation_style: "light",
          },
        },
      },
    });
    const module = await openModule(page, { entry: "cartoonIp", args: JSON.stringify({ tag_id: MAX }) });
    const tile = module.getByRole("button", { name: "Pip Slides" });
    await expect(tile).toBeVisible();
    expect((await sent(page, "http/post")).join()).toMatch(carrying("tag_id", MAX));
    // The report calls the series ip_id, although the launch argument and the request call the
    // same number tag_id.
    expect((await sent(page, "userTrack/log")).join()).toMatch(carrying("ip_id", MAX));
    await tapAndClose(page, tile);
    expect((await pushed(page))[0]).toMatch(`/newvideo/player?tag_id=${MAX}&multimedia_id=${BIG}`);
    await expectNoCrash(page);
  });

  test("badges: a 64-bit owner launch argument reaches the list request", async ({ page }) => {
    // No answer is replaced here: the owner only has to reach the request, and the sample service
    // supplies the badges.
    const module = await openModule(page, {
      entry: "achievementHomePage",
      args: JSON.stringify({ owner: BIG }),
    });
    await expect(module.getByRole("button", { name: /^Shells: / })).toBeVisible();
    // Polled, as a visible badge is not taken as proof that the request with the owner is already
    // in the log.
    await expect.poll(async () => (await sent(page, "http/post")).join()).toMatch(carrying("owner", BIG));
    await expectNoCrash(page);
  });

  test("teacher-explained: a 64-bit book id is reported and routed with all its digits", async ({ page }) => {
    // These books come inside a static configuration and have their own small shape, so the book
    // helper is not used.
    await answer(page, "/ugc/config/static/get", {
      ent: {
        modules: { topUrl: "", books: [{ bookid: BigInt(MAX), title: "Big Bear", level: "C", isVip: true }] },
      },
    });
    const module = await openModule(page, { entry: "teacherExplained" });
    const tile = module
      .getByRole("region", { name: "Teacher-explained books" })
      .getByRole("button", { name: "Big Bear" });
    await tapAndClose(page, tile);
    expect(await pushed(page)).toContain(`/ftn/picturebook/detail/${MAX}?isVip=true`);
    // The key is bookid here, not the book_id that the library's reports use.
    expect((await sent(page, "userTrack/eventTagLog")).join()).toMatch(carrying("bookid", MAX));
    await expectNoCrash(page);
  });

  test("publisher: a 64-bit publisherid launch argument reaches the request, a 64-bit book id the route", async ({
    page,
  }) => {
    await answer(page, "/ugc/picturebook/publisher/detail", {
      ent: {
        bannerpic: "",
        bookinfos: [{ bookid: BigInt(MIN), title: "Far Fox", level: BigInt(BIG), isvip: false }],
      },
    });
    const module = await openModule(page, {
      entry: "publisherBookList",
      args: JSON.stringify({ publisherid: BIG }),
    });
    await tapAndClose(page, module.getByRole("button", { name: "Far Fox" }));
    expect((await sent(page, "http/post")).join()).toMatch(carrying("publisherid", BIG));
    // The negative id stands in the path with its sign, and isvip: false from the answer turns up
    // as isVip=false in the query.
    expect(await pushed(page)).toContain(`/ftn/picturebook/detail/${MIN}?isVip=false&vipchannel=25`);
    await expectNoCrash(page);
  });

  test("user name: a user record with 64-bit integers is read, and its name shown", async ({ page }) => {
    // The user record has an endpoint of its own and does not pass through the general http one,
    // so answer, which matches on a url in the body, cannot serve it.
    await page.route("**/sample/api/account/userInfo", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: wire({
          data: { uid: BigInt(MAX), un: "Mia", birthday: BigInt(MIN), audio_du: BigInt(BIG), cate: 1 },
        }),
      }),
    );
    const module = await openModule(page, { entry: "userName" });
    // The name sits in the same record as the three large numbers, so a record rejected because of
    // them would leave the field without "Mia".
    await expect(module.getByRole("textbox", { name: "Set the username" })).toHaveValue("Mia");
    await expectNoCrash(page);
  });
});
