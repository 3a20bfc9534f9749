import { IDLE_TIMEOUT_MS } from "../src/platform/method_channel/host_connection";
import { expect, test } from "./fixtures";
import { consoleErrors, eventTags, openModule } from "./host_page";
import { books } from "./long_level";
import { Finger, removeScrollEnd } from "./touch";

for (const hasScrollEnd of [false, true]) {
  test.describe(`a drag of the library's books ${hasScrollEnd ? "with" : "without"} scrollend`, () => {
    test.use({ hasTouch: true });
    test.beforeEach(async ({ context }) => {
      if (!hasScrollEnd) await context.addInitScript(removeScrollEnd);
    });

    test("held still, then brought back and lifted, reports each book it showed once", async ({ page }) => {
      const module = await openModule(page, { entry: "picbookLibrary" });
      const grid = books(module);
      // The second page is in, so that a report point in the middle of the drag would have books to name.
      await expect.poll(() => grid.getByRole("button").count()).toBeGreaterThan(18);
      const shown = async () =>
        (await eventTags(page))
          .filter((t) => t.includes("绘本_show"))
          .map((t) => /"book_id":"(\d+)"/.exec(t)?.[1]);
      await expect.poll(async () => (await shown()).length).toBeGreaterThan(0);
      const atFirst = (await shown()).length;

      const finger = await Finger.on(grid, (box) => ({ x: box.x + 100, y: box.y + box.height - 50 }));
      await finger.move(0, -450);
      // Far past the quiet time that stands in for scrollend, and past the time that a report may
      // wait for the page to be idle.
      await page.waitForTimeout(200 + IDLE_TIMEOUT_MS);
      expect(await shown()).toHaveLength(atFirst);
      await finger.move(0, 300);
      await finger.lift();
      await expect.poll(async () => (await shown()).length).toBeGreaterThan(atFirst);
      await page.waitForTimeout(200 + IDLE_TIMEOUT_MS);
      const ids = await shown();
      expect(ids.length - new Set(ids).size, `books reported twice among ${ids.join(" ")}`).toBe(0);
      expect(consoleErrors(page)).toEqual([]);
    });
  });
}
