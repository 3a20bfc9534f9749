import type { Page } from "@playwright/test";
import { ENTRY_POINTS } from "../dev_host/src/choices";
import { BY_ROUTE, COMMON, type LaunchExample } from "../dev_host/src/launch_examples";
import { ENTRY_POINT_NAMES } from "../src/entry_point_names";
import type { SelfTestResult } from "../src/platform/host_contract";
import { expect, test } from "./fixtures";
import { consoleErrors, openModule } from "./host_page";
import { firstShown } from "./screens";

/** The entry point the dev host opens a screen's examples with: the one of that route, else androidMain. */
function entryOf(screen: string): Record<string, string> {
  if (screen === "hostSelfTest") return { entry: screen };
  const named = Object.entries(ENTRY_POINTS).find(([, route]) => route === screen);
  return named ? { entry: named[0] } : { entry: "androidMain", route: screen };
}

const NULL_TEXT = COMMON.find((e) => e.args === "null") as LaunchExample;
/**
 * The example that buys spends shells that the badge tests spend to the last: it runs among them
 * (e2e/achievement.spec.ts), in their order, rather than beside them.
 */
const buys = (example: LaunchExample) => example.args.includes("allowPurchase");
// "none" ({}) is what e2e/dev_host.spec.ts opens every entry point with.
const cases: [string, Record<string, string>, LaunchExample][] = [
  ...Object.entries(BY_ROUTE).flatMap(([screen, examples]) =>
    examples
      .filter((example) => !buys(example))
      .map((example): [string, Record<string, string>, LaunchExample] => [screen, entryOf(screen), example]),
  ),
  ...ENTRY_POINT_NAMES.map((entry): [string, Record<string, string>, LaunchExample] => [
    entry,
    { entry },
    NULL_TEXT,
  ]),
];

/** Examples that show a fault on purpose, with the error their screen shows and logs. */
const SHOWS_AN_ERROR: Readonly<Record<string, string>> = {
  "Rainbow Riders (a colour that cannot be read)": 'FormatException: not a colour: "rainbow"',
};

const selfTestResult = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { devHost: { selfTestResult: SelfTestResult | null } }).devHost.selfTestResult,
  );

for (const [screen, query, example] of cases) {
  test(`${screen} with the launch example "${example.label}" opens with no failed row or error`, async ({
    page,
    failedRequests,
  }) => {
    const module = await openModule(page, { ...query, args: example.args });
    if (query.entry === "hostSelfTest") {
      await expect.poll(() => selfTestResult(page), { timeout: 20_000 }).not.toBeNull();
      const result = await selfTestResult(page);
      expect(result?.rows.filter((r) => !r.ok).map((r) => `${r.name}: ${r.received}`)).toEqual([]);
    } else {
      // A screen without the id it reads stays on its loading view; that is what the example shows.
      await expect(firstShown(module)).toBeVisible();
      await page.waitForTimeout(500);
    }
    const error = Object.hasOwn(SHOWS_AN_ERROR, example.label) ? SHOWS_AN_ERROR[example.label] : undefined;
    if (error === undefined) {
      expect(consoleErrors(page)).toEqual([]);
    } else {
      await expect(module.getByText(error)).toBeVisible();
      expect(consoleErrors(page).length).toBeGreaterThan(0);
      expect(consoleErrors(page).filter((text) => !text.includes(error))).toEqual([]);
    }
    expect(failedRequests).toEqual([]);
  });
}
