/*
 * Drives the library screen in the dev host and checks both sides of it: what the module draws,
 * read through its Frame, and what it asks of the host, read from the page's logs of content
 * requests, event tags, service calls and routes. The logs keep growing while a page is open, so a
 * test looks for its entry among earlier ones or compares counts. Something that should happen is
 * polled for; something that should not happen gets a fixed wait first, because an absence cannot
 * be polled. Tests that go through openLibrary start with the first books already shown.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  consoleErrors,
  contentRequests,
  eventTags,
  openModule,
  routesAndReports,
  serviceCalls,
} from "./host_page";
import { books, LEVEL_LIST, onScreenAttributes, openLongLevel } from "./long_level";

const SEARCH = "/ugc/picturebook/search/list";
/**
 * Playwright matches a name given as a string anywhere in the label and ignores case, so another
 * button whose label contains "Level A" would make this locator ambiguous and its actions fail.
 */
const level = (module: Frame, letter: string) => module.getByRole("button", { name: `Level ${letter}` });

/**
 * Resolves only once a book is visible, so the first list request has been answered by then. A
 * test in which that request fails has to call openModule itself, as no book would ever end this
 * wait.
 */
async function openLibrary(page: Page, query: Record<string, string> = {}) {
  const module = await openModule(page, { entry: "picbookLibrary", ...query });
  await expect(books(module).getByRole("button").first()).toBeVisible();
  return module;
}

/** Scrolls the grid to its end until the service says there is no more. */
async function scrollToEnd(page: Page, module: Frame) {
  // At most 40 rounds of 150 ms, about six seconds of waiting. Running out of rounds does not
  // throw: the function then simply returns, so callers have to check what was loaded.
  for (let i = 0; i < 40; i++) {
    await books(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
    // The grid keeps a progress bar at its end while more books may come, so none left means the
    // last page has arrived.
    if ((await books(module).getByRole("progressbar").count()) === 0) return;
  }
}

test("opens on level A, asks for 18 books at offset 0 and reports the page and every book shown", async ({
  page,
  failedRequests,
}) => {
  const module = await openLibrary(page);
  await expect(level(module, "A")).toHaveAttribute("aria-pressed", "true");
  await expect(level(module, "A")).toHaveCSS("background-color", "rgb(53, 168, 231)");
  // Only the first request is compared, since the grid may already have asked for a second page.
  // Difficulty is the letter's place in the alphabet: A is 1, and further down D is 4, O is 15 and
  // U is 21.
  const [first] = await contentRequests(page, LEVEL_LIST);
  expect(first).toEqual({ difficulty: 1, offset: 0, limit: 18, booktype: 2 });
  // More than 8 means at least nine books reported, which is three full rows at three books a row.
  await expect
    .poll(async () => (await eventTags(page)).filter((t) => t.includes("绘本_show")).length)
    .toBeGreaterThan(8);
  const tags = await eventTags(page);
  // The page's entry has to be reported before any book shown on it, hence the check on index 0
  // rather than a search.
  expect(tags[0]).toBe("全部绘本页_v2110 页面进入 {}");
  expect(tags.find((t) => t.includes("绘本_show"))).toMatch(
    /^全部绘本页_v2110 绘本_show \{"book_id":"\d+"\}$/,
  );
  expect(
    await module.locator('img[src^="https://img.picbook-sample.test/"]').first().getAttribute("src"),
  ).toMatch(/x-oss-process=image.*format,webp/);
  expect(consoleErrors(page)).toEqual([]);
  expect(failedRequests).toEqual([]);
});

test("pages with the service's offsets until more is false, and no further request goes out", async ({
  page,
}) => {
  const module = await openLibrary(page);
  await scrollToEnd(page, module);
  const offsets = (await contentRequests(page, LEVEL_LIST)).map((r) => r.offset);
  expect(offsets[0]).toBe(0);
  // With a single page the comparison at the end would hold without any paging having taken place.
  expect(offsets.length).toBeGreaterThan(1);
  // Going to the top first makes the next scroll a real movement. A scroll to where the grid
  // already stands fires no scroll event and would test nothing.
  await books(module).evaluate((el) => el.scrollTo(0, 0));
  await books(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect((await contentRequests(page, LEVEL_LIST)).length).toBe(offsets.length);
});

test("covers wait while the grid flies past, and those on screen arrive once it stops", async ({ page }) => {
  // Level O is long: five pages of it, 90 books in 30 rows, leave room for the fling.
  const module = await openLongLevel(page);
  // A fling as a script drives one: at least 120 points a frame, and 4 points a millisecond
  // however far apart a busy machine puts the frames, so it is fast throughout; at its last
  // frame, the tiles that came in meanwhile hold no picture yet. It ends at the level's end, where
  // a busy machine's far-apart frames take it sooner: a list that stays there has come to rest.
  const fling = await books(module).evaluate(
    (el) =>
      new Promise<{ tiles: number; waiting: number }>((done) => {
        let frames = 0;
        let last = performance.now();
        const step = (now: number) => {
          // Frames 16 ms apart would give 64, so the step is 120; frames 50 ms apart give 200. The
          // maximum also covers a first frame whose timestamp lies slightly before `last`, which
          // would otherwise scroll backwards.
          el.scrollTop += Math.max(120, (now - last) * 4);
          last = now;
          // scrollTop can be fractional while the two heights are whole numbers, so one point of
          // slack keeps the end from being missed.
          const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
          if (++frames < 20 && !atEnd) return requestAnimationFrame(step);
          // Counted in the same callback as the last scroll, before the page gets a chance to
          // react to the stop. A cover keeps its address in data-src and counts as waiting until
          // it also has a src.
          const pictures = [...el.querySelectorAll("img[data-src]")];
          done({
            tiles: pictures.length,
            waiting: pictures.filter((img) => !img.hasAttribute("src")).length,
          });
        };
        requestAnimationFrame(step);
      }),
  );
  expect(fling.tiles).toBeGreaterThan(0);
  expect(fling.waiting).toBeGreaterThanOrEqual(3);
  await expect
    .poll(async () =>
      (await onScreenAttributes(module, "img[data-src]")).every(
        (img) => img.src === img["data-src"] && "data-loaded" in img,
      ),
    )
    .toBe(true);
});

test("a level change empties the grid and asks for the new level from offset 0; colours follow the level", async ({
  page,
}) => {
  const module = await openLibrary(page);
  // Read while level A still shows. At the end this title must be gone from the grid, which proves
  // that the old books were removed and not merely added to.
  const firstTitle = await books(module).getByRole("button").first().getAttribute("aria-label");
  for (const [letter, colour, difficulty] of [
    ["D", "rgb(131, 211, 33)", 4],
    ["O", "rgb(255, 137, 37)", 15],
    ["U", "rgb(255, 90, 91)", 21],
  ] as const) {
    await level(module, letter).click();
    await expect(level(module, letter)).toHaveCSS("background-color", colour);
    await expect
      .poll(async () => await contentRequests(page, LEVEL_LIST))
      .toContainEqual({ difficulty, offset: 0, limit: 18, booktype: 2 });
    // Outlasts the 300 ms guard against quick level taps; without it the next click of the loop
    // would be ignored.
    await page.waitForTimeout(350);
  }
  await expect(books(module).getByRole("button", { name: firstTitle ?? "" })).toHaveCount(0);
});

test("a second level tap within 300 ms is ignored", async ({ page }) => {
  const module = await openLibrary(page);
  // Two taps in one go: a click through the driver can take longer than the guard itself.
  await module.evaluate(() => {
    // Both clicks run in one task of the page, so practically no time passes between them.
    for (const name of ["Level C", "Level F"]) {
      document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)?.click();
    }
  });
  await expect(level(module, "C")).toHaveAttribute("aria-pressed", "true");
  // Longer than the guard, so a second tap that was merely postponed would show up as difficulty 6
  // as well.
  await page.waitForTimeout(400);
  const difficulties = (await contentRequests(page, LEVEL_LIST)).map((r) => r.difficulty);
  expect(difficulties).toContain(3);
  expect(difficulties).not.toContain(6);
});

test("a failed request shows a toast and asks for nothing more until the level changes", async ({ page }) => {
  const module = await openModule(page, { entry: "picbookLibrary", failEndpoint: LEVEL_LIST });
  await expect.poll(async () => (await serviceCalls(page, "toast/show")).length).toBe(1);
  await expect(books(module).getByRole("progressbar")).toBeVisible();
  // Reaching the end normally asks for the next page; after a failure it must not, so the count
  // stays at 1.
  await books(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect(await contentRequests(page, LEVEL_LIST)).toHaveLength(1);
  await level(module, "B").click();
  // The log counts the failed request too: one for level A and one for level B.
  await expect.poll(async () => (await contentRequests(page, LEVEL_LIST)).length).toBe(2);
});

test("a tap on a book opens its reader before the click report", async ({ page }) => {
  const module = await openLibrary(page);
  const tile = books(module).getByRole("button").first();
  await tile.click();
  await expect(page.getByText(/book reader/i)).toBeVisible();
  const order = await routesAndReports(page);
  const push = order.findIndex((line) => line.startsWith("push /ftn/picturebook/detail/"));
  // Index 0 is refused along with -1 (not found): something, such as the page's entry report, has
  // to precede the push.
  expect(push).toBeGreaterThan(0);
  expect(order[push + 1]).toBe("report 绘本_click");
  const click = (await eventTags(page)).find((t) => t.includes("绘本_click"));
  expect(click).toMatch(/^全部绘本页_v2110 绘本_click \{"book_id":"\d+"\}$/);
});

test("search: one request per burst of typing, repeats dropped, matches highlighted as text, reports around it", async ({
  page,
}) => {
  const module = await openLibrary(page);
  await module.getByRole("button", { name: "Search" }).click();
  const field = module.getByRole("searchbox");
  await expect(field).toBeFocused();
  // Keys 60 ms apart form one burst. A request for "t" or "th" would make the list of keys differ
  // from the single "the".
  await field.pressSequentially("the", { delay: 60 });
  await expect.poll(async () => (await contentRequests(page, SEARCH)).map((r) => r.key)).toEqual(["the"]);
  expect((await contentRequests(page, SEARCH))[0]).toEqual({ key: "the", offset: 0, limit: 18, booktype: 2 });
  const results = module.getByRole("region", { name: "Search results" });
  await expect(results.locator("mark").first()).toHaveText(/^the$/i);
  await expect(results.getByText(/^Level [A-Z]$/).first()).toBeVisible();

  // The text goes from "the" to "thes" and back. When typing pauses it equals the last searched
  // text, so no request may follow.
  await field.pressSequentially("s", { delay: 40 });
  await field.press("Backspace");
  await page.waitForTimeout(700);
  expect((await contentRequests(page, SEARCH)).map((r) => r.key)).toEqual(["the"]);

  // An unclosed parenthesis is an invalid regular expression, so a highlighter that used the typed
  // text as a pattern would throw here.
  await field.fill("(x.");
  await expect(module.getByText("No search results")).toBeVisible();

  await module.getByRole("button", { name: "Cancel" }).click();
  await expect(level(module, "A")).toBeVisible();
  // The library's new entry report crosses to the host's page a moment after the library shows.
  await expect
    .poll(async () => (await eventTags(page)).filter((t) => !t.includes("绘本_show")).slice(0, 4))
    .toEqual([
      "全部绘本页_v2110 页面进入 {}",
      "全部绘本页_v2110 搜索_click",
      expect.stringMatching(/^全部绘本页_v2110 页面停留时长 \{"stay_microseconds":"\d+"\}$/),
      "全部绘本页_v2110 页面进入 {}",
    ]);
});

test("search: text put into the field in the frame it appears is searched", async ({ page }) => {
  const module = await openLibrary(page);
  // As soon as the field is in the page, before any frame shows it, it is filled: an input event
  // for text set by script, as a paste would make.
  await module.evaluate(() => {
    // Observer callbacks run as soon as the script that changed the page is done, before the next
    // paint. It has to be in place before the Search click, and it disconnects so that the field
    // is filled once.
    new MutationObserver((_, observer) => {
      const field = document.querySelector<HTMLInputElement>('input[type="search"]');
      if (!field) return;
      observer.disconnect();
      field.value = "owl";
      field.dispatchEvent(new Event("input", { bubbles: true }));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await module.getByRole("button", { name: "Search" }).click();
  await expect(module.getByRole("searchbox")).toHaveValue("owl");
  await expect.poll(async () => (await contentRequests(page, SEARCH)).map((r) => r.key)).toEqual(["owl"]);
});

test("the library's code is asked for while index.html loads, each file once", async ({ page }) => {
  const launches: Record<string, string>[] = [
    { entry: "main" },
    { entry: "androidMain", route: "/tabPicbookLibrary" },
  ];
  for (const query of launches) {
    const module = await openModule(page, query);
    await expect(books(module).getByRole("button").first()).toBeVisible();
    const { preloaded, fetched } = await module.evaluate(() => ({
      preloaded: [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
        l.getAttribute("href"),
      ),
      fetched: performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\/assets\/[^/]+\.(js|css)$/.test(path)),
    }));
    // The entry's own chunk and style sheet, index.html's boot files, and the screen's files: one
    // kit and one feature chunk.
    const base = (path: string | null) => path?.slice(path.lastIndexOf("/") + 1) ?? "";
    const lazy = fetched.map(base).filter((name) => !/^(index|boot)-/.test(name));
    // modulepreload links cover scripts only, so style sheets are left out of this comparison and
    // checked by name below.
    expect(preloaded.map(base).sort()).toEqual(lazy.filter((name) => name.endsWith(".js")).sort());
    // Drops the part after the first hyphen, so "kit-Ab12.js" becomes "kit.js" and a changed build
    // does not break the list.
    expect(lazy.map((name) => name.replace(/^(\w+)-[\w-]+\.(js|css)$/, "$1.$2")).sort()).toEqual([
      "kit.css",
      "kit.js",
      "picbook.css",
      "picbook.js",
    ]);
    // A preload that the later import could not reuse would be fetched again and put the same path
    // in the list twice.
    expect(new Set(fetched).size).toBe(fetched.length);
  }
  expect(consoleErrors(page)).toEqual([]);
});

test("the tab library has no back control; the library's back closes the module", async ({ page }) => {
  const tab = await openModule(page, { entry: "androidMain", route: "/tabPicbookLibrary" });
  await expect(books(tab).getByRole("button").first()).toBeVisible();
  // Counting zero means something only because a book is already visible; before the screen is
  // drawn there would be no back control either.
  await expect(tab.getByRole("button", { name: "Back" })).toHaveCount(0);
  const module = await openLibrary(page);
  await module.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("The module closed")).toBeVisible();
});

test("the host's strings replace the fallbacks; with no bridge handler every text is its fallback", async ({
  page,
}) => {
  const german = await openModule(page, { entry: "picbookLibrary", lang: "de" });
  await expect(german.getByRole("heading", { name: "Bibliothek" })).toBeVisible();
  // The button is still found as "Search" in the German run, while the Cancel button's name does
  // change to "Abbrechen".
  await german.getByRole("button", { name: "Search" }).click();
  await expect(german.getByRole("button", { name: "Abbrechen" })).toBeVisible();
  await expect(german.getByPlaceholder("Titel des Bilderbuchs")).toBeVisible();

  const bare = await openModule(page, { entry: "picbookLibrary", bridge: "off" });
  await expect(bare.getByRole("heading", { name: "Library" })).toBeVisible();
  await expect(bare.getByRole("button", { name: "Level A" })).toHaveAttribute("aria-pressed", "true");
});
