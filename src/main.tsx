import "./global.css";
import type { EntryPointName } from "./entry_point_names";
import {
  ANDROID_MAIN_DEFAULT_ROUTE,
  DEFAULT_ENTRY,
  ENTRY_PARAM,
  ENTRY_ROUTES,
  ROUTE_PARAM,
  type WARM_ENTRY,
} from "./entry_routes";
import { recordEarlyMessages } from "./platform/method_channel/early_messages";
import type { HostWindow } from "./platform/method_channel/transport";
import { runAppWithRoute } from "./run_app";

/** The entry points a host starts by name, `index.html?entry=NAME`. */
export const main = () => void runAppWithRoute(ENTRY_ROUTES.main);
export const picbookLibrary = main;
export const picbookThemeList = () => void runAppWithRoute(ENTRY_ROUTES.picbookThemeList);
export const picbookThemeDetail = () => void runAppWithRoute(ENTRY_ROUTES.picbookThemeDetail);
export const cartoonTab = () => void runAppWithRoute(ENTRY_ROUTES.cartoonTab);
export const cartoonIp = () => void runAppWithRoute(ENTRY_ROUTES.cartoonIp);
export const teacherExplained = () => void runAppWithRoute(ENTRY_ROUTES.teacherExplained);
export const achievementHomePage = () => void runAppWithRoute(ENTRY_ROUTES.achievementHomePage);
export const publisherBookList = () => void runAppWithRoute(ENTRY_ROUTES.publisherBookList);
export const userName = () => void runAppWithRoute(ENTRY_ROUTES.userName);
/** Takes its route from the "route" query parameter, "/" when there is none. */
export const androidMain = () =>
  void runAppWithRoute(new URL(location.href).searchParams.get(ROUTE_PARAM) ?? ANDROID_MAIN_DEFAULT_ROUTE);
/** Loads the code and strings and draws nothing until the host's `start` call names a screen. */
export const warm = () => void import("./warm/warm_module").then(({ runWarm }) => runWarm());
/**
 * Checks the host against the contract; its code is a chunk of its own that no screen loads. What
 * the host sends while that chunk loads is recorded, to show a host that did not wait for the module.
 */
export const hostSelfTest = () => {
  const early = recordEarlyMessages(window as unknown as HostWindow);
  void import("./self_test/self_test_entry").then(({ runHostSelfTest }) => runHostSelfTest(early));
};

const entryPoints: Readonly<Record<EntryPointName | typeof WARM_ENTRY, () => void>> = {
  main,
  picbookLibrary,
  picbookThemeList,
  picbookThemeDetail,
  cartoonTab,
  cartoonIp,
  teacherExplained,
  achievementHomePage,
  publisherBookList,
  userName,
  androidMain,
  warm,
  hostSelfTest,
};

const name = new URL(location.href).searchParams.get(ENTRY_PARAM) ?? DEFAULT_ENTRY;
// Own names only: "constructor" is no entry point. (Importing the hasOwn helper here, ahead of the
// start-up code that imports it too, makes the bundler split that code into a chunk of its own.)
const entry = new Map(Object.entries(entryPoints)).get(name);
if (entry) {
  entry();
} else {
  console.error(`picbook: unknown entry point ${JSON.stringify(name)}; opening /default`);
  void runAppWithRoute("/default");
}
