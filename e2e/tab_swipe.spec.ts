/*
 * Swipes between the tabs of the cartoon library with a simulated finger and checks when a tab
 * counts as selected. Each test starts from `openTabs`, which leaves the first tab shown and its
 * report logged, then moves the finger and compares scroll position, selected tab, tab reports and
 * content requests. Both tests run with the browser's scrollend event and again with it removed,
 * since the module has a separate way to notice the end of a scroll in each case.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { consoleErrors, contentRequests, openModule, serviceCalls } from "./host_page";
import { Finger, removeScrollEnd } from "./touch";

const CARTOONS = "/ugc/album/multimedia/list";
const TAB_REPORT = "10.2_A1030351_page.2_Default_area.2_A1030362_ele";

/** The tab reports sent so far, as the tag id that each one names. */
const tabReports = async (page: Page) =>
  (await serviceCalls(page, "userTrack/log"))
    .filter((param) => param.spmCurr === TAB_REPORT)
    .map((param) => (param.bizContent as Record<string, string>).tag_id);

/** Where the tab view stands, in pages. */
const position = (module: Frame) =>
  module
    .locator('[role="tabpanel"]')
    .first()
    .evaluate((el) => (el.parentElement ? el.parentElement.scrollLeft / el.parentElement.clientWidth : -1));

const selected = (module: Frame) => module.getByRole("tab", { selected: true });

/** The cartoon library of parent tag 103 on its first tab, "Alphabet", with its videos shown. */
async function openTabs(page: Page): Promise<Frame> {
  const module = await openModule(page, {
    entry: "cartoonTab",
    args: JSON.stringify({ parent_tag_id: "103" }),
  });
  const first = module.getByRole("tabpanel", { name: "Alphabet" });
  await expect(first.getByRole("region", { name: "Videos" }).getByRole("button").first()).toBeVisible();
  // Waits for the first tab's own report, so the exact lists compared later start from a known
  // state.
  await expect.poll(() => tabReports(page)).toEqual(["1031"]);
  return module;
}

/**
 * The finger lands near the panel's right edge by default, which leaves room for a long move to
 * the left.
 */
const onFirstPage = (module: Frame) => Finger.on(module.getByRole("tabpanel", { name: "Alphabet" }));

for (const hasScrollEnd of [false, true]) {
  test.describe(`a tab swipe ${hasScrollEnd ? "with" : "without"} scrollend`, () => {
    test.use({ hasTouch: true });
    test.beforeEach(async ({ context }) => {
      // Has to be registered before `openTabs` loads the module, because an init script only
      // affects documents loaded after it.
      if (!hasScrollEnd) await context.addInitScript(removeScrollEnd);
    });

    test("a finger held still past halfway selects nothing; brought back under halfway and lifted, nothing changes", async ({
      page,
    }) => {
      const module = await openTabs(page);
      // Proves that the setup took effect; otherwise both runs could test the same path unnoticed.
      expect(await module.evaluate(() => "onscrollend" in window)).toBe(hasScrollEnd);
      const finger = await onFirstPage(module);
      // Sixteen steps of 15 points, with the finger still down. On a panel 375 wide this is 240 /
      // 375 = 0.64 of a page, inside the range checked below.
      await finger.move(-240);
      // Far longer than the quiet time that stands in for scrollend.
      await page.waitForTimeout(400);
      const held = await position(module);
      expect(held).toBeGreaterThan(0.5);
      expect(held).toBeLessThan(0.75);
      await expect(selected(module)).toHaveAccessibleName("Alphabet");
      expect(await tabReports(page)).toEqual(["1031"]);
      // The next page is partly in view, so its grid has asked for its videos: once, and nothing more.
      expect(await contentRequests(page, CARTOONS)).toEqual([{ parent_tag_id: 103 }, { tag_id: 1032 }]);

      // Leaves 240 − 90 = 150 points of travel, or 0.4 of a 375-wide page, so the lift lets the
      // view fall back to the first tab.
      await finger.move(90);
      await finger.lift();
      await expect.poll(() => position(module)).toBe(0);
      // A poll cannot show that something does not happen, so this pause gives a late report or
      // request time to appear.
      await page.waitForTimeout(300);
      await expect(selected(module)).toHaveAccessibleName("Alphabet");
      expect(await tabReports(page)).toEqual(["1031"]);
      expect(await contentRequests(page, CARTOONS)).toEqual([{ parent_tag_id: 103 }, { tag_id: 1032 }]);
      expect(consoleErrors(page)).toEqual([]);
    });

    test("a swipe past halfway, lifted, selects the next tab with one report and one request", async ({
      page,
    }) => {
      const module = await openTabs(page);
      const finger = await onFirstPage(module);
      await finger.move(-240);
      await finger.lift();
      await expect(selected(module)).toHaveAccessibleName("Numbers");
      // Exactly 1 means that the view has come to rest on the second page, not merely passed
      // halfway.
      await expect.poll(() => position(module)).toBe(1);
      await expect(
        module
          .getByRole("tabpanel", { name: "Numbers" })
          .getByRole("button", { name: "Counting to 1", exact: true }),
      ).toBeVisible();
      await page.waitForTimeout(300);
      expect(await tabReports(page)).toEqual(["1031", "1032"]);
      // The request for tag 1032 goes out when its page comes into view during the swipe;
      // selecting the tab must not repeat it.
      expect(await contentRequests(page, CARTOONS)).toEqual([{ parent_tag_id: 103 }, { tag_id: 1032 }]);
      expect(consoleErrors(page)).toEqual([]);
    });
  });
}
