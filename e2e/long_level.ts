import type { Frame, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { contentRequests, openModule } from "./host_page";

export const LEVEL_LIST = "/ugc/picturebook/level/list";
export const books = (module: Frame) => module.getByRole("region", { name: "Books" });

/**
 * The attributes of each element `selector` matches inside the books grid that stands, at least in
 * part, in the grid's visible area.
 */
export const onScreenAttributes = (module: Frame, selector: string) =>
  books(module).evaluate((el, sel) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll(sel)]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((element) => Object.fromEntries([...element.attributes].map((a) => [a.name, a.value])));
  }, selector);

/** The library on level O, long enough to fling: five pages (90 books, 30 rows) loaded, back at the top. */
export async function openLongLevel(page: Page): Promise<Frame> {
  const module = await openModule(page, { entry: "picbookLibrary" });
  await expect(books(module).getByRole("button").first()).toBeVisible();
  await module.getByRole("button", { name: "Level O" }).click();
  for (let pages = 1; pages < 5; pages++) {
    await books(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await contentRequests(page, LEVEL_LIST)).length)
      .toBeGreaterThan(pages + 1);
    await page.waitForTimeout(100);
  }
  await books(module).evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  return module;
}
