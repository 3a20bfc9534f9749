// Debian's packages for the browser tests, installed with apt-get on a fresh machine, where we are root.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

/** The text of /etc/os-release, empty where there is none (not Linux, or a Linux without it). */
export function osRelease() {
  try {
    return readFileSync("/etc/os-release", "utf8");
  } catch {
    return "";
  }
}

/** @param {string} release the text of /etc/os-release */
export const isDebian = (release) => /^ID="?debian"?$/m.test(release);

/**
 * Installs the packages, or says on one line why not and ends the process.
 * @param {string[]} packages @param {string} hint what to do instead, on one line
 */
export function installDebianPackages(packages, hint) {
  console.error(`installing Debian's ${packages.join(", ")} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  // Another checkout on the same machine may be installing too: wait for its lock.
  const lock = ["-o", "DPkg::Lock::Timeout=600"];
  for (const args of [
    ["update", "-qq", ...lock],
    ["install", "-y", "-qq", ...lock, ...packages],
  ]) {
    const run = spawnSync("apt-get", args, { stdio: ["ignore", "ignore", "inherit"], env });
    if (run.status !== 0) stop(`apt-get ${args[0]} failed; ${hint}`);
  }
}

/** Ends the process with a one-line message. @param {string} message @returns {never} */
export function stop(message) {
  console.error(message);
  process.exit(1);
}
