/*
 * Checks which example launchExamples puts first for a screen, and that names found on Object's
 * prototype give just the two common ones.
 */
import { describe, expect, it } from "vitest";
import { launchExamples } from "./launch_examples";

const labels = (entry: string, route: string) => launchExamples(entry, route).map((e) => e.label);

describe("launch examples", () => {
  it.each([
    ["picbookThemeDetail", "", "Bedtime Stories"],
    ["androidMain", "/cartoonIp", "Pip the Penguin"],
    ["hostSelfTest", "", "changes nothing"],
  ])("for %s %s start with the screen's own", (entry, route, first) => {
    expect(labels(entry, route)[0]).toBe(first);
  });

  // Tried both as the route of androidMain and as the entry itself, since either can become the
  // lookup key.
  it.each([
    ["androidMain", "constructor"],
    ["constructor", ""],
    ["__proto__", ""],
  ])("for %s %s are only the common ones, never a property of Object", (entry, route) => {
    expect(labels(entry, route)).toEqual(["none", 'the text "null"']);
  });
});
