import type { EntryPointName } from "./entry_point_names";

/** Entry points that open no route of the table. */
export type EntryWithoutRoute = "androidMain" | "hostSelfTest";

/**
 * The route each entry point opens; `androidMain` takes its route from the launch address instead,
 * and `hostSelfTest` shows the host self-test, which is no screen of the app.
 */
export const ENTRY_ROUTES: Readonly<Record<Exclude<EntryPointName, EntryWithoutRoute>, string>> = {
  main: "/picbookLibrary",
  picbookLibrary: "/picbookLibrary",
  picbookThemeList: "/picbookThemeList",
  picbookThemeDetail: "/picbookThemeDetail",
  cartoonTab: "/cartoonTab",
  cartoonIp: "/cartoonIp",
  teacherExplained: "/teacherExplained",
  achievementHomePage: "/achievementHomePage",
  publisherBookList: "/publisherBookList",
  userName: "/userName",
};

/** The query parameter that names the entry point, and the one that gives `androidMain` its route. */
export const ENTRY_PARAM = "entry";
export const ROUTE_PARAM = "route";
/** The entry point of an address without one. */
export const DEFAULT_ENTRY: EntryPointName = "main";
/** `androidMain`'s route when the address gives none. */
export const ANDROID_MAIN_DEFAULT_ROUTE = "/";
/** The entry of a module loaded ahead of its screen, which the host's `start` call then names. */
export const WARM_ENTRY = "warm";
