// The Chromium that the browser tests and the benchmarks drive. A test tool's own browser download
// cannot work on our machines, so a fresh Debian machine gets Debian's package instead.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, join } from "node:path";
import { installDebianPackages, isDebian, osRelease, stop } from "./debian_packages.mjs";

/** Where Debian's chromium package puts the browser. */
export const DEBIAN_CHROMIUM = "/usr/bin/chromium";

const INSTALL_HINT =
  "Chromium not found: install Chromium (on Debian or Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to its binary";

/**
 * @typedef {object} Machine What the choice looks at, so that tests can hand it a fake one.
 * @property {Record<string, string | undefined>} env
 * @property {(file: string) => boolean} exists
 * @property {number | undefined} uid
 * @property {string} osRelease the text of /etc/os-release, empty where there is none
 * @property {() => string} playwrightChromium where Playwright keeps its own Chromium, installed or not
 */

/**
 * @typedef {{ use: string } | { install: string } | { stop: string }} Choice
 * `use` a browser that is there, `install` Debian's package (then use the path given), or `stop`
 * with a one-line message.
 */

/** @param {Machine} machine @returns {Choice} */
export function chooseChromium(machine) {
  const chosen = machine.env.CHROMIUM_PATH;
  if (chosen) {
    return machine.exists(chosen) ? { use: chosen } : { stop: `CHROMIUM_PATH names no file: ${chosen}` };
  }
  for (const dir of (machine.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (dir && machine.exists(join(dir, name))) return { use: join(dir, name) };
    }
  }
  const managed = machine.playwrightChromium();
  if (machine.exists(managed)) return { use: managed };
  if (isDebian(machine.osRelease) && machine.uid === 0) return { install: DEBIAN_CHROMIUM };
  return { stop: INSTALL_HINT };
}

/** @returns {Machine} */
function thisMachine() {
  return {
    env: process.env,
    exists: existsSync,
    uid: process.getuid?.(),
    osRelease: osRelease(),
    // Loaded only here, so that the choice itself needs no Playwright.
    playwrightChromium: () => createRequire(import.meta.url)("@playwright/test").chromium.executablePath(),
  };
}

/** The browser to launch; installs Debian's chromium first where that is the way to get one. */
export function chromiumPath() {
  const choice = chooseChromium(thisMachine());
  if ("use" in choice) return choice.use;
  if ("stop" in choice) return stop(choice.stop);
  console.error("Chromium not found");
  installDebianPackages(["chromium"], INSTALL_HINT);
  if (!existsSync(choice.install)) stop(`apt-get installed no ${choice.install}; ${INSTALL_HINT}`);
  // Playwright's workers inherit this, so they find the browser without looking again.
  process.env.CHROMIUM_PATH = choice.install;
  return choice.install;
}

/** Headless flags that keep Chromium off the network it cannot reach here. */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
