// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Choice, chooseWebKit, DEBIAN_WEBKIT_PACKAGES, type Machine } from "./webkit.mjs";

/**
 * Root on a machine with this text gets an install choice. The last case differs in the text
 * alone: ID=ubuntu must stop even though its ID_LIKE names debian.
 */
const DEBIAN = 'NAME="Debian GNU/Linux"\nID=debian\n';
const DRIVER = "/usr/bin/WebKitWebDriver";
/**
 * chooseWebKit builds this path from /usr/lib, an entry of libDirs and webkit2gtk-4.1, so the file
 * is found only while libDirs lists x86_64-linux-gnu.
 */
const MINI = "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
const XVFB = "/usr/bin/Xvfb";
const ALL = { use: { driver: DRIVER, miniBrowser: MINI, xvfb: XVFB } };
/**
 * Matches the start of the hint and its package names, not the full wording. The "names no file"
 * stop has another text and would not match.
 */
const STOP = { stop: expect.stringMatching(/^WebKit not found: install .*webkit2gtk-driver xvfb/) };

/** A fresh Debian as root with the given files, unless told otherwise. */
function machine(files: string[], overrides: Partial<Machine> = {}): Machine {
  const present = new Set(files);
  // The overrides are spread last and shallowly: a case that gives env replaces all of it, so it
  // loses the default PATH unless it brings its own.
  return {
    env: { PATH: "/usr/local/bin:/usr/bin:/bin" },
    exists: (file) => present.has(file),
    uid: 0,
    osRelease: DEBIAN,
    libDirs: ["x86_64-linux-gnu", "python3"],
    ...overrides,
  };
}

describe("chooseWebKit", () => {
  it.each<[string, Machine, Choice | typeof STOP]>([
    ["all three where Debian puts them", machine([DRIVER, MINI, XVFB]), ALL],
    [
      "the settings win over PATH",
      machine(["/opt/wk/driver", "/opt/wk/mini", "/opt/x", DRIVER, MINI, XVFB], {
        env: {
          PATH: "/usr/bin",
          WEBKIT_WEBDRIVER: "/opt/wk/driver",
          MINIBROWSER: "/opt/wk/mini",
          XVFB: "/opt/x",
        },
      }),
      { use: { driver: "/opt/wk/driver", miniBrowser: "/opt/wk/mini", xvfb: "/opt/x" } },
    ],
    [
      "a setting that names nothing stops instead of installing",
      machine([], { env: { PATH: "/usr/bin", MINIBROWSER: "/opt/none" } }),
      { stop: "MINIBROWSER names no file: /opt/none" },
    ],
    [
      "MiniBrowser of another architecture",
      machine([DRIVER, XVFB, "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser"], {
        libDirs: ["aarch64-linux-gnu"],
      }),
      {
        use: {
          driver: DRIVER,
          miniBrowser: "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
          xvfb: XVFB,
        },
      },
    ],
    [
      "the driver without Xvfb installs both packages",
      machine([DRIVER, MINI]),
      { install: DEBIAN_WEBKIT_PACKAGES },
    ],
    ["nothing on a fresh Debian as root installs", machine([]), { install: DEBIAN_WEBKIT_PACKAGES }],
    ["Debian as another user stops", machine([], { uid: 1000 }), STOP],
    ["not Debian stops", machine([], { osRelease: "ID=ubuntu\nID_LIKE=debian\n" }), STOP],
  ])("%s", (_, fake, expected) => {
    // toEqual also accepts the string matcher inside STOP, so exact choices and the loosely
    // matched hint go through the same assertion.
    expect(chooseWebKit(fake)).toEqual(expected);
  });
});
