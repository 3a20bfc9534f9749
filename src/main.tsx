import "./global.css";
import type { EntryPointName } from "./entry_point_names";
import { runAppWithRoute } from "./run_app";

/** The entry points a host starts by name, `index.html?entry=NAME`. */
export const main = () => void runAppWithRoute("/picbookLibrary");
export const picbookLibrary = main;
export const picbookThemeList = () => void runAppWithRoute("/picbookThemeList");
export const picbookThemeDetail = () => void runAppWithRoute("/picbookThemeDetail");
export const cartoonTab = () => void runAppWithRoute("/cartoonTab");
export const cartoonIp = () => void runAppWithRoute("/cartoonIp");
export const teacherExplained = () => void runAppWithRoute("/teacherExplained");
export const achievementHomePage = () => void runAppWithRoute("/achievementHomePage");
export const publisherBookList = () => void runAppWithRoute("/publisherBookList");
export const userName = () => void runAppWithRoute("/userName");
/** Takes its route from the "route" query parameter, "/" when there is none. */
export const androidMain = () =>
  void runAppWithRoute(new URL(location.href).searchParams.get("route") ?? "/");

const entryPoints: Readonly<Record<EntryPointName, () => void>> = {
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
};

const name = new URL(location.href).searchParams.get("entry") ?? "main";
const entry = Object.hasOwn(entryPoints, name) ? entryPoints[name as EntryPointName] : undefined;
if (entry) {
  entry();
} else {
  console.error(`picbook: unknown entry point ${JSON.stringify(name)}; opening /default`);
  void runAppWithRoute("/default");
}
