import type { EntryPointName } from "../../src/entry_point_names";
import { ENTRY_ROUTES } from "../../src/entry_routes";
import type { LifecycleState } from "../../src/platform/host_contract";

/** The fixed lists the controls offer: entry points, routes, endpoints, services and phone sizes. */

/**
 * Each entry point with the route it opens; androidMain takes its route from the page URL, and
 * hostSelfTest opens none.
 */
export const ENTRY_POINTS: Readonly<Record<EntryPointName, string | null>> = {
  ...ENTRY_ROUTES,
  androidMain: null,
  hostSelfTest: null,
};

export const MODULE_ROUTES = [
  "/default",
  "/userName",
  "/publisherBookList",
  "/achievementHomePage",
  "/homePopularList",
  "/teacherExplained",
  "/cartoonTab",
  "/cartoonIp",
  "/picbookLibrary",
  "/tabPicbookLibrary",
  "/picbookThemeList",
  "/picbookSearch",
  "/picbookThemeDetail",
] as const;

export const CONTENT_ENDPOINTS = [
  "/ugc/picturebook/level/list",
  "/ugc/picturebook/search/list",
  "/ugc/picturebook/int/theme/homepage/get",
  "/ugc/picturebook/int/theme/books/get",
  "/ugc/album/multimedia/list",
  "/ugc/album/multimedia/ip/get",
  "/base/growthsystem/commodity/list",
  "/base/growthsystem/commodity/buy",
  "/ugc/config/static/get",
  "/ugc/picturebook/publisher/detail",
] as const;

/** Host services as "module/method", the way the log and the fault switches name them. */
export const HOST_SERVICES = [
  "http/post",
  "account/userInfo",
  "account/updateName",
  "toast/show",
  "route/push",
  "share/link",
  "userTrack/eventTagLog",
  "userTrack/log",
  "locale/getLocalizedMap",
] as const;

export const MODULE_CHANNELS = [
  "picbook/data",
  "picbook/bridge",
  "picbook/system",
  "picbook/crash",
  "picbook/selftest",
] as const;

export const LIFECYCLE_STATES: readonly LifecycleState[] = [
  "resumed",
  "inactive",
  "hidden",
  "paused",
  "detached",
];

export const VIEWPORTS = ["375x812", "360x640", "414x896", "768x1024"] as const;
export const DEFAULT_VIEWPORT = "375x812";

/** "375x812" as width and height; anything unreadable gives the default phone. */
export function viewportSize(value: string): { width: number; height: number } {
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(value);
  if (!match) return { width: 375, height: 812 };
  return { width: Number(match[1]), height: Number(match[2]) };
}
