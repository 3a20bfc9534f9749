/*
 * Drives the teacher-explained page inside the host page and checks its layout, its messages to
 * the host and its way out. Most tests open it through one helper that waits for the list, then
 * read either geometry from the module's frame or the log that the host keeps. The `teacher` query
 * changes how many books the answer holds, which decides the rows and empty slots. Expected sizes
 * are for a screen 375 wide.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  consoleErrors,
  contentRequests,
  eventTags,
  messages,
  openModule,
  routesAndReports,
} from "./host_page";
import { box, shelfSlots } from "./measure";

const CONFIG = "/ugc/config/static/get";
const list = (module: Frame) => module.getByRole("region", { name: "Teacher-explained books" });
/**
 * Matches part of the class name, so any element in the list whose class contains "slots" counts
 * as a row. The shelf bar is the row's next sibling, not its child.
 */
const rows = (module: Frame) => list(module).locator('[class*="slots"]');

/**
 * The query is spread last, so a caller can add to the entry or replace it.
 */
const openTeacher = async (page: Page, query: Record<string, string> = {}) => {
  const module = await openModule(page, { entry: "teacherExplained", ...query });
  await expect(list(module)).toBeVisible();
  return module;
};

/**
 * One string for each row and one character for each slot: "B" for a book, "-" for an empty slot.
 */
const slotMap = (module: Frame) => shelfSlots(rows(module));

test.describe("teacher-explained page", () => {
  test("reports its show, asks for the list once, and draws the header and shelves to their measures", async ({
    page,
    failedRequests,
  }) => {
    const module = await openTeacher(page);
    // Comparing the whole list also proves "once": a second request would add an entry and fail.
    expect(await contentRequests(page, CONFIG)).toEqual([
      { api_version: "v1", api_key: "homepageTeacherMore" },
    ]);
    expect((await routesAndReports(page))[0]).toBe("report show_teacherpage");

    const header = list(module).locator("header");
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(131, 211, 33)");
    const slogan = module.getByText("The best teachers help you to read stories");
    expect(
      await slogan.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize]),
    ).toEqual(["rgb(255, 255, 255)", "22px"]);
    // 0.32 of 375 and its 20:21, with the 18-point gap: 138 wide in all.
    const picture = header.locator('img[src$="img_teacher_explain_list_header.webp"]');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Measured only after the poll above has seen the picture load. 0.32 × 375 is 120, and 120 +
    // 18 gives the 138; the height is 120 × 20 / 21 ≈ 114.29, with less than 0.05 of tolerance.
    const frame = await box(picture);
    // The gap is a margin on the picture's parent, so the picture's own box doesn't include it.
    const gap = await picture.evaluate((img) =>
      Number.parseFloat(getComputedStyle(img.parentElement as Element).marginLeft),
    );
    expect([frame.width + gap, frame.height]).toEqual([138, expect.closeTo(114.29, 1)]);
    expect(frame.x + frame.width).toBe(375 - 28);
    const sheet = await header
      .locator("> div")
      .last()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return [
          el.getBoundingClientRect().height,
          s.borderTopLeftRadius,
          s.borderTopRightRadius,
          s.backgroundColor,
        ];
      });
    expect(sheet).toEqual([32, "24px", "24px", "rgb(255, 255, 255)"]);

    // 20 books: six full rows and one of two.
    expect(await slotMap(module)).toEqual(["BBB", "BBB", "BBB", "BBB", "BBB", "BBB", "BB-"]);
    const slots = rows(module).first().locator("> div");
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => box(slots.nth(i))));
    // Left edge, first gap and right edge. With the same gap twice, 375 - 20 - 20 - 2 × 17 leaves
    // 301 for three slots, about 100.33 each, and at 5:6 a height of about 120.4.
    expect([
      a?.x,
      (b?.x ?? 0) - ((a?.x ?? 0) + (a?.width ?? 0)),
      375 - ((c?.x ?? 0) + (c?.width ?? 0)),
    ]).toEqual([20, 17, 20]);
    expect((a?.width ?? 0) / (a?.height ?? 1)).toBeCloseTo(5 / 6, 3);
    const shelf = await rows(module)
      .first()
      .evaluate((row) => {
        const bar = row.nextElementSibling as HTMLElement;
        const s = getComputedStyle(bar);
        const r = bar.getBoundingClientRect();
        return {
          below: r.top - row.getBoundingClientRect().bottom,
          width: r.width,
          height: r.height,
          radius: s.borderRadius,
          shadow: s.boxShadow,
        };
      });
    // The shelf spans the screen less both 20-point edges, 375 - 40 = 335, and its radius is half
    // its height, which makes the ends round.
    expect(shelf).toEqual({
      below: 12,
      width: 335,
      height: 7,
      radius: "3.5px",
      shadow: "rgba(0, 0, 0, 0.1) 0px 2px 4px 0px",
    });
    expect(consoleErrors(page)).toEqual([]);
    expect(failedRequests).toEqual([]);
  });

  test("7 books, one of them null: three rows, the null's slot and two after the last book empty", async ({
    page,
  }) => {
    const module = await openTeacher(page, { teacher: "7" });
    // The null is fourth in the answer and keeps its place, so the second row starts with a gap
    // and no later book moves up. Seven entries need three rows of three, which leaves two slots
    // over.
    expect(await slotMap(module)).toEqual(["BBB", "-BB", "B--"]);
    // The last row's shelf runs under the empty slots too.
    const last = rows(module).last();
    const widths = await last.evaluate((row) => [
      row.getBoundingClientRect().width,
      (row.nextElementSibling as Element).getBoundingClientRect().width,
    ]);
    expect(widths).toEqual([335, 335]);
    await last.scrollIntoViewIfNeeded();

    const tiles = list(module).getByRole("button");
    // Only real books are buttons: seven entries give six tiles here, and the first three come
    // before the null.
    const badges = await tiles.evaluateAll((all) => all.map((t) => t.textContent));
    // The second book has no "level" and shows A; the third has no cover but keeps its badge.
    expect(badges.slice(0, 3)).toEqual(["VIP A", "A", "B"]);
    expect(await tiles.nth(2).locator("img[data-src]").count()).toBe(0);
    expect(consoleErrors(page)).toEqual([]);
  });

  test("6 books: two full rows", async ({ page }) => {
    const module = await openTeacher(page, { teacher: "6" });
    expect(await slotMap(module)).toEqual(["BBB", "BBB"]);
  });

  test("a tapped book is reported with its id as text, then opened with its VIP flag", async ({ page }) => {
    const module = await openTeacher(page, { teacher: "7" });
    // The expected ids are taken from the answer in the host's log, so the test follows the sample
    // data instead of repeating it.
    const answer = (await messages(page)).find(
      (m) => m.direction === "host→module" && m.text.includes("modules"),
    );
    type Book = { bookid: number | string; isVip: boolean } | null;
    type Answer = { result?: { data?: { ent?: { modules?: { books?: Book[] } } } } };
    const books = (answer?.decoded as Answer | undefined)?.result?.data?.ent?.modules?.books ?? [];
    // Index 5 in the answer is the fifth button, `nth(4)` below, because the null at index 3 draws
    // none.
    const [vip, , , , , textId] = books;

    await list(module).getByRole("button").first().click();
    await expect(page.getByRole("region", { name: "Host screen" })).toBeVisible();
    // The first tap opened a host screen; it is closed before the list is tapped again.
    await page.getByRole("button", { name: "Close" }).click();
    await list(module).getByRole("button").nth(4).click();

    // The second tap's messages reach the host's log a moment after the click.
    await expect
      .poll(async () => (await routesAndReports(page)).slice(1))
      .toEqual([
        `report click_tteacherpage_book`,
        `push /ftn/picturebook/detail/${vip?.bookid}?isVip=true`,
        `report click_tteacherpage_book`,
        `push /ftn/picturebook/detail/${textId?.bookid}?isVip=${textId?.isVip}`,
      ]);
    // The lines compared above show only the event's name. These carry its payload, where the
    // quotes around the id matter: a numeric 12 must be sent as "12".
    const clicks = (await eventTags(page)).filter((t) => t.includes("click_tteacherpage_book"));
    expect(clicks).toEqual([
      `Teacher_Page click_tteacherpage_book {"bookid":"${vip?.bookid}"}`,
      `Teacher_Page click_tteacherpage_book {"bookid":"${textId?.bookid}"}`,
    ]);
  });

  test("back reports the return, then closes the module", async ({ page }) => {
    const module = await openTeacher(page);
    await module.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("The module closed")).toBeVisible();
    const log = (await messages(page)).filter((m) => m.direction === "module→host");
    // Keeps the log's order and drops unrelated lines, so the comparison proves that the report
    // comes before the close and that each happens once. The `args` of popEngine are themselves
    // text, hence "popEngine {}".
    const order = log
      .map((m) => (m.method === "popEngine" ? `popEngine ${JSON.parse(m.text).args}` : m.text))
      .filter((line) => line.includes("click_teacherpage_return") || line.startsWith("popEngine"));
    expect(order).toEqual([expect.stringContaining("click_teacherpage_return"), "popEngine {}"]);
  });

  test("an error answer is toasted, the spinner stays, and back, drawn dark on white, still closes", async ({
    page,
  }) => {
    // Opened without `openTeacher`, which waits for the list; here the spinner is what should be
    // on screen. The failing endpoint is the one the list is asked from.
    const module = await openModule(page, { entry: "teacherExplained", failEndpoint: CONFIG });
    await expect(page.locator("#toast")).toContainText("Service error 500");
    await expect(module.getByRole("progressbar")).toBeVisible();
    const back = module.getByRole("button", { name: "Back" });
    // The picture's name is what tells the dark arrow apart.
    await expect(back.locator("img")).toHaveAttribute("src", "assets/imgs/nav_back.png");
    await back.click();
    await expect(page.getByText("The module closed")).toBeVisible();
  });
});
