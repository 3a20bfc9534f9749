/*
 * Drives the publisher book list through the dev host in a real browser and checks its layout, its
 * content request, the routes that taps push and what Back does. Most tests go through
 * `openPublisher`, which returns once the book region is visible, and then look in two places: the
 * module's frame for what is drawn, and the host page's log for what was sent. The Back test opens
 * the module directly, because it acts before the list has been asked for.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { consoleErrors, contentRequests, messages, openModule, routesAndReports } from "./host_page";
import { box, shelfSlots } from "./measure";

const PUBLISHER = "/ugc/picturebook/publisher/detail";
const list = (module: Frame) => module.getByRole("region", { name: "Publisher's books" });
/**
 * Matches on a part of the class name, so text around "slots" does not matter. Each match is one
 * row, whose direct `div` children are its slots.
 */
const rows = (module: Frame) => list(module).locator('[class*="slots"]');

/**
 * Takes `args` as a plain value and turns it into JSON text here. `query` is spread last, so it
 * can replace the entry or the args. A visible region does not mean that books have arrived, since
 * a publisher with none passes too; a test that needs books has to wait for them itself.
 */
const openPublisher = async (page: Page, args: unknown, query: Record<string, string> = {}) => {
  const module = await openModule(page, { entry: "publisherBookList", args: JSON.stringify(args), ...query });
  await expect(list(module)).toBeVisible();
  return module;
};

/**
 * One text per row: "B" for a slot with a book and "-" for an empty frame, so "BB-" is a row with
 * two books.
 */
const slotMap = (module: Frame) => shelfSlots(rows(module));

test.describe("publisher book list", () => {
  test("17 books: the banner at 25:14 and six rows, the sixth with two books and an empty frame", async ({
    page,
    failedRequests,
  }) => {
    const module = await openPublisher(page, { publisherid: 3 });
    // Five full rows and two more books make 5 × 3 + 2 = 17. The poll also guards the measurements
    // below, which read the page once and need the rows in place.
    await expect.poll(() => slotMap(module)).toEqual(["BBB", "BBB", "BBB", "BBB", "BBB", "BB-"]);
    const banner = await box(list(module).locator('img[data-src*="/publishers/"]'));
    // A width of 375 at 25:14 gives 375 × 14 / 25 = 210. `closeTo(210, 0)` lets the height differ
    // by less than half a pixel.
    expect([banner.x, banner.y, banner.width, banner.height]).toEqual([0, 0, 375, expect.closeTo(210, 0)]);

    const slots = rows(module).first().locator("> div");
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => box(slots.nth(i))));
    // The first row's covers begin right under the banner, nothing between.
    expect(a?.y).toBeCloseTo(210, 0);
    // Left margin, gap between the first two covers, and right margin. A missing box counts as 0,
    // so the comparison fails with readable numbers.
    expect([
      a?.x,
      (b?.x ?? 0) - ((a?.x ?? 0) + (a?.width ?? 0)),
      375 - ((c?.x ?? 0) + (c?.width ?? 0)),
    ]).toEqual([20, 20, 20]);
    // Compared as a ratio, about 0.817, so the check holds whatever width the covers get from the
    // screen.
    expect((a?.width ?? 0) / (a?.height ?? 1)).toBeCloseTo(98 / 120, 3);
    // The empty frame is as big as a book's.
    const last = rows(module).last().locator("> div");
    // The last row is "BB-", so slot 0 holds a book and slot 2 is the empty frame.
    const [full, empty] = await Promise.all([box(last.nth(0)), box(last.nth(2))]);
    expect(empty.width).toBeCloseTo(full.width, 1);
    expect(empty.height).toBeCloseTo(full.height, 1);

    // The cover's badges: VIP 32 x 20 in orange, the level 27 x 20 on black at 20 %.
    const tile = list(module).getByRole("button").first();
    // The whole text has to be a single capital letter, so "VIP" or a title cannot match.
    const badge = tile.getByText(/^[A-Z]$/);
    expect(
      await badge.evaluate((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return [r.width, r.height, s.backgroundColor, s.fontSize, s.fontWeight, s.borderRadius];
      }),
    ).toEqual([27, 20, "rgba(0, 0, 0, 0.2)", "14px", "600", "10px 0px"]);
    // Looked for in the whole list, as the first book need not be a VIP one.
    const vip = list(module).getByText("VIP").first();
    expect(
      await vip.evaluate((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return [r.width, r.height, s.backgroundColor, s.fontSize, s.borderRadius];
      }),
    ).toEqual([32, 20, "rgb(255, 149, 0)", "10px", "0px 10px"]);
    expect(consoleErrors(page)).toEqual([]);
    expect(failedRequests).toEqual([]);
  });

  test.describe("the publisher id, as the host may give it", () => {
    // Text, number and hexadecimal text all have to reach the request as a number: "0x1" is sent
    // as 1.
    for (const [args, id] of [
      [{ publisherid: "2" }, 2],
      [{ publisherid: 2 }, 2],
      [{ publisherid: "0x1" }, 1],
    ] as const) {
      test(`${JSON.stringify(args)} asks for publisher ${id}`, async ({ page }) => {
        await openPublisher(page, args);
        await expect
          .poll(() => contentRequests(page, PUBLISHER))
          .toEqual([{ offset: 0, limit: 17, publisherid: id }]);
      });
    }
  });

  test("no books: the banner alone; no readable id asks for publisher 0 and toasts its error", async ({
    page,
  }) => {
    const module = await openPublisher(page, { publisherid: 4 });
    await expect(list(module).locator('img[data-src*="/publishers/"]')).toHaveCount(1);
    expect(await slotMap(module)).toEqual([]);

    // "Maple" cannot be read as a number, so the request goes out with id 0. The toast belongs to
    // the host page, which is why it is looked up on `page` and not in the module.
    const other = await openPublisher(page, { publisherid: "Maple" });
    await expect(page.locator("#toast")).toContainText("No publisher with publisherid 0");
    expect(await slotMap(other)).toEqual([]);
  });

  test("a tapped book opens the host's reader with its id, VIP flag and the publisher channel", async ({
    page,
  }) => {
    const module = await openPublisher(page, { publisherid: 3 });
    await expect(list(module).getByRole("button").first()).toBeVisible();
    // The expected routes are built from the answer the host logged, so the test holds no book ids
    // of its own.
    const answer = (await messages(page)).find(
      (m) => m.direction === "host→module" && m.text.includes("bookinfos"),
    );
    type Answer = { result?: { data?: { ent?: { bookinfos?: { bookid: number; isvip: boolean }[] } } } };
    // Without an answer both books are undefined, and the route comparison below fails instead of
    // this line throwing.
    const [first, second] = (answer?.decoded as Answer | undefined)?.result?.data?.ent?.bookinfos ?? [];
    await list(module).getByRole("button").first().click();
    // This button is on the host page: the first tap's reader is closed before the second book is
    // tapped.
    await page.getByRole("button", { name: "Close" }).click();
    await list(module).getByRole("button").nth(1).click();
    // The second tap's push reaches the host's log a moment after the click.
    await expect
      .poll(() => routesAndReports(page))
      .toEqual([
        `push /ftn/picturebook/detail/${first?.bookid}?isVip=${first?.isvip}&vipchannel=25`,
        `push /ftn/picturebook/detail/${second?.bookid}?isVip=${second?.isvip}&vipchannel=25`,
      ]);
  });

  test("back closes the module at once, also before the answer", async ({ page }) => {
    const module = await openModule(page, {
      entry: "publisherBookList",
      args: JSON.stringify({ publisherid: 3 }),
      delay: "1500",
    });
    await module.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("The module closed")).toBeVisible();
    const sent = (await messages(page)).filter(
      (m) => m.direction === "module→host" && m.method === "popEngine",
    );
    // `args` is itself JSON text inside the message, hence "{}" as a string. The list also proves
    // that popEngine was sent just once.
    expect(sent.map((m) => JSON.parse(m.text).args)).toEqual(["{}"]);
    expect(await contentRequests(page, PUBLISHER)).toHaveLength(0);
    expect(consoleErrors(page)).toEqual([]);
  });
});
