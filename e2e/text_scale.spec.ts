/*
 * Measures whether text drawn at twice the default size still fits inside buttons and tabs. The
 * tests in the group double the font sizes before they open a module, let the screen settle, and
 * then read it from inside the module's frame. A computed font size shows that the scaling reached
 * the text, and a list of cut texts, expected to be empty, shows that its control still holds it.
 * The last test stands outside the group and pins the unscaled size that the doubled one is
 * measured against.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openModule } from "./host_page";
import { settled } from "./screens";

/**
 * The WebView's default font size at twice the usual 16: what a host sets for a user who asked the
 * system for 200 % text (Android's `WebSettings.setDefaultFontSize`, a browser's font size setting).
 */
async function doubleText(page: Page): Promise<void> {
  // Playwright offers CDP sessions in Chromium alone, so the tests that call this need that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Every piece of text inside a button or tab that its control cuts: text standing out of the
 * control's box, or a text's own element holding more than it shows (scrollWidth past clientWidth).
 */
const clippedText = (module: Frame) =>
  module.evaluate(() => {
    const found: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>("button, [role='tab']")) {
      const box = control.getBoundingClientRect();
      // A control without width, such as one under `display: none`, and a control in an inert
      // subtree cannot be read or pressed, so their texts do not count.
      if (box.width === 0 || control.closest("[inert]")) continue;
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: with a box ending at 100, a text ending at
        // 100.6 passes and one ending at 101.5 is reported.
        const out =
          text.left < box.left - 1 ||
          text.right > box.right + 1 ||
          text.top < box.top - 1 ||
          text.bottom > box.bottom + 1;
        // A text clipped by an inner element can still lie within the control's box, so its parent
        // element is measured as well.
        const cut =
          holder.scrollWidth > holder.clientWidth + 1 || holder.scrollHeight > holder.clientHeight + 1;
        if (out || cut)
          found.push(`${control.getAttribute("aria-label") ?? ""} "${node.textContent.trim()}"`);
      }
    }
    return found;
  });

const fontSize = (module: Frame, selector: string) =>
  module
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

test.describe("at 200 % text", () => {
  // Runs before a test opens its module, so the first layout already has the large text.
  test.beforeEach(async ({ page }) => doubleText(page));

  test("the level selector's letters are twice as large and each row holds its letter whole", async ({
    page,
  }) => {
    const module = await openModule(page, { entry: "picbookLibrary" });
    await settled(module);
    const levels = module.getByRole("navigation", { name: "Reading levels" });
    // Twice the 18px of the last test: the letters follow the default font size.
    expect(await fontSize(module, "nav button")).toBe("36px");
    const rows = await levels.getByRole("button").evaluateAll((all) =>
      all.map((row) => {
        const range = document.createRange();
        range.selectNodeContents(row);
        const text = range.getBoundingClientRect();
        const r = row.getBoundingClientRect();
        return {
          letter: row.textContent,
          fits: text.top >= r.top - 1 && text.bottom <= r.bottom + 1 && text.width <= r.width,
        };
      }),
    );
    // Checked before the filter below, which would also give an empty list if no rows were found.
    expect(rows).toHaveLength(26);
    expect(rows.filter((row) => !row.fits).map((row) => row.letter)).toEqual([]);
    expect(await clippedText(module)).toEqual([]);
  });

  // The test's name, the query that opens the screen, and a selector whose first match has its
  // font size read.
  const screens: [string, Record<string, string>, string][] = [
    ["the cartoon tabs", { entry: "cartoonTab", args: '{"parent_tag_id":"103"}' }, "[role='tab']"],
    ["the theme list's More pills", { entry: "picbookThemeList" }, "button[aria-label^='More']"],
    ["the book tiles' badges", { entry: "publisherBookList", args: '{"publisherid":1}' }, "button span span"],
    ["the teacher page's tiles", { entry: "teacherExplained" }, "button span"],
    ["the user-name page's button", { entry: "userName" }, "button:not([aria-label])"],
    [
      "the badges' shell count",
      { entry: "achievementHomePage", args: '{"owner":1234}' },
      "header button span",
    ],
  ];
  for (const [name, query, text] of screens) {
    test(`${name}: text twice as large, none of it cut`, async ({ page }) => {
      const module = await openModule(page, query);
      await settled(module);
      const size = Number.parseFloat(await fontSize(module, text));
      // A shared lower bound, not an exact doubling: "36px" parses to 36 and passes, while a text
      // left at 18px fails.
      expect(size).toBeGreaterThanOrEqual(20);
      expect(await clippedText(module)).toEqual([]);
    });
  }

  test("the badge dialog's button and price: none of their text cut", async ({ page }) => {
    const module = await openModule(page, { entry: "achievementHomePage", args: '{"owner":1234}' });
    await settled(module);
    await module.getByRole("region", { name: "Badges" }).getByRole("button").first().click();
    await expect(module.getByRole("dialog")).toBeVisible();
    expect(await clippedText(module)).toEqual([]);
  });
});

test("at the usual text size the same screens are drawn at their own sizes", async ({ page }) => {
  const module = await openModule(page, { entry: "picbookLibrary" });
  await settled(module);
  expect(await fontSize(module, "nav button")).toBe("18px");
  // Also shows that the measurement itself raises no false alarm on this screen at the usual size.
  expect(await clippedText(module)).toEqual([]);
});
