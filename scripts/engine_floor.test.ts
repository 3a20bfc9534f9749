// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildTarget, floorBrowsers, lowestVersions } from "./engine_floor.ts";

describe("buildTarget", () => {
  // Versions compare as numbers, so 91 is below 100. "15.0-15.1" is cut at the hyphen to [15, 0],
  // and the zero minor is dropped, giving "ios15".
  it.each([
    ["one version each", ["chrome 91", "safari 15"], ["chrome91", "safari15"]],
    ["the lowest of many", ["chrome 93", "chrome 91", "chrome 100"], ["chrome91"]],
    ["iOS ranges by their first version", ["ios_saf 15.2-15.3", "ios_saf 15.0-15.1"], ["ios15"]],
    ["a minor version", ["safari 15.4", "safari 16"], ["safari15.4"]],
  ])("%s", (_, browsers, target) => {
    expect(buildTarget(browsers)).toEqual(target);
  });

  it("refuses an engine that no host runs", () => {
    // "firefox 90" parses as a version; the throw comes from the BUILD_ENGINES lookup.
    expect(() => buildTarget(["firefox 90"])).toThrow(/firefox/);
  });
});

describe("floorBrowsers", () => {
  it("reads the floor of package.json: Android's Chromium and iOS's WebKit, nothing else", () => {
    const lowest = lowestVersions(floorBrowsers(resolve(import.meta.dirname, "..")));
    // Sorted because the map's keys follow browserslist's order.
    expect([...lowest.keys()].sort()).toEqual(["chrome", "ios_saf", "safari"]);
    // Both names stand for one WebKit, so their [major, minor] pairs must agree.
    expect(lowest.get("ios_saf")).toEqual(lowest.get("safari"));
  });
});
