import type { ComponentChild } from "preact";
import { prefetchCartoonIp, prefetchCartoonTab } from "./cartoon/cartoon_first_page";
import { DefaultPage } from "./pages/default_page";
import { prefetchFirstPage } from "./picbook/library_first_page";
import { prefetchThemeDetail } from "./picbook/theme_detail_first_page";
import { prefetchThemeList } from "./picbook/theme_list_first_page";
import { hasOwn } from "./platform/has_own";
import { firstPicture } from "./widget_kit/utils/first_pictures";

/** Builds a new page object for its route. */
export type PageConstructor = () => ComponentChild;

/** Loads the code of one route's page; each page lives in its own chunk. */
export type RouteEntry = () => Promise<PageConstructor>;

/**
 * A page loaded on demand: its code by `load`, and with `ahead`, what the page asks for first while
 * that code is on its way, or, for a page that keeps its first requests in its own code, as soon as
 * that code (`ahead`'s argument) is in, before the page is built and drawn; shown once both are here
 * (`ahead` resolves once the first picture has arrived or is late, and never rejects).
 */
const lazy =
  <M,>(
    load: () => Promise<M>,
    page: (module: M) => PageConstructor,
    ahead?: (code: Promise<M>) => Promise<void>,
  ): RouteEntry =>
  async () => {
    const code = load();
    const first = ahead?.(code);
    const module = await code;
    await first;
    return page(module);
  };

/** A page module that sends its page's first requests itself, as soon as its code is in. */
interface OpensAhead {
  /** Sends them, and resolves with the first screen's pictures, which the route fetches. */
  openAhead(): Promise<string[]>;
}

/** `ahead` for a module's own `openAhead`; code that cannot load fails the route, not this. */
const opensAhead = (code: Promise<OpensAhead>): Promise<void> =>
  firstPicture(code.then((page) => page.openAhead()));

/** Every route of the module. Pages other than the fallback are loaded on demand. */
export const routes: Readonly<Record<string, RouteEntry>> = {
  "/default": async () => () => <DefaultPage />,
  // The page's import is written here, in the table, where the build looks for each route's page.
  "/picbookLibrary": lazy(
    () => import("./picbook/picbook_library"),
    ({ PicbookLibrary }) =>
      () => <PicbookLibrary showBack={true} />,
    prefetchFirstPage,
  ),
  "/tabPicbookLibrary": lazy(
    () => import("./picbook/picbook_library"),
    ({ PicbookLibrary }) =>
      () => <PicbookLibrary showBack={false} />,
    prefetchFirstPage,
  ),
  "/picbookThemeList": lazy(
    () => import("./picbook/picbook_theme_list_page"),
    ({ PicbookThemeListPage }) =>
      () => <PicbookThemeListPage />,
    prefetchThemeList,
  ),
  "/picbookThemeDetail": lazy(
    () => import("./picbook/picbook_theme_detail_page"),
    ({ PicbookThemeDetailPage }) =>
      () => <PicbookThemeDetailPage />,
    prefetchThemeDetail,
  ),
  "/cartoonTab": lazy(
    () => import("./cartoon/cartoon_pages"),
    ({ CartoonThemeTabPage }) =>
      () => <CartoonThemeTabPage />,
    prefetchCartoonTab,
  ),
  "/cartoonIp": lazy(
    () => import("./cartoon/cartoon_pages"),
    ({ CartoonIpPage }) =>
      () => <CartoonIpPage />,
    prefetchCartoonIp,
  ),
  "/picbookSearch": lazy(
    () => import("./picbook/picbook_search_page"),
    ({ PicbookSearchPage }) =>
      () => <PicbookSearchPage />,
  ),
  "/teacherExplained": lazy(
    () => import("./teacherexplained/teacher_explained_page"),
    ({ TeacherExplainedPage }) =>
      () => <TeacherExplainedPage />,
    opensAhead,
  ),
  "/publisherBookList": lazy(
    () => import("./pages/publisher_book_list_page"),
    ({ PublisherBookListPage }) =>
      () => <PublisherBookListPage />,
  ),
  "/userName": lazy(
    () => import("./pages/modify_user_name_page"),
    ({ ModifyUserNamePage }) =>
      () => <ModifyUserNamePage />,
  ),
  "/homePopularList": lazy(
    () => import("./popularlist/home_popular_list_page"),
    ({ HomePopularListPage }) =>
      () => <HomePopularListPage />,
  ),
  "/achievementHomePage": lazy(
    () => import("./achievement/achievement_home_page"),
    ({ AchievementHomePage }) =>
      () => <AchievementHomePage />,
    opensAhead,
  ),
};

export const DEFAULT_ROUTE = "/default";

/** Exact, case-sensitive match; every other route opens the fallback page. */
export function chooseInitialRoute(table: Readonly<Record<string, RouteEntry>>, route: string): string {
  return hasOwn(table, route) ? route : DEFAULT_ROUTE;
}
