import type { ComponentChild } from "preact";
import { prefetchCartoonIp, prefetchCartoonTab } from "./cartoon/cartoon_first_page";
import { DefaultPage } from "./pages/default_page";
import { prefetchFirstPage } from "./picbook/library_first_page";
import { prefetchThemeDetail } from "./picbook/theme_detail_first_page";
import { prefetchThemeList } from "./picbook/theme_list_first_page";

/** Builds a new page object for its route. */
export type PageConstructor = () => ComponentChild;

/** Loads the code of one route's page; each page lives in its own chunk. */
export type RouteEntry = () => Promise<PageConstructor>;

/** The library, shown once its code is here and its first cover has arrived or is late. */
async function library(
  load: () => Promise<typeof import("./picbook/picbook_library")>,
  showBack: boolean,
): Promise<PageConstructor> {
  const firstPage = prefetchFirstPage();
  const { PicbookLibrary } = await load();
  await firstPage;
  return () => <PicbookLibrary showBack={showBack} />;
}

/** Every route of the module. Pages other than the fallback are loaded on demand. */
export const routes: Readonly<Record<string, RouteEntry>> = {
  "/default": async () => () => <DefaultPage />,
  // The page's import is written here, in the table, where the build looks for each route's page.
  "/picbookLibrary": () => library(() => import("./picbook/picbook_library"), true),
  "/tabPicbookLibrary": () => library(() => import("./picbook/picbook_library"), false),
  "/picbookThemeList": async () => {
    const firstPage = prefetchThemeList();
    const { PicbookThemeListPage } = await import("./picbook/picbook_theme_list_page");
    await firstPage;
    return () => <PicbookThemeListPage />;
  },
  "/picbookThemeDetail": async () => {
    const firstPage = prefetchThemeDetail();
    const { PicbookThemeDetailPage } = await import("./picbook/picbook_theme_detail_page");
    await firstPage;
    return () => <PicbookThemeDetailPage />;
  },
  "/cartoonTab": async () => {
    const firstPage = prefetchCartoonTab();
    const { CartoonThemeTabPage } = await import("./cartoon/cartoon_pages");
    await firstPage;
    return () => <CartoonThemeTabPage />;
  },
  "/cartoonIp": async () => {
    const firstPage = prefetchCartoonIp();
    const { CartoonIpPage } = await import("./cartoon/cartoon_pages");
    await firstPage;
    return () => <CartoonIpPage />;
  },
  "/picbookSearch": async () => {
    const { PicbookSearchPage } = await import("./picbook/picbook_search_page");
    return () => <PicbookSearchPage />;
  },
  "/teacherExplained": async () => {
    const { TeacherExplainedPage } = await import("./teacherexplained/teacher_explained_page");
    return () => <TeacherExplainedPage />;
  },
  "/publisherBookList": async () => {
    const { PublisherBookListPage } = await import("./pages/publisher_book_list_page");
    return () => <PublisherBookListPage />;
  },
  "/userName": async () => {
    const { ModifyUserNamePage } = await import("./pages/modify_user_name_page");
    return () => <ModifyUserNamePage />;
  },
  "/homePopularList": async () => {
    const { HomePopularListPage } = await import("./popularlist/home_popular_list_page");
    return () => <HomePopularListPage />;
  },
  "/achievementHomePage": async () => {
    const { AchievementHomePage } = await import("./achievement/achievement_home_page");
    return () => <AchievementHomePage />;
  },
};

export const DEFAULT_ROUTE = "/default";

/** Exact, case-sensitive match; every other route opens the fallback page. */
export function chooseInitialRoute(table: Readonly<Record<string, RouteEntry>>, route: string): string {
  return Object.hasOwn(table, route) ? route : DEFAULT_ROUTE;
}
