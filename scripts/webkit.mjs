// WebKitGTK, the engine of our iOS hosts' WKWebView, for the browser tests: its WebDriver, the
// MiniBrowser it drives and the X server it draws on. A fresh Debian machine gets Debian's packages.
import { existsSync, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";
import { installDebianPackages, isDebian, osRelease, stop } from "./debian_packages.mjs";

/** The Debian packages that bring the three. */
export const DEBIAN_WEBKIT_PACKAGES = ["webkit2gtk-driver", "xvfb"];

const INSTALL_HINT =
  "WebKit not found: install WebKitGTK's WebDriver and Xvfb (on Debian: apt-get install webkit2gtk-driver xvfb) or set WEBKIT_WEBDRIVER, MINIBROWSER and XVFB to their binaries";

/**
 * @typedef {object} WebKitTools
 * @property {string} driver WebKitWebDriver
 * @property {string} miniBrowser the browser the driver starts
 * @property {string} xvfb the X server without a screen that the browser draws on
 */

/**
 * @typedef {object} Machine What the choice looks at, so that tests can hand it a fake one.
 * @property {Record<string, string | undefined>} env
 * @property {(file: string) => boolean} exists
 * @property {number | undefined} uid
 * @property {string} osRelease the text of /etc/os-release, empty where there is none
 * @property {string[]} libDirs the folders under /usr/lib, where Debian puts MiniBrowser by architecture
 */

/** @typedef {{ use: WebKitTools } | { install: string[] } | { stop: string }} Choice */

/** @param {Machine} machine @param {string} name @returns {string | undefined} */
function onPath(machine, name) {
  for (const dir of (machine.env.PATH ?? "").split(delimiter)) {
    if (dir && machine.exists(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** @param {Machine} machine @returns {Choice} */
export function chooseWebKit(machine) {
  const { WEBKIT_WEBDRIVER, MINIBROWSER, XVFB } = machine.env;
  for (const [name, file] of Object.entries({ WEBKIT_WEBDRIVER, MINIBROWSER, XVFB })) {
    if (file && !machine.exists(file)) return { stop: `${name} names no file: ${file}` };
  }
  const driver = WEBKIT_WEBDRIVER || onPath(machine, "WebKitWebDriver");
  const miniBrowser =
    MINIBROWSER ||
    machine.libDirs
      .map((dir) => join("/usr/lib", dir, "webkit2gtk-4.1", "MiniBrowser"))
      .find((file) => machine.exists(file));
  const xvfb = XVFB || onPath(machine, "Xvfb");
  if (driver && miniBrowser && xvfb) return { use: { driver, miniBrowser, xvfb } };
  if (isDebian(machine.osRelease) && machine.uid === 0) return { install: DEBIAN_WEBKIT_PACKAGES };
  return { stop: INSTALL_HINT };
}

/** @returns {Machine} */
function thisMachine() {
  let libDirs = [];
  try {
    libDirs = readdirSync("/usr/lib");
  } catch {
    // No /usr/lib: nothing of Debian's there.
  }
  return { env: process.env, exists: existsSync, uid: process.getuid?.(), osRelease: osRelease(), libDirs };
}

/** The tools to run; installs Debian's packages first where that is the way to get them. */
export function webkitTools() {
  const choice = chooseWebKit(thisMachine());
  if ("use" in choice) return choice.use;
  if ("stop" in choice) return stop(choice.stop);
  console.error("WebKit not found");
  installDebianPackages(choice.install, INSTALL_HINT);
  const installed = chooseWebKit(thisMachine());
  if ("use" in installed) {
    // Playwright's workers inherit these, so they find the tools without looking again.
    process.env.WEBKIT_WEBDRIVER = installed.use.driver;
    process.env.MINIBROWSER = installed.use.miniBrowser;
    process.env.XVFB = installed.use.xvfb;
    return installed.use;
  }
  return stop(`apt-get installed no WebKitWebDriver, MiniBrowser or Xvfb; ${INSTALL_HINT}`);
}
