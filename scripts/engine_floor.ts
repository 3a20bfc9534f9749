// The engine floor: the oldest Android System WebView and iOS WKWebView the module runs in. It is
// stated once, as the "browserslist" of package.json; the build target and the floor check both
// read it from there.
//
// Chromium's version is Android WebView's ("chrome 88" is WebView 88: browserslist knows only the
// newest Android WebView). iOS's WebKit is named twice, "ios_saf" and "safari" of the same version,
// because some checkers read only the one name and some only the other.
import browserslist from "browserslist";

/** The floor as package.json states it: browserslist queries ("chrome >= 91"). */
export function floorQueries(root: string): string[] {
  const config = browserslist.loadConfig({ path: root });
  if (!config) throw new Error(`${root}/package.json states no engine floor ("browserslist")`);
  return config;
}

/** The engines of the floor, one entry per version, as browserslist names them ("ios_saf 15.0-15.1"). */
export function floorBrowsers(root: string): string[] {
  return browserslist(floorQueries(root));
}

/** What the build calls each engine of the floor. */
const BUILD_ENGINES: Readonly<Record<string, string>> = {
  chrome: "chrome",
  safari: "safari",
  ios_saf: "ios",
};

/** The engine versions the host's engines report under, for MDN's compatibility data. */
export const HOST_ENGINES: Readonly<Record<string, string>> = {
  chrome: "webview_android",
  safari: "safari_ios",
  ios_saf: "safari_ios",
};

/** The lowest version of each engine named in `browsers`, as [major, minor]. */
export function lowestVersions(browsers: readonly string[]): Map<string, [number, number]> {
  const lowest = new Map<string, [number, number]>();
  for (const browser of browsers) {
    const [name = "", range = ""] = browser.split(" ");
    const [major = Number.NaN, minor = 0] = (range.split("-")[0] ?? "").split(".").map(Number);
    if (!Number.isInteger(major) || !Number.isInteger(minor)) throw new Error(`no version in "${browser}"`);
    const known = lowest.get(name);
    if (!known || major < known[0] || (major === known[0] && minor < known[1]))
      lowest.set(name, [major, minor]);
  }
  return lowest;
}

/** `build.target` for `browsers`: e.g. ["chrome88", "ios15", "safari15"]. */
export function buildTarget(browsers: readonly string[]): string[] {
  return [...lowestVersions(browsers)]
    .map(([name, [major, minor]]) => {
      const engine = BUILD_ENGINES[name];
      if (!engine) throw new Error(`the engine floor names ${name}, which is not a host's engine`);
      return `${engine}${major}${minor > 0 ? `.${minor}` : ""}`;
    })
    .sort();
}
