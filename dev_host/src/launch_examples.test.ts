/*
 * Checks which launch examples are offered for an entry point and route, and that their purchase
 * ids agree with the generated sample catalogue. The purchase cases are collected from BY_ROUTE
 * while the suite is being defined, so a new example is covered without editing the tests.
 */
import { describe, expect, it } from "vitest";
import { generateCatalogue, STARTING_SHELLS } from "../sample_service/catalogue";
import { BY_ROUTE, launchExamples } from "./launch_examples";

const labels = (entry: string, route: string) => launchExamples(entry, route).map((e) => e.label);

describe("launch examples", () => {
  it.each([
    ["picbookThemeDetail", "", "Bedtime Stories"],
    ["androidMain", "/cartoonIp", "Pip the Penguin"],
    ["hostSelfTest", "", "changes nothing"],
  ])("for %s %s start with the screen's own", (entry, route, first) => {
    expect(labels(entry, route)[0]).toBe(first);
  });

  // Names found on every object's prototype must fall through to the common examples.
  it.each([
    ["androidMain", "constructor"],
    ["constructor", ""],
    ["__proto__", ""],
  ])("for %s %s are only the common ones, never a property of Object", (entry, route) => {
    expect(labels(entry, route)).toEqual(["none", 'the text "null"']);
  });
});

describe("the self-test's purchase examples", () => {
  const purchases = Object.values(BY_ROUTE)
    .flat()
    .flatMap((e) => {
      const id = (JSON.parse(e.args) as { allowPurchase?: string }).allowPurchase;
      return id === undefined ? [] : [[e.label, Number(id)] as const];
    });

  // With no purchases, it.each below would register no tests and a lost example would go
  // unnoticed.
  it("exist", () => {
    expect(purchases.length).toBeGreaterThan(0);
  });

  it.each(purchases)(
    "%s names a badge the sample sells, not owned at the start, within the shells",
    (_, id) => {
      const catalogue = generateCatalogue();
      const badge = catalogue.commodities.find((c) => c.commodityid === id);
      expect(badge).toBeDefined();
      expect(catalogue.purchases.map((p) => p.commodityid)).not.toContain(id);
      // A missing price counts as infinite, so it fails the limit.
      expect(badge?.price ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(STARTING_SHELLS);
    },
  );
});
