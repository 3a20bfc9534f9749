/*
 * Drives the list of themes and the page of a single theme, and checks what they draw against what
 * they exchange with the host. The message log is read from several sides: requests sent, answers
 * received and events reported, so many expected values come from the service's own answer instead
 * of a constant. A test opens a module, waits for the first content, then scrolls, clicks or
 * measures. Opacity and paging follow a scroll with some delay, which is why the scrolling helpers
 * pause before they read anything.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { consoleErrors, contentRequests, eventTags, messages, openModule } from "./host_page";

const THEME_LIST = "/ugc/picturebook/int/theme/homepage/get";
const THEME_BOOKS = "/ugc/picturebook/int/theme/books/get";
const books = (module: Frame) => module.getByRole("region", { name: "Books" });
const themes = (module: Frame) => module.getByRole("region", { name: "Themes" });

/**
 * One page of a theme's books. While `more` is true, `offset` is where the next request has to
 * begin; `books` may be absent and then counts as none.
 */
interface ThemePage {
  books?: { bookid: number }[];
  offset: number;
  more: boolean;
}

/** The "ent" objects of the service's answers to theme-book requests, in the order they came. */
async function themeAnswers(page: Page): Promise<ThemePage[]> {
  // `themeinfo` tells an answer about one theme from the other `http/post` answers in the log. An
  // answer without `data` or `ent` becomes undefined on the way and is dropped by the last filter.
  return (await messages(page))
    .filter((m) => m.direction === "host→module" && (m as { service?: string }).service === "http/post")
    .map((m) => (m.decoded as { result?: { data?: { ent?: ThemePage & { themeinfo?: unknown } } } }).result)
    .map((result) => result?.data?.ent)
    .filter((ent): ent is ThemePage & { themeinfo: unknown } => ent?.themeinfo !== undefined);
}

/**
 * The id stays text inside the JSON arguments: "2" is sent as `{"themeid":"2"}`. The extra query
 * is spread last, so it can add to these settings or replace them.
 */
const openTheme = (page: Page, themeid: string, query: Record<string, string> = {}) =>
  openModule(page, { entry: "picbookThemeDetail", args: JSON.stringify({ themeid }), ...query });

/** The title bar's opacity after the list has been scrolled to `offset`. */
async function opacityAt(module: Frame, offset: number): Promise<number> {
  // The opacity is set in response to the scroll, so the pause after it lets the handler and the
  // next drawing finish before the style is read.
  await books(module).evaluate((el, y) => el.scrollTo(0, y), offset);
  await module.waitForTimeout(120);
  // Reads the inline style of a bar under the nearest ancestor whose class contains "page".
  // Without such a bar the result is NaN, which fails the callers' comparisons, whereas 0 would
  // pass for a transparent bar.
  return books(module).evaluate((el) => {
    const bar = el.closest('[class*="page"]')?.querySelector<HTMLElement>('[class*="bar"][style*="opacity"]');
    return Number(bar?.style.opacity ?? Number.NaN);
  });
}

/**
 * The tint is read as the background colour of the button's first span, not as a text colour.
 */
const backTint = (module: Frame) =>
  module
    .getByRole("button", { name: "Back" })
    .locator("span")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** Scrolls the books to their end, again and again, until the service has answered "more" false. */
async function scrollToEnd(page: Page, module: Frame) {
  // The height is read anew in each round because the list grows with every page. Sixty rounds of
  // at least 150 ms bound the wait; if "more" never turns false the function returns without an
  // error, so the caller has to check the last answer itself.
  for (let i = 0; i < 60; i++) {
    await books(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
    if ((await themeAnswers(page)).at(-1)?.more === false) return;
  }
}

// Pictures still on their way when a test ends would be answered into a closed page.
test.afterEach(async ({ page }) => {
  // The module lives in the frame that is not the main one. `complete` is also true for a picture
  // that failed to load, so a broken one does not hold up the wait. A missing frame or a timeout
  // is passed over: this clean-up must not fail a test that has passed.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await frame
    ?.waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 5_000 })
    .catch(() => {});
});

test.describe("theme list", () => {
  test("asks once for every theme, shows three slots under each title, pills in four colours", async ({
    page,
    failedRequests,
  }) => {
    const module = await openModule(page, { entry: "picbookThemeList" });
    await expect(module.getByRole("heading", { name: "Subject" })).toBeVisible();
    await expect(themes(module).getByRole("article").first()).toBeVisible();
    // Comparing the whole array catches a second request as well as a wrong one.
    expect(await contentRequests(page, THEME_LIST)).toEqual([{ offset: 0, limit: 1000 }]);

    const pills = themes(module).getByRole("button", { name: /^More: / });
    // Five pills are read against four colours: the fifth has the first one's colour again, which
    // shows that the sequence starts over.
    const colours = await pills.evaluateAll((list) =>
      list.slice(0, 5).map((p) => getComputedStyle(p).backgroundColor),
    );
    expect(colours).toEqual([
      "rgb(131, 211, 33)",
      "rgb(255, 120, 148)",
      "rgb(136, 140, 255)",
      "rgb(53, 168, 231)",
      "rgb(131, 211, 33)",
    ]);

    // "Two Best Friends" has two books: its third slot keeps its frame and stays empty.
    await themes(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const pair = themes(module).getByRole("article", { name: "Two Best Friends" });
    await pair.scrollIntoViewIfNeeded();
    // The lookahead excludes names that begin with "More", which leaves the buttons of the books.
    await expect(pair.getByRole("button", { name: /^(?!More)/ })).toHaveCount(2);
    // Each size becomes a text such as "100x140", so a set with a single member means that the
    // empty slot is as large as the filled ones.
    const frames = await pair
      .locator('[class*="frame"]')
      .evaluateAll((list) =>
        list.map(
          (f) =>
            `${Math.round(f.getBoundingClientRect().width)}x${Math.round(f.getBoundingClientRect().height)}`,
        ),
      );
    expect(frames).toHaveLength(3);
    expect(new Set(frames).size).toBe(1);
    const first = themes(module).getByRole("article").first();
    await expect(first.getByRole("button", { name: /^(?!More)/ })).toHaveCount(3);

    const tags = await eventTags(page);
    // Entering the page has to be the first event reported, and the next check allows it once.
    expect(tags[0]).toBe("主题馆页_v2110 页面进入 {}");
    expect(tags.filter((t) => t.includes("页面进入"))).toHaveLength(1);
    expect(consoleErrors(page)).toEqual([]);
    expect(failedRequests).toEqual([]);
  });

  test("reports, for each theme in view, every book of its list, also those its row does not show", async ({
    page,
  }) => {
    const module = await openModule(page, { entry: "picbookThemeList" });
    await expect(themes(module).getByRole("article").first()).toBeVisible();
    await expect
      .poll(async () => (await eventTags(page)).filter((t) => t.includes("绘本_show")).length)
      .toBeGreaterThan(0);
    // A tag ends in a JSON object, so the text from its first brace onwards can be parsed.
    const shown = (await eventTags(page))
      .filter((t) => t.includes("绘本_show"))
      .map((t) => (JSON.parse(t.slice(t.indexOf("{"))) as { book_id: string }).book_id);
    type ListAnswer = { result: { data: { ent: { infos: { books: { bookid: number }[] }[] } } } };
    const answer = (await messages(page)).find(
      (m) => m.direction === "host→module" && JSON.stringify(m.decoded).includes('"infos"'),
    );
    if (!answer) throw new Error("no theme list answer in the log");
    const infos = (answer.decoded as ListAnswer).result.data.ent.infos;
    // A precondition of the test: with three books or fewer in the first theme, reporting the
    // whole list would look the same as reporting the three slots shown.
    expect(infos[0]?.books.length).toBeGreaterThan(3);
    // The book ids of the first `themes` themes joined in list order, as texts, because events
    // carry them as texts.
    const reportedFor = (themes: number) =>
      infos.slice(0, themes).flatMap((t) => t.books.map((b) => String(b.bookid)));
    // How many themes were in view is worked out from the number of reports. With lists of 5, 4
    // and 6 books and 9 reports, index 1 matches and gives 2. If no sum matches, -1 + 1 gives 0,
    // which the next check rejects.
    const themesInView = infos.findIndex((_, i) => reportedFor(i + 1).length === shown.length) + 1;
    expect(themesInView).toBeGreaterThanOrEqual(2);
    expect(shown).toEqual(reportedFor(themesInView));
    // The anchored pattern also proves that the event holds the book's id and no other key.
    expect((await eventTags(page)).find((t) => t.includes("绘本_show"))).toMatch(
      /^主题馆页_v2110 绘本_show \{"book_id":"\d+"\}$/,
    );
  });

  test('"More" opens the theme inside the module; back returns to the list, whose back closes the module', async ({
    page,
  }) => {
    const module = await openModule(page, { entry: "picbookThemeList" });
    await module.getByRole("button", { name: "More: Animal Friends" }).click();
    await expect(books(module)).toBeVisible();
    expect((await contentRequests(page, THEME_BOOKS))[0]).toEqual({ themeid: 2, offset: 0, limit: 18 });
    // Opened with the theme's id, the page reads no launch arguments.
    expect((await messages(page)).some((m) => m.method === "getData")).toBe(false);
    // The list's own back stays in the page until the theme has faded in over it.
    await expect(module.getByRole("button", { name: "Back" })).toHaveCount(1);
    // Playwright refuses to click a locator that matches two elements, so this click depends on
    // the count of one above it.
    await module.getByRole("button", { name: "Back" }).click();
    await expect(module.getByRole("button", { name: "More: Animal Friends" })).toBeVisible();
    await expect(books(module)).toHaveCount(0);
    // The module has handled this back by itself: a `popEngine` would have asked the host to close
    // it.
    expect((await messages(page)).filter((m) => m.method === "popEngine")).toHaveLength(0);
    // Back on the list: the list itself was not asked for again.
    expect(await contentRequests(page, THEME_LIST)).toHaveLength(1);
    // And the theme's back until it has faded out.
    await expect(module.getByRole("button", { name: "Back" })).toHaveCount(1);
    await module.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("The module closed")).toBeVisible();
  });
});

test.describe("theme detail", () => {
  test.describe("the layout follows the theme's record", () => {
    // The banner decides first: without one the theme gets the grid, even when it has colours
    // (theme 7). With a banner, the background colour decides between the plain list (theme 2) and
    // the layout with a description, for which that colour alone is enough (theme 4).
    for (const [themeid, what, layout] of [
      ["1", "no banner", "grid"],
      ["7", "no banner but colours", "grid"],
      ["2", "a banner, no background colour", "bannerList"],
      ["3", "a banner and all three colours", "bannerWithDes"],
      ["4", "a banner and a background colour only", "bannerWithDes"],
    ] as const) {
      test(`theme ${themeid}, ${what}: ${layout}`, async ({ page, failedRequests }) => {
        const module = await openTheme(page, themeid);
        await expect(books(module).getByRole("button").first()).toBeVisible();
        const banner = books(module).locator('img[src*="/banners/"]');
        // The bar that fades is recognised by the opacity in its inline style; the grid must have
        // no such bar.
        const bar = module.locator('[class*="bar"][style*="opacity"]');
        const shelves = books(module).locator('[class*="shelf"]');
        // The role "banner" is the page's header landmark, not the theme's banner picture. In the
        // grid the theme's title stands there.
        if (layout === "grid") {
          await expect(module.getByRole("banner").getByRole("heading", { level: 1 })).not.toHaveText("");
          await expect(banner).toHaveCount(0);
          await expect(bar).toHaveCount(0);
        } else {
          await expect(banner).toHaveCount(1);
          await expect(bar).toHaveCSS("opacity", "0");
          // `first()` narrows the match to one element at most, so a count of 1 means "some
          // shelves" and 0 means "none".
          await expect(shelves.first()).toHaveCount(layout === "bannerList" ? 1 : 0);
        }
        if (layout === "bannerList") {
          // Rows are laid out at heights worked out in advance: each must hold exactly its content.
          const misfits = await books(module)
            .locator("[data-index]")
            .evaluateAll((rows) =>
              rows
                .map((row) => ({
                  index: row.getAttribute("data-index"),
                  row: row.getBoundingClientRect().height,
                  content: row.firstElementChild?.firstElementChild?.getBoundingClientRect().height ?? 0,
                }))
                .filter((r) => Math.abs(r.row - r.content) > 1),
            );
          // A row without content counts as 0 high and is listed too. The index and both heights
          // are kept so that a failure shows which row is wrong and by how much.
          expect(misfits).toEqual([]);
        }
        if (layout === "bannerWithDes") {
          const heading = books(module).getByRole("heading", { level: 1 });
          // Theme 4 names no font colour: its texts are dark on its light ground.
          await expect(heading).toHaveCSS("color", themeid === "3" ? "rgb(29, 78, 137)" : "rgb(51, 51, 51)");
        }
        expect(consoleErrors(page)).toEqual([]);
        expect(failedRequests).toEqual([]);
      });
    }
  });

  test("pages with the offsets the service returns and asks for nothing once more is false", async ({
    page,
  }) => {
    const module = await openTheme(page, "2");
    await expect(books(module).getByRole("button").first()).toBeVisible();
    await scrollToEnd(page, module);
    const asked = (await contentRequests(page, THEME_BOOKS)).map((r) => r.offset);
    const answered = await themeAnswers(page);
    expect(asked[0]).toBe(0);
    // Each request after the first must repeat the offset of the answer before it. If three
    // answers return 18, 36 and 54, the requests must be 0, 18 and 36; the last offset is never
    // asked for, since that answer has "more" false.
    expect(asked.slice(1)).toEqual(answered.slice(0, -1).map((a) => a.offset));
    expect(answered.at(-1)?.more).toBe(false);
    expect(answered.flatMap((a) => a.books ?? [])).toHaveLength(120);
    // Leaving the end and coming back scrolls there afresh, and the pause gives an unwanted
    // request time to reach the log.
    await books(module).evaluate((el) => el.scrollTo(0, 0));
    await books(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    expect(await contentRequests(page, THEME_BOOKS)).toHaveLength(asked.length);
    // One page report for the whole visit, after the first answer, with the theme's id.
    expect((await eventTags(page)).filter((t) => t.includes("页面进入"))).toEqual([
      '主题详情页_v2110 页面进入 {"theme_id":"2"}',
    ]);
  });

  test("no page report after a failed first answer, and the loading screen stays", async ({ page }) => {
    const module = await openTheme(page, "2", { failEndpoint: THEME_BOOKS });
    await expect(module.getByRole("progressbar")).toBeVisible();
    // An event that must not happen cannot be waited for, so a fixed pause gives a late report or
    // a repeated request the chance to appear.
    await page.waitForTimeout(500);
    expect((await eventTags(page)).filter((t) => t.includes("页面进入"))).toEqual([]);
    expect(await contentRequests(page, THEME_BOOKS)).toHaveLength(1);
  });

  test("the banner list reports the books of its shelves, never of the banner row", async ({ page }) => {
    const module = await openTheme(page, "2");
    await expect(books(module).getByRole("button").first()).toBeVisible();
    await expect
      .poll(async () => (await eventTags(page)).filter((t) => t.includes("绘本_show")).length)
      .toBeGreaterThan(0);
    const shown = (await eventTags(page))
      .filter((t) => t.includes("绘本_show"))
      .map((t) => JSON.parse(t.slice(t.indexOf("{"))) as { book_id: string; theme_id: string });
    // The first answer is enough: the reported ids must be the beginning of its list. If more
    // books were reported than it holds, the comparison would fail.
    const [first] = await themeAnswers(page);
    const ids = (first?.books ?? []).map((b) => String(b.bookid));
    // Books are reported by whole shelves of three, and nine or more means at least three shelves.
    expect(shown.length % 3).toBe(0);
    expect(shown.length).toBeGreaterThanOrEqual(9);
    expect(shown.map((s) => s.book_id)).toEqual(ids.slice(0, shown.length));
    expect(new Set(shown.map((s) => s.theme_id))).toEqual(new Set(["2"]));
  });

  test("on a 375-point screen without inset the banner list's bar is opaque after 146.6 points", async ({
    page,
  }) => {
    const module = await openTheme(page, "2");
    await expect(books(module).getByRole("button").first()).toBeVisible();
    // The distance below is worked out for this width, so the width is made sure of first.
    expect(await module.evaluate(() => innerWidth)).toBe(375);
    // 375 / 187 × 105 is about 210.56, and less 64 that leaves about 146.56, the title's 146.6.
    const distance = (375 / 187) * 105 - 64;
    // The opacity grows evenly with the scroll: 73.28 of 146.56 points gives 0.5. Closeness to two
    // decimals leaves room for an offset that the browser rounds.
    expect(await opacityAt(module, distance / 2)).toBeCloseTo(0.5, 2);
    expect(await backTint(module)).not.toBe("rgb(255, 255, 255)");
    // Two points short of the distance the share is about 0.986, so the bar must not be opaque
    // yet.
    expect(await opacityAt(module, distance - 2)).toBeLessThan(1);
    expect(await opacityAt(module, distance)).toBeCloseTo(1, 2);
    expect(await backTint(module)).toBe("rgb(53, 168, 231)");
    // Beyond the distance the value is capped: 400 / 146.56 would be about 2.7.
    expect(await opacityAt(module, 400)).toBe(1);
    expect(await opacityAt(module, 0)).toBe(0);
    expect(await backTint(module)).toBe("rgb(255, 255, 255)");
  });

  test("on a 375-point screen the banner-with-description bar is opaque after 171 points; its back keeps its tint", async ({
    page,
  }) => {
    const module = await openTheme(page, "3");
    await expect(books(module).getByRole("button").first()).toBeVisible();
    // Kept for the comparison after scrolling: unlike in the banner list, the arrow's colour must
    // not change as the bar fades in.
    const tint = await backTint(module);
    expect(tint).toBe("rgb(29, 78, 137)");
    // Half of 171 points gives half the opacity, and 169 / 171, about 0.988, is still below 1.
    expect(await opacityAt(module, 85.5)).toBeCloseTo(0.5, 2);
    expect(await opacityAt(module, 169)).toBeLessThan(1);
    expect(await opacityAt(module, 171)).toBe(1);
    expect(await backTint(module)).toBe(tint);
    expect(await opacityAt(module, 0)).toBe(0);
  });

  test("opened by the host, back closes the module", async ({ page }) => {
    const module = await openTheme(page, "1");
    // Waiting for a book means that Back is pressed on the loaded page, not on the loading screen.
    await expect(books(module).getByRole("button").first()).toBeVisible();
    await module.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("The module closed")).toBeVisible();
  });

  test("a theme id that is not decimal text sends no request and keeps the loading screen", async ({
    page,
  }) => {
    // The id is the number 1 here, which `openTheme` cannot send because it takes a text.
    const module = await openModule(page, { entry: "picbookThemeDetail", args: '{"themeid":1}' });
    await expect(module.getByRole("progressbar")).toBeVisible();
    await page.waitForTimeout(400);
    expect(await contentRequests(page, THEME_BOOKS)).toEqual([]);
  });
});
