// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Choice, chooseChromium, DEBIAN_CHROMIUM, type Machine } from "./chromium.mjs";

/**
 * The ID line stands on its own, as the multiline pattern in chooseChromium needs; the other two
 * lines do not match it.
 */
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nNAME="Debian GNU/Linux"\nID=debian\n';
/**
 * ID_LIKE=debian must not count: the pattern wants a line that starts with ID= and holds nothing
 * but debian after it.
 */
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const MANAGED = "/root/.cache/ms-playwright/chromium-1255/chrome-linux64/chrome";

/** A machine with the given files, a fresh Debian as root unless told otherwise. */
function machine(files: string[], overrides: Partial<Machine> = {}): Machine {
  // Paths are compared as exact strings, so a listed file must be spelled as chooseChromium joins
  // it, folder and name.
  const present = new Set(files);
  return {
    env: { PATH: "/usr/local/bin:/usr/bin:/bin" },
    exists: (file) => present.has(file),
    uid: 0,
    osRelease: DEBIAN,
    // Gives the path even when the file is not in `files`, as Playwright does for a browser not
    // installed; `exists` then decides.
    playwrightChromium: () => MANAGED,
    ...overrides,
  };
}

/**
 * The dot in the pattern does not match a line break, so the CHROMIUM_PATH hint has to stand on
 * the message's first line.
 */
const STOP = { stop: expect.stringMatching(/^Chromium not found: install Chromium .*CHROMIUM_PATH/) };

describe("chooseChromium", () => {
  // An override replaces a whole property: a row that sets `env` loses the default PATH. In the
  // row with two chromium files, /usr/local/bin holds neither, so /usr/bin/chromium is found
  // before /bin is looked at.
  it.each<[string, Machine, Choice | typeof STOP]>([
    [
      "CHROMIUM_PATH wins over PATH",
      machine(["/opt/chrome/chrome", "/usr/bin/chromium"], {
        env: { PATH: "/usr/bin", CHROMIUM_PATH: "/opt/chrome/chrome" },
      }),
      { use: "/opt/chrome/chrome" },
    ],
    [
      "a CHROMIUM_PATH that names nothing stops instead of installing",
      machine([], { env: { PATH: "/usr/bin", CHROMIUM_PATH: "/opt/none" } }),
      { stop: "CHROMIUM_PATH names no file: /opt/none" },
    ],
    [
      "the first chromium on PATH",
      machine(["/usr/bin/chromium", "/bin/chromium"]),
      { use: "/usr/bin/chromium" },
    ],
    [
      "chromium-browser on PATH as well",
      machine(["/usr/local/bin/chromium-browser"]),
      { use: "/usr/local/bin/chromium-browser" },
    ],
    [
      "an empty PATH entry is not the working folder",
      machine(["chromium"], { env: { PATH: ":/usr/bin" } }),
      { install: DEBIAN_CHROMIUM },
    ],
    ["Playwright's own browser when it is on disk", machine([MANAGED]), { use: MANAGED }],
    ["PATH before Playwright's own browser", machine([MANAGED, "/bin/chromium"]), { use: "/bin/chromium" }],
    ["a fresh Debian as root installs the package", machine([]), { install: DEBIAN_CHROMIUM }],
    ["no PATH at all on a fresh Debian", machine([], { env: {} }), { install: DEBIAN_CHROMIUM }],
    [
      "a quoted ID is still Debian",
      machine([], { osRelease: 'NAME="Debian GNU/Linux"\nID="debian"\n' }),
      { install: DEBIAN_CHROMIUM },
    ],
    ["Debian as another user stops", machine([], { uid: 1000 }), STOP],
    ["Ubuntu, Debian-like but not Debian, stops", machine([], { osRelease: UBUNTU }), STOP],
    ["no os-release (macOS) stops", machine([], { osRelease: "", uid: 501 }), STOP],
    ["no uid (Windows) stops", machine([], { osRelease: "", uid: undefined }), STOP],
  ])("%s", (_, fake, expected) => {
    expect(chooseChromium(fake)).toEqual(expected);
  });

  it("says what to install on one line", () => {
    // Debian with uid 1000 fails the root condition, so the choice falls through to the install
    // hint.
    const choice = chooseChromium(machine([], { uid: 1000 }));
    expect("stop" in choice && choice.stop).not.toContain("\n");
  });
});
