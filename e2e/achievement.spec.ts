/*
 * Opens the badge page inside the dev host and checks what it draws against what it says to the
 * host and what the sample service answers. Tests that need a badge pick it from the list answer
 * in the message log, not by a fixed id, because earlier tests may have bought some. The log is
 * also turned into short lines such as "buy 12", so the order of calls can be compared as a plain
 * array. The service keeps its purchases from one test to the next, which is why the order of the
 * tests matters and the one that spends the shells comes last.
 */
import type { Frame, Page } from "@playwright/test";
import { BY_ROUTE } from "../dev_host/src/launch_examples";
import type { SelfTestResult } from "../src/platform/host_contract";
import { expect, test } from "./fixtures";
import { consoleErrors, contentRequests, type LoggedMessage, messages, openModule } from "./host_page";

/**
 * Both paths go through the same host service, http/post, and are told apart by the url in the
 * request. The wire function compares with BUY alone and prints any other post as a list request.
 */
const LIST = "/base/growthsystem/commodity/list";
const BUY = "/base/growthsystem/commodity/buy";

// The badges share one sample catalogue, and these tests buy some: they run in this order, one
// after another, and each reads what it needs (shells, bought badges) from the service's answers.
test.describe.configure({ mode: "default" });

/**
 * Holds just the fields these tests read. A missing price marks a free badge, which the dialog
 * shows as 0, and a missing shareurl marks a badge whose Share button sends no link.
 */
interface Badge {
  commodityid: number;
  name: string;
  price?: number;
  shareurl?: string;
  pictureon: { tiny: string };
  pictureoff: { tiny: string };
}

/**
 * One page of the catalogue. The offset is where the next page starts, so the following request
 * has to repeat it; more is false on the last page.
 */
interface ListAnswer {
  ent: { items: Badge[]; offset: number; more: boolean };
  /**
   * The remain field is the number of shells left. The ids in sells may come as numbers or as
   * texts, so they are compared as texts.
   */
  ext: { expinfo: { remain: number }; sells: { commodityid: number | string }[] };
}

/**
 * These are functions that build locators, so each use looks the element up again in the given
 * frame and none is tied to an element that a redraw has replaced.
 */
const badges = (module: Frame) => module.getByRole("region", { name: "Badges" });
/**
 * The accessible name begins with "Shells: " while the visible text is the bare count, so
 * toHaveText on this button compares the number alone.
 */
const shells = (module: Frame) => module.getByRole("button", { name: /^Shells: / });
const dialog = (module: Frame) => module.getByRole("dialog");
/**
 * The host draws the toast over the module, so it is looked up in the page and not in the module's
 * frame.
 */
const toast = (page: Page) => page.locator("#phone").getByRole("status");

/**
 * Passing {} launches without an owner, since the default applies only when args is left out. The
 * query adds session settings such as lang, delay or failEndpoint.
 */
const open = (page: Page, args: unknown = { owner: 1234 }, query: Record<string, string> = {}) =>
  openModule(page, { entry: "achievementHomePage", args: JSON.stringify(args), ...query });

/** The data of the service's answers to list requests, in the order they came. */
async function listAnswers(page: Page): Promise<ListAnswer[]> {
  // Answers to buy requests arrive under http/post too. They carry no items, so the last filter
  // drops them along with failed answers that have no data.
  return (await messages(page))
    .filter((m) => m.direction === "host→module" && (m as { service?: string }).service === "http/post")
    .map((m) => (m.decoded as { result?: { data?: ListAnswer } }).result?.data)
    .filter((data): data is ListAnswer => data?.ent?.items !== undefined);
}

/** The first page's badges with their bought flags, once it has arrived and been drawn. */
async function firstPage(page: Page, module: Frame): Promise<(Badge & { bought: boolean })[]> {
  // A drawn button proves that the list answer has already been logged, so the log can be read
  // once afterwards without polling.
  await expect(badges(module).getByRole("button").first()).toBeVisible();
  const [answer] = await listAnswers(page);
  if (!answer) throw new Error("no list answer");
  // Both sides are turned into texts, so a sold id "12" matches a badge whose id is the number 12.
  const sold = new Set(answer.ext.sells.map((s) => String(s.commodityid)));
  return answer.ent.items.map((b) => ({ ...b, bought: sold.has(String(b.commodityid)) }));
}

/** Brings badge `index` of the grid into view (the grid builds only what is near the view). */
async function tile(module: Frame, index: number, name: string) {
  // A row is 127 high (a 97 cell and a gap of 30) and the first starts 161 + 10 down, under the
  // top picture. Taking off 200 leaves the row some way below the top edge. Badge 7 is in row 2,
  // so the grid scrolls to 171 + 254 - 200 = 225; row 0 gives -29, which the browser treats as 0.
  await badges(module).evaluate(
    (el, row) => el.scrollTo(0, 161 + 10 + row * 127 - 200),
    Math.floor(index / 3),
  );
  // Without an exact match, the name of an unbought badge would also find the same name followed
  // by ", bought", and the tests could not tell the two states apart.
  return badges(module).getByRole("button", { name, exact: true });
}

/** The module's calls that matter to a child's visit, in the order sent. */
async function wire(page: Page): Promise<string[]> {
  // Only calls from the module count here, not the host's answers. Calls of other kinds become
  // empty texts and are filtered out, so an extra call of an unlisted kind does not upset a
  // comparison.
  return (await messages(page))
    .filter((m) => m.direction === "module→host")
    .map((m: LoggedMessage & { service?: string }) => {
      // A host call keeps its parameters in args.param. A post has a further param inside that
      // one, the body meant for the service, and this is where the badge id stands.
      const param = (m.decoded as { args?: { param?: Record<string, unknown> } }).args?.param ?? {};
      const inner = param.param as { commodityid?: number } | undefined;
      switch (m.service) {
        case "userTrack/eventTagLog":
          return `report ${param.tag}`;
        case "http/post":
          // The body is printed with its keys in the order sent, so an expected list line must
          // name owner, limit and offset in that same order.
          return param.url === BUY ? `buy ${inner?.commodityid}` : `list ${JSON.stringify(inner)}`;
        case "toast/show":
          return `toast ${param.msg}`;
        case "share/link":
          return `share ${param.link}`;
        case "route/push":
          return `push ${param.pageUrl}`;
        default:
          // The request for the launch arguments is known by its method and not by a service name,
          // so it is caught in the default case.
          return m.method === "getData" ? "getData" : "";
      }
    })
    .filter((line) => line !== "");
}

/** Without list requests: bringing a tile into view may page. */
/**
 * The module's calls once none has come for a moment: each crosses to the host's page as a message
 * of its own and may be logged a little after the screen has changed.
 */
async function settledWire(page: Page): Promise<string[]> {
  // Polls every 250 ms and returns once two counts in a row agree. With counts of 3, 5 and 5 it
  // returns at the second poll, after about 500 ms. Forty polls without a quiet gap make up the 10
  // s of the error.
  let last = await wire(page);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const now = await wire(page);
    if (now.length === last.length) return now;
    last = now;
  }
  throw new Error("the module kept sending for 10 s");
}

/**
 * Drops list requests whatever their offset and keeps the other lines in order, so assertions
 * about taps and purchases do not depend on how far the grid was scrolled.
 */
const withoutPaging = (lines: string[]) => lines.filter((line) => !line.startsWith("list"));
/** The lines from `first` on, without list requests. */
const from = (lines: string[], first: string) => withoutPaging(lines.slice(lines.indexOf(first)));

/** The unbought badges of the first page that cost something, cheapest first. */
const forSale = (list: (Badge & { bought: boolean })[]) =>
  list
    .map((b, index) => ({ ...b, index }))
    .filter((b) => !b.bought && (b.price ?? 0) > 0)
    .sort((a, b) => (a.price ?? 0) - (b.price ?? 0));

// This also covers errors that a test did not look for. A test that provokes a console error on
// purpose has to empty the array before it ends, or it fails here.
test.afterEach(async ({ page }) => {
  expect(consoleErrors(page)).toEqual([]);
});

test.describe("the page", () => {
  // Both forms have to lead to the same request: the expected body below holds the number 1234
  // even when the launch argument was the text.
  for (const [what, owner] of [
    ["a number", 1234],
    ["a text", "1234"],
  ] as const) {
    test(`with the owner as ${what}, reports the visit, then loads the first 60 badges 500 ms after the arguments`, async ({
      page,
      failedRequests,
    }) => {
      const module = await open(page, { owner });
      const list = await firstPage(page, module);
      expect(await contentRequests(page, LIST)).toEqual([{ owner: 1234, limit: 60, offset: 0 }]);
      // The visit is reported before the arguments are known, while the list request needs the
      // owner from them and so cannot come before getData.
      expect((await wire(page)).slice(0, 3)).toEqual([
        "report 进入成就页",
        "getData",
        'list {"owner":1234,"limit":60,"offset":0}',
      ]);
      const log = await messages(page);
      // The delay is counted from the host's answer to getData, not from the module's question, so
      // the time the host takes to reply is not part of it.
      const argsAt = log.find((m) => m.direction === "host→module" && m.method === "getData")?.at ?? 0;
      // The search ignores direction, but a request is logged before its answer, so the first
      // http/post entry is the module's own list request.
      const loadAt = log.find((m) => (m as { service?: string }).service === "http/post")?.at ?? 0;
      // The lower bound proves that the module waits; the upper one allows 400 ms for timers and
      // messages that run late.
      expect(loadAt - argsAt).toBeGreaterThanOrEqual(500);
      expect(loadAt - argsAt).toBeLessThan(900);
      const [answer] = await listAnswers(page);
      await expect(shells(module)).toHaveText(String(answer?.ext.expinfo.remain));
      expect(list).toHaveLength(60);
      await expect(module.getByRole("heading", { name: "Badge" })).toBeVisible();
      expect(failedRequests).toEqual([]);
    });
  }

  test("is drawn to its measures on the 375 x 812 phone", async ({ page }) => {
    const module = await open(page);
    await firstPage(page, module);
    // Everything is measured in a single call, so the numbers belong to one layout, and only plain
    // values come back because elements cannot leave the frame.
    const measured = await module.evaluate(() => {
      // Gives x, y, width and height, rounded to hundredths so that tiny fractions do not break
      // the exact comparison. A missing element throws here and fails the test.
      const box = (el: Element | null | undefined): [number, number, number, number] => {
        const r = (el as Element).getBoundingClientRect();
        const round = (v: number) => Math.round(v * 100) / 100;
        return [round(r.x), round(r.y), round(r.width), round(r.height)];
      };
      const style = (el: Element | null | undefined) => getComputedStyle(el as Element);
      const bar = document.querySelector("header");
      const title = bar?.querySelector("h1");
      const shellButton = document.querySelector('[aria-label^="Shells"]');
      const [icon, count] = [...(shellButton?.children ?? [])];
      const body = document.querySelector("main");
      // The page body's children are taken by position: left picture, right picture, one that is
      // skipped, then the bottom picture. A change in their order in the markup breaks these
      // measures.
      const [left, right, , bottom] = [...(body?.children ?? [])];
      const list = document.querySelector('[aria-label="Badges"]');
      // Four cells are enough to fix the grid: three show the columns of the first row and the
      // fourth shows where the second row starts.
      const cells = [...(list?.querySelectorAll("[data-index] > div") ?? [])].slice(0, 4);
      const top = list?.querySelector("img");
      return {
        bar: [style(bar).backgroundColor, box(bar)[3]],
        title: [style(title).fontSize, style(title).fontWeight, style(title).color],
        icon: [...box(icon).slice(2), style(icon).marginRight],
        count: [
          style(count).fontSize,
          style(count).fontWeight,
          style(count).color,
          style(shellButton).paddingRight,
        ],
        shellsEnd: box(shellButton)[0] + box(shellButton)[2],
        ground: style(body).backgroundColor,
        left: [box(left), style(left?.firstElementChild).objectFit],
        right: [box(right), style(right?.firstElementChild).objectFit],
        bottom: box(bottom),
        top: box(top),
        cells: cells.map(box),
      };
    });
    // The numbers follow from each other. The first row starts at 44 for the bar + 161 for the top
    // picture + 10 = 215, and the second at 215 + 97 + 30 = 342. Columns are 97 + 22 = 119 apart,
    // giving 20, 139 and 258. The shells button ends at 375, flush with the screen's edge.
    expect(measured).toEqual({
      bar: ["rgb(180, 240, 255)", 44],
      title: ["18px", "500", "rgb(4, 166, 254)"],
      icon: [25, 25, "5px"],
      count: ["16px", "500", "rgb(4, 166, 254)", "20px"],
      shellsEnd: 375,
      ground: "rgb(65, 188, 255)",
      left: [[0, 44 + 54, 53, 370], "cover"],
      right: [[375 - 46, 44 + 65, 46, 400], "cover"],
      bottom: [0, 812 - 76, 375, 76],
      top: [0, 44, 375, 161],
      // 335 points less two gaps of 22, in three square cells; rows 30 apart, 10 under the top picture.
      cells: [
        [20, 215, 97, 97],
        [139, 215, 97, 97],
        [258, 215, 97, 97],
        [20, 342, 97, 97],
      ],
    });
  });

  test("without an owner asks nothing and shows 0 shells over an empty sea with its spinner", async ({
    page,
  }) => {
    const module = await open(page, {});
    await expect(shells(module)).toHaveText("0");
    // The first load normally goes out 500 ms after the arguments, so after 800 ms a missing
    // request means that none is coming.
    await page.waitForTimeout(800);
    expect(await contentRequests(page, LIST)).toEqual([]);
    await expect(badges(module).getByRole("progressbar", { name: "Loading more badges" })).toBeVisible();
    await expect(badges(module).getByRole("button")).toHaveCount(0);
  });

  test("shows a bought badge lit on the empty fish, an unbought one unlit on the blue fish", async ({
    page,
  }) => {
    const module = await open(page);
    const list = await firstPage(page, module);
    for (const bought of [true, false]) {
      // The first page must hold at least one badge in each state; with none, the index would be
      // -1 and the badge undefined.
      const index = list.findIndex((b) => b.bought === bought);
      const badge = list[index] as Badge;
      const button = await tile(module, index, bought ? `${badge.name}, bought` : badge.name);
      const pictures = button.locator("img");
      await expect(pictures.first()).toHaveAttribute(
        "src",
        bought ? "assets/imgs/badge_img_fish_cover_empty.webp" : "assets/imgs/badge_img_fish_cover_blue.webp",
      );
      // The module has to ask for pictures over https even where the service gives http. The
      // pattern below escapes dots and question marks and then requires a further "?", because the
      // module adds a query to the address.
      const picture = (bought ? badge.pictureon : badge.pictureoff).tiny.replace("http://", "https://");
      await expect(pictures.nth(1)).toHaveAttribute(
        "src",
        new RegExp(`^${picture.replace(/[.?]/g, "\\$&")}\\?`),
      );
      await expect(pictures.nth(1)).toHaveAttribute("data-loaded", "");
    }
  });

  test('pages at the end of the list with the service\'s offsets, once per burst, down to "No more data"', async ({
    page,
  }) => {
    const module = await open(page);
    await firstPage(page, module);
    // The limit of 20 rounds stops the loop if the end text never appears; the visibility check
    // after it then fails the test.
    for (let i = 0; i < 20 && (await module.getByText("No more data").count()) === 0; i++) {
      // A burst of scroll changes near the end: one request, 500 ms after the last.
      for (const back of [40, 20, 0]) {
        // The three positions are 40, 20 and 0 points short of the end, about 30 ms apart, so each
        // one falls inside the 500 ms wait started by the one before.
        await badges(module).evaluate(
          (el, by) => el.scrollTo(0, el.scrollHeight - el.clientHeight - by),
          back,
        );
        await page.waitForTimeout(30);
      }
      // Long enough for the 500 ms wait to run out and for the next page to arrive before the end
      // of the list is measured again.
      await page.waitForTimeout(900);
    }
    await expect(module.getByText("No more data")).toBeVisible();
    await expect(module.getByText("No more data")).toHaveCSS("color", "rgb(255, 255, 255)");
    const answers = await listAnswers(page);
    // The first request starts at 0 and each later one repeats the offset of the answer before it.
    // If the answers gave 60, 120 and 150, the requests would be 0, 60 and 120; the last offset is
    // left out because nothing follows it.
    expect((await contentRequests(page, LIST)).map((r) => r.offset)).toEqual([
      0,
      ...answers.slice(0, -1).map((a) => a.ent.offset),
    ]);
    expect(answers.map((a) => a.ent.more)).toEqual([true, true, false]);
    expect(answers.flatMap((a) => a.ent.items)).toHaveLength(150);
    await badges(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(
      badges(module).getByRole("button", { name: answers[2]?.ent.items.at(-1)?.name }),
    ).toBeVisible();
    // Leaving the end and coming back is what would normally ask for another page. After an answer
    // with more set to false, the count has to stay at three.
    await badges(module).evaluate((el) => el.scrollTo(0, 0));
    await badges(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(800);
    expect(await contentRequests(page, LIST)).toHaveLength(3);
  });

  // The id is 2^53 + 1, which a JavaScript number rounds to 9007199254740992, and the price is
  // 2^63 - 1. If any step between the service and the screen turned them into plain numbers, the
  // digits compared below would differ.
  test("shows shells, prices and ids past 2^53 in full, and buys with the exact id", async ({ page }) => {
    // The service's answers as texts, so that their digits reach the module untouched.
    const list =
      '{"data":{"ent":{"items":[{"commodityid":9007199254740993,"price":9223372036854775807,"name":"Big Spender"}],' +
      '"offset":1,"more":false},"ext":{"expinfo":{"remain":9223372036854775806}}}}';
    const bought =
      '{"data":{"ent":{"commodityid":9007199254740993},"ext":{"expinfo":{"remain":9007199254740995}}}}';
    // One handler serves both kinds of request, telling them apart by the buy path in the posted
    // body; anything else gets the list.
    await page.route("**/sample/api/http", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: route.request().postData()?.includes(BUY) ? bought : list,
      }),
    );
    const module = await open(page);
    await expect(shells(module)).toHaveText("9223372036854775806");
    const badge = badges(module).getByRole("button", { name: "Big Spender" });
    // Without pictures, the fish cover alone.
    await expect(badge.locator("img")).toHaveCount(1);
    await badge.click();
    await expect(dialog(module).getByText("9223372036854775807", { exact: true })).toBeVisible();
    // The price is one more than the shells held, yet the request is still sent: the module does
    // not compare the two itself and leaves a refusal to the service.
    await dialog(module).getByRole("button", { name: "Exchange" }).click();
    await expect(shells(module)).toHaveText("9007199254740995");
    // The raw text is searched because parsing the message into plain numbers would lose the very
    // digit under test.
    const buy = (await messages(page)).find((m) => m.direction === "module→host" && m.text.includes(BUY));
    // The pattern allows backslashes before the quote, so it matches whether or not the body
    // travels as JSON text inside JSON. The closing brace makes sure that no digits follow.
    expect(buy?.text).toMatch(/commodityid\\*":9007199254740993\}/);
  });

  test("a tap on the shells opens the shell history, then reports the tap", async ({ page }) => {
    const module = await open(page);
    await firstPage(page, module);
    await shells(module).click();
    await expect(page.getByRole("heading", { name: "Shell history" })).toBeVisible();
    expect(from(await wire(page), "push /achievement/sellinfo")).toEqual([
      "push /achievement/sellinfo",
      "report 点击贝壳",
    ]);
  });
  test("an answer it cannot read goes to the crash channel once and leaves the spinner", async ({ page }) => {
    // The offset is the text "60" where an integer is required, so the whole answer is rejected,
    // although its list of items is well formed.
    await page.route("**/sample/api/http", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: '{"data":{"ent":{"items":[],"offset":"60","more":true}}}',
      }),
    );
    const module = await open(page);
    await expect
      .poll(async () => (await messages(page)).filter((m) => m.method === "recordError").length)
      .toBe(1);
    // The poll above stops at the first report, so this pause gives a second one time to show up
    // before the count is checked again.
    await page.waitForTimeout(300);
    expect((await messages(page)).filter((m) => m.method === "recordError")).toHaveLength(1);
    await expect(badges(module).getByRole("progressbar", { name: "Loading more badges" })).toBeVisible();
    await expect(shells(module)).toHaveText("0");
    // The module writes what it reports to the console too; that one line is expected here.
    const errors = consoleErrors(page);
    expect(errors).toEqual([expect.stringMatching(/"offset" must be a 64-bit integer/)]);
    // The array is the one that the check after each test reads, so it is emptied in place;
    // otherwise the expected line would fail that check.
    errors.length = 0;
  });

  test("takes its texts from the host's string map", async ({ page }) => {
    const module = await open(page, { owner: 1234 }, { lang: "de" });
    const list = await firstPage(page, module);
    await expect(module.getByRole("heading", { name: "Abzeichen" })).toBeVisible();
    for (const bought of [true, false]) {
      const index = list.findIndex((b) => b.bought === bought);
      const badge = list[index] as Badge;
      await (await tile(module, index, bought ? `${badge.name}, bought` : badge.name)).click();
      await expect(
        dialog(module).getByRole("button", { name: bought ? "Teilen" : "Eintauschen" }),
      ).toBeVisible();
      // The name stays English in a German session because the host's map has no German text for
      // it. The same goes for ", bought" above.
      await dialog(module).getByRole("button", { name: "Close" }).click();
    }
  });

  test("back closes the module", async ({ page }) => {
    const module = await open(page);
    await firstPage(page, module);
    await module.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("The module closed")).toBeVisible();
  });
});

test.describe("the exchange dialog", () => {
  test("opens on a badge with its name, description, price and button; closes by the mark, a tap outside, or back", async ({
    page,
  }) => {
    const module = await open(page);
    const list = await firstPage(page, module);
    const bought = list.findIndex((b) => b.bought);
    // The badge is only looked at and stays unbought, so a later test can still buy a free one.
    const free = list.findIndex((b) => !b.bought && b.price === undefined);
    const cases = [
      { index: bought, button: "Share", close: "the mark" },
      { index: free, button: "Exchange", close: "a tap outside" },
      { index: bought, button: "Share", close: "back" },
    ];
    for (const { index, button, close } of cases) {
      const badge = list[index] as Badge & { bought: boolean };
      await (await tile(module, index, badge.bought ? `${badge.name}, bought` : badge.name)).click();
      await expect(dialog(module).getByRole("heading", { name: badge.name })).toBeVisible();
      await expect(dialog(module).getByRole("button", { name: button, exact: true })).toBeVisible();
      await expect(dialog(module).getByText(String(badge.price ?? 0), { exact: true })).toBeVisible();
      const pictures = dialog(module).locator("img");
      await expect(pictures.first()).toHaveAttribute(
        "src",
        `assets/imgs/badge_img_fish_cover_${badge.bought ? "empty" : "blue"}.webp`,
      );
      await expect(pictures.nth(1)).toHaveAttribute(
        "src",
        new RegExp(`/${badge.commodityid}-${badge.bought ? "on" : "off"}\\.webp`),
      );
      // Reports from opening the dialog may still be on their way. Counting only once the log is
      // quiet keeps them out of the slice that should show the closing alone.
      const before = (await settledWire(page)).length;
      // The point 10, 10 is measured from the dialog's corner and lies outside its card. Back is
      // started from the host, through the devHost object on its window. Of the three ways, only
      // the mark sends a report.
      if (close === "the mark") await dialog(module).getByRole("button", { name: "Close" }).click();
      else if (close === "a tap outside") await dialog(module).click({ position: { x: 10, y: 10 } });
      else
        await page.evaluate(() =>
          (window as unknown as { devHost: { popRoute(): void } }).devHost.popRoute(),
        );
      await expect(dialog(module)).toHaveCount(0);
      // The report crosses to the host's page as a message of its own, which may land after the
      // dialog has gone.
      await expect
        .poll(async () => withoutPaging((await wire(page)).slice(before)))
        .toEqual(close === "the mark" ? ["report 点击关闭兑换弹窗"] : []);
    }
    // The report of the page visit contains one of these words as well and comes first, so the
    // slice skips it and takes the two reports of the first tap.
    expect((await wire(page)).filter((l) => l.includes("成就") || l.includes("弹窗")).slice(1, 3)).toEqual([
      "report 点击成就",
      "report 展示兑换弹窗",
    ]);
  });

  test("is sized from the screen: the badge box at 144.94 x 121.75 on the 375-point phone", async ({
    page,
  }) => {
    const module = await open(page);
    const list = await firstPage(page, module);
    await (
      await tile(module, 0, list[0]?.bought ? `${list[0]?.name}, bought` : (list[0]?.name ?? ""))
    ).click();
    const box = await dialog(module)
      .getByRole("heading")
      .evaluate((title) => {
        // The badge box and the card are reached from the title, as its previous sibling and its
        // parent, so moving the title in the markup breaks this test.
        const badge = title.previousElementSibling as HTMLElement;
        const r = badge.getBoundingClientRect();
        const card = (title.parentElement as HTMLElement).getBoundingClientRect();
        return { width: r.width, height: r.height, card: card.width };
      });
    // One decimal place here means within 0.05, while the card's width below, with none, may be
    // off by up to 0.5.
    expect(box.width).toBeCloseTo(144.94, 1);
    expect(box.height).toBeCloseTo(121.75, 1);
    expect(box.card).toBeCloseTo(325, 0);
  });

  test("buys a badge: toast, the lit look and Share, then the page shows it lit and the answer's shells", async ({
    page,
  }) => {
    const module = await open(page);
    // The cheapest badge is taken so that enough shells are left for the purchases in later tests.
    const [badge] = forSale(await firstPage(page, module));
    if (!badge) throw new Error("nothing left to buy");
    await (await tile(module, badge.index, badge.name)).click();
    await dialog(module).getByRole("button", { name: "Exchange" }).click();
    await expect(toast(page)).toHaveText("Exchange successful");
    await expect(dialog(module).getByRole("button", { name: "Share" })).toBeVisible();
    await expect(dialog(module).locator("img").first()).toHaveAttribute(
      "src",
      "assets/imgs/badge_img_fish_cover_empty.webp",
    );
    const remain = await buyAnswerRemain(page);
    await expect(shells(module)).toHaveText(String(remain));
    await dialog(module).getByRole("button", { name: "Close" }).click();
    await expect(badges(module).getByRole("button", { name: `${badge.name}, bought` })).toBeVisible();
    // Polled because the report of closing may reach the host's log after the page has already
    // redrawn. The toast must come before the success report.
    await expect
      .poll(async () => from(await wire(page), "report 点击成就"))
      .toEqual([
        "report 点击成就",
        "report 展示兑换弹窗",
        "report 点击兑换成就",
        `buy ${badge.commodityid}`,
        "toast Exchange successful",
        "report 兑换成功",
        "report 点击关闭兑换弹窗",
      ]);
  });

  test("a free badge, bought, shows lit once the dialog closes though the shells stay the same", async ({
    page,
  }) => {
    const module = await open(page);
    const list = await firstPage(page, module);
    const index = list.findIndex((b) => !b.bought && b.price === undefined);
    const badge = list[index] as Badge;
    // A free purchase leaves this number as it was, so the page cannot rely on a change in shells
    // to know that it has to redraw the badge.
    const before = await shells(module).textContent();
    await (await tile(module, index, badge.name)).click();
    await dialog(module).getByRole("button", { name: "Exchange" }).click();
    await expect(dialog(module).getByRole("button", { name: "Share" })).toBeVisible();
    await dialog(module).getByRole("button", { name: "Close" }).click();
    await expect(badges(module).getByRole("button", { name: `${badge.name}, bought` })).toBeVisible();
    await expect(shells(module)).toHaveText(before ?? "");
  });

  test("shares a bought badge's link, and nothing for one without a link", async ({ page }) => {
    const module = await open(page);
    const list = await firstPage(page, module);
    const withLink = list.findIndex((b) => b.bought && b.shareurl);
    // A free badge that is still unbought is passed over. One that costs something is bought first
    // in the loop, because Share appears only on a bought badge.
    const withoutLink = list.findIndex((b) => b.shareurl === undefined && (b.bought || (b.price ?? 0) > 0));
    for (const index of [withLink, withoutLink]) {
      const badge = list[index] as Badge & { bought: boolean };
      await (await tile(module, index, badge.bought ? `${badge.name}, bought` : badge.name)).click();
      if (!badge.bought) await dialog(module).getByRole("button", { name: "Exchange" }).click();
      await expect(dialog(module).getByRole("button", { name: "Share" })).toBeVisible();
      // Taken after the purchase has settled, so that its toast and reports are not counted among
      // the lines caused by Share.
      const before = (await settledWire(page)).length;
      await dialog(module).getByRole("button", { name: "Share" }).click();
      const sheet = page.getByRole("region", { name: "Share sheet" });
      if (badge.shareurl) await expect(sheet.getByText(badge.shareurl)).toBeVisible();
      else await page.waitForTimeout(300);
      await expect
        .poll(async () => withoutPaging((await wire(page)).slice(before)))
        .toEqual(
          badge.shareurl ? ["report 点击分享成就", `share ${badge.shareurl}`] : ["report 点击分享成就"],
        );
      await expect(dialog(module)).toBeVisible();
      // The sheet lies over the module, so it is put away before the dialog's own Close is tapped.
      if (badge.shareurl) await sheet.getByRole("button", { name: "Cancel" }).click();
      await dialog(module).getByRole("button", { name: "Close" }).click();
    }
  });

  test("a failed exchange toasts the error, reports it, and leaves the badge unbought", async ({ page }) => {
    // Only the buy path is made to fail, so the list still loads and there is a badge to tap.
    const module = await open(page, { owner: 1234 }, { failEndpoint: BUY });
    const [badge] = forSale(await firstPage(page, module));
    if (!badge) throw new Error("nothing left to buy");
    await (await tile(module, badge.index, badge.name)).click();
    await dialog(module).getByRole("button", { name: "Exchange" }).click();
    // The error's wording is not fixed by this test: it waits for some text and then expects the
    // logged toast to match what is on the screen.
    await expect(toast(page)).not.toHaveText("");
    expect(from(await wire(page), "report 点击兑换成就")).toEqual([
      "report 点击兑换成就",
      `buy ${badge.commodityid}`,
      `toast ${await toast(page).textContent()}`,
      "report 兑换失败",
    ]);
    await expect(dialog(module).getByRole("button", { name: "Exchange" })).toBeVisible();
    await dialog(module).getByRole("button", { name: "Close" }).click();
    await expect(badges(module).getByRole("button", { name: badge.name, exact: true })).toBeVisible();
  });

  test("an answer that comes after the dialog closed still buys: toast, lit badge, new shells", async ({
    page,
  }) => {
    // The delay leaves time to close the dialog while the purchase is still unanswered. It holds
    // for the list request too, so the page takes longer to fill.
    const module = await open(page, { owner: 1234 }, { delay: "1200" });
    const [badge] = forSale(await firstPage(page, module));
    if (!badge) throw new Error("nothing left to buy");
    await (await tile(module, badge.index, badge.name)).click();
    await dialog(module).getByRole("button", { name: "Exchange" }).click();
    await dialog(module).getByRole("button", { name: "Close" }).click();
    await expect(toast(page)).toHaveText("Exchange successful");
    await expect(badges(module).getByRole("button", { name: `${badge.name}, bought` })).toBeVisible();
    await expect(shells(module)).toHaveText(String(await buyAnswerRemain(page)));
    expect(from(await wire(page), "report 点击关闭兑换弹窗")).toEqual([
      "report 点击关闭兑换弹窗",
      "toast Exchange successful",
      "report 兑换成功",
    ]);
  });

  test("two quick taps on Exchange send two requests; the second, refused, changes nothing", async ({
    page,
  }) => {
    // Because the answer is held back, the button still says Exchange when the second tap comes;
    // once the first answer is drawn it would be Share.
    const module = await open(page, { owner: 1234 }, { delay: "600" });
    const [badge] = forSale(await firstPage(page, module));
    if (!badge) throw new Error("nothing left to buy");
    await (await tile(module, badge.index, badge.name)).click();
    const exchange = dialog(module).getByRole("button", { name: "Exchange" });
    await exchange.click();
    await exchange.click();
    await expect(toast(page)).toHaveText("You already have this badge");
    const sent = await wire(page);
    expect(sent.filter((l) => l.startsWith("buy"))).toEqual([
      `buy ${badge.commodityid}`,
      `buy ${badge.commodityid}`,
    ]);
    expect(from(sent, "toast Exchange successful")).toEqual([
      "toast Exchange successful",
      "report 兑换成功",
      "toast You already have this badge",
      "report 兑换失败",
    ]);
    await expect(dialog(module).getByRole("button", { name: "Share" })).toBeVisible();
    // The refusal carries no shell count, so the helper falls back on the first answer, which is
    // the number the page must still show.
    await expect(shells(module)).toHaveText(String(await buyAnswerRemain(page)));
  });

  test("the dev host's launch example that may buy a badge passes every self-test row", async ({ page }) => {
    const example = BY_ROUTE.hostSelfTest?.find((e) => e.args.includes("allowPurchase"));
    if (!example) throw new Error("no launch example buys a badge");
    await openModule(page, { entry: "hostSelfTest", args: example.args });
    // The self test leaves its result on the host's window, and it is null until the run has
    // finished, so it is polled with a longer limit than usual.
    const result = () =>
      page.evaluate(
        () =>
          (window as unknown as { devHost: { selfTestResult: SelfTestResult | null } }).devHost
            .selfTestResult,
      );
    await expect.poll(result, { timeout: 20_000 }).not.toBeNull();
    const rows = (await result())?.rows ?? [];
    expect(rows.map((r) => r.name)).toContain("http/post (purchase)");
    // Failing rows are turned into texts with what they received, so a failure message names the
    // broken check and its value.
    expect(rows.filter((r) => !r.ok).map((r) => `${r.name}: ${r.received}`)).toEqual([]);
  });

  // Last: it spends every shell.
  test("buying with too few shells is refused by the service: its toast, the failure report, still Exchange", async ({
    page,
  }) => {
    const module = await open(page);
    // Toasts are counted in the log because two purchases in a row show the same words, and the
    // screen alone could not tell the second from the first.
    const toasts = async () => (await wire(page)).filter((line) => line.startsWith("toast"));
    // The dearest first: the shells run out soonest.
    for (const badge of forSale(await firstPage(page, module)).reverse()) {
      const shown = (await toasts()).length;
      await (await tile(module, badge.index, badge.name)).click();
      await dialog(module).getByRole("button", { name: "Exchange" }).click();
      await expect.poll(async () => (await toasts()).length).toBe(shown + 1);
      // Until the shells run out each purchase succeeds, its dialog is closed and the next cheaper
      // badge is tried. The first refusal runs the checks and ends the test.
      if ((await toasts()).at(-1) === "toast Not enough shells") {
        await expect(toast(page)).toHaveText("Not enough shells");
        await expect(toast(page)).toBeVisible();
        expect(from(await wire(page), `buy ${badge.commodityid}`)).toEqual([
          `buy ${badge.commodityid}`,
          "toast Not enough shells",
          "report 兑换失败",
        ]);
        await expect(dialog(module).getByRole("button", { name: "Exchange" })).toBeVisible();
        await dialog(module).getByRole("button", { name: "Close" }).click();
        await expect(badges(module).getByRole("button", { name: badge.name, exact: true })).toBeVisible();
        return;
      }
      await dialog(module).getByRole("button", { name: "Close" }).click();
    }
    // Reached only if the shells covered every priced badge left on the first page, in which case
    // the refusal was never put to the test.
    throw new Error("every badge was bought without a refusal");
  });
});

/** The shells left, from the service's last successful answer to a buy request. */
async function buyAnswerRemain(page: Page): Promise<number> {
  type BuyAnswer = { result?: { data?: { ext?: { expinfo?: { remain?: number } } } } };
  let remain: number | undefined;
  await expect
    .poll(async () => {
      const log = await messages(page);
      // An answer does not name the path it belongs to, so it is matched to its request by id.
      // This matters because list answers carry a shell count as well.
      const buys = new Set(
        log
          .filter((m) => m.direction === "module→host" && m.text.includes(BUY))
          .map((m) => (m as { id?: number }).id),
      );
      // Refused purchases have no count and drop out, so the last value left belongs to the latest
      // purchase that went through. While there is none, the result is undefined and the poll goes
      // on.
      remain = log
        .filter((m) => m.direction === "host→module" && buys.has((m as { id?: number }).id))
        .map((m) => (m.decoded as BuyAnswer).result?.data?.ext?.expinfo?.remain)
        .filter((left) => left !== undefined)
        .at(-1);
      return remain;
    })
    .toBeDefined();
  return remain ?? Number.NaN;
}
