import { expect, type Frame } from "@playwright/test";

/** One screen of the module as a host opens it: the dev host's query and a name for reports. */
export interface Screen {
  name: string;
  query: Record<string, string>;
}

const args = (value: unknown) => JSON.stringify(value);

/** Every entry point, and every route that only androidMain reaches, with launch arguments that fill it. */
export const SCREENS: readonly Screen[] = [
  { name: "main", query: { entry: "main" } },
  { name: "library", query: { entry: "picbookLibrary" } },
  { name: "library as a tab", query: { entry: "androidMain", route: "/tabPicbookLibrary" } },
  { name: "search", query: { entry: "androidMain", route: "/picbookSearch" } },
  { name: "theme list", query: { entry: "picbookThemeList" } },
  { name: "theme detail, grid", query: { entry: "picbookThemeDetail", args: args({ themeid: "1" }) } },
  { name: "theme detail, banner list", query: { entry: "picbookThemeDetail", args: args({ themeid: "2" }) } },
  { name: "theme detail, banner", query: { entry: "picbookThemeDetail", args: args({ themeid: "3" }) } },
  { name: "cartoon tags", query: { entry: "cartoonTab", args: args({ parent_tag_id: "101" }) } },
  { name: "cartoon series", query: { entry: "cartoonIp", args: args({ tag_id: "2001" }) } },
  { name: "teacher-explained", query: { entry: "teacherExplained" } },
  { name: "badges", query: { entry: "achievementHomePage", args: args({ owner: 1234 }) } },
  { name: "publisher", query: { entry: "publisherBookList", args: args({ publisherid: 1 }) } },
  { name: "user name", query: { entry: "userName" } },
  { name: "popular list", query: { entry: "androidMain", route: "/homePopularList" } },
  { name: "404", query: { entry: "androidMain", route: "/default" } },
  { name: "host self-test", query: { entry: "hostSelfTest" } },
];

/**
 * What a screen first shows: its heading or its list, or, for a screen that needs launch arguments
 * and has none, its loading view.
 */
export const firstShown = (module: Frame) =>
  module
    .getByRole("heading")
    .or(module.getByRole("region"))
    .or(module.getByRole("progressbar"))
    .filter({ visible: true })
    .first();

/** Waits until the screen shows its content, with no spinner left and every picture in it loaded. */
export async function settled(module: Frame): Promise<void> {
  const content = module
    .getByRole("heading")
    .or(module.getByRole("region"))
    .or(module.getByRole("searchbox"));
  await expect(content.first()).toBeVisible();
  await expect(module.getByRole("progressbar", { name: "Loading", exact: true })).toHaveCount(0);
  await expect
    .poll(() => module.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
}
