/*
 * Runs the module's built-in self-test inside the dev host page and checks its verdict from three
 * sides: the result object the host receives, the table drawn in the module's frame, and the
 * host's message log. One helper opens the page and waits for the result, and the clean,
 * restricted and faulty runs share it. The faults are data: query settings that make the dev host
 * misbehave, paired with the rows that should then fail. The last test drives the page by hand,
 * because it has to act while the module is still loading.
 */
import type { Frame, Page } from "@playwright/test";
import type { SelfTestResult } from "../src/platform/host_contract";
import { expect, test } from "./fixtures";
import { consoleErrors, openModule, serviceCalls } from "./host_page";

/** Opens the self-test behind the dev host and waits for the table it reports. */
async function runSelfTest(
  page: Page,
  query: Record<string, string>,
): Promise<{ result: SelfTestResult; module: Frame }> {
  // The caller's query is spread last, so it can override the entry and viewport as well as add
  // arguments or a fault.
  const module = await openModule(page, { entry: "hostSelfTest", viewport: "768x1024", ...query });
  await expect
    .poll(
      () =>
        page.evaluate(
          () => (window as unknown as { devHost: { selfTestResult: unknown } }).devHost.selfTestResult,
        ),
      {
        timeout: 20_000,
      },
    )
    .not.toBeNull();
  // The poll above hands back no value, so the result is read again once it is known to be set.
  const result = await page.evaluate(
    () => (window as unknown as { devHost: { selfTestResult: SelfTestResult } }).devHost.selfTestResult,
  );
  return { result, module };
}

const failed = (result: SelfTestResult) => result.rows.filter((r) => !r.ok).map((r) => r.name);

/**
 * Purchases are not allowed here, so a run with these arguments skips that row.
 */
const ALLOW_CHANGES = JSON.stringify({ allowRoute: "true", allowNameChange: "true" });

const CONFIG = "http/post (config request)";
const USER = "account/userInfo";
const RENAME = "account/updateName (the current name)";
const ROUTE = "route/push (a harmless route)";
const PURCHASE = "http/post (purchase)";
/**
 * These rows all fail when the bridge channel has no handler. The purchase row is left out because
 * that run skips it.
 */
const BRIDGE_ROWS = [
  USER,
  CONFIG,
  "toast/show",
  "share/link",
  "userTrack/eventTagLog",
  "userTrack/log",
  "locale/getLocalizedMap",
  ROUTE,
  RENAME,
];

test.describe("the host self-test against the dev host", () => {
  test("passes every row with no fault, shows the table, and never shows a credential", async ({ page }) => {
    const { result, module } = await runSelfTest(page, { args: ALLOW_CHANGES });
    expect(failed(result)).toEqual([]);
    // Skipped checks are not among the rows: this run has one, yet the passed count equals the
    // number of rows.
    expect(result.passed).toBe(result.rows.length);
    expect(result.rows.map((r) => r.name)).toEqual(
      expect.arrayContaining([...BRIDGE_ROWS, "transport", "origin", "frame"]),
    );
    await expect(module.getByRole("heading", { name: "Host self-test" })).toBeVisible();
    await expect(module.getByRole("status")).toHaveText(`${result.passed} passed, 0 failed, 1 skipped`);
    await expect(module.getByRole("row", { name: /^account\/userInfo/ })).toContainText("pass");
    // The sample user's credentials travel to the module, but neither the report nor the page shows them.
    const shown = JSON.stringify(result) + (await module.locator("body").innerText());
    // Proves that something was masked, so the absence of the secrets below is not just a report
    // without credentials.
    expect(JSON.stringify(result)).toContain("[hidden]");
    for (const secret of ["not-a-real-password", "sample-token-0000-not-real"])
      expect(shown).not.toContain(secret);
    expect(consoleErrors(page)).toEqual([]);
  });

  test("without launch arguments that allow it, changes nothing: no route, name change or purchase is sent", async ({
    page,
  }) => {
    const { result, module } = await runSelfTest(page, {});
    expect(failed(result)).toEqual([]);
    // With a single name this means that name is absent. With several it would pass as soon as one
    // of them was missing.
    expect(result.rows.map((r) => r.name)).not.toEqual(expect.arrayContaining([ROUTE]));
    for (const name of [ROUTE, RENAME, PURCHASE]) {
      await expect(
        module.getByRole("row", { name: new RegExp(`^${name.replace(/[()/]/g, "\\$&")}`) }),
      ).toContainText("skipped");
    }
    // The table is the module's own account; the host's log shows that nothing was sent.
    expect(await serviceCalls(page, "route/push")).toEqual([]);
    expect(await serviceCalls(page, "account/updateName")).toEqual([]);
    // The config request uses the same service, so purchases are told apart by their endpoint.
    const purchases = (await serviceCalls(page, "http/post")).filter(
      (p) => p.url === "/base/growthsystem/commodity/buy",
    );
    expect(purchases).toEqual([]);
  });

  // Each entry holds a title, the query that causes the fault, and the exact rows that fail. One
  // fault can fail several: without account/userInfo the rename fails too.
  const faults: [string, Record<string, string>, string[]][] = [
    ["no handler for picbook/data", { missing: "picbook/data" }, ["picbook/data getData (launch arguments)"]],
    ["no handler for picbook/bridge", { missing: "picbook/bridge" }, BRIDGE_ROWS],
    ["no handler for http/post", { missing: "http/post" }, [CONFIG]],
    ["no handler for account/userInfo", { missing: "account/userInfo" }, [USER, RENAME]],
    ["no handler for account/updateName", { missing: "account/updateName" }, [RENAME]],
    ["no handler for toast/show", { missing: "toast/show" }, ["toast/show"]],
    ["no handler for route/push", { missing: "route/push" }, [ROUTE]],
    ["no handler for share/link", { missing: "share/link" }, ["share/link"]],
    ["no handler for userTrack/eventTagLog", { missing: "userTrack/eventTagLog" }, ["userTrack/eventTagLog"]],
    ["no handler for userTrack/log", { missing: "userTrack/log" }, ["userTrack/log"]],
    [
      "no handler for locale/getLocalizedMap",
      { missing: "locale/getLocalizedMap" },
      ["locale/getLocalizedMap"],
    ],
    ["an error answer for the config endpoint", { failEndpoint: "/ugc/config/static/get" }, [CONFIG]],
    [
      "an error answer for the purchase endpoint",
      { failEndpoint: "/base/growthsystem/commodity/buy", args: JSON.stringify({ allowPurchase: "1" }) },
      [PURCHASE],
    ],
    ["answers delayed 1.5 s", { delay: "1500" }, ["answer times (each within 1000 ms)"]],
    // Replies may come in any order: each settles its own call, and nothing fails.
    ["answers shuffled", { shuffle: "1" }, []],
  ];
  for (const [fault, query, rows] of faults) {
    test(`${fault} fails ${rows.length === 0 ? "no row" : rows.join(", ")}`, async ({ page }) => {
      // A fault's own args replace the default ones. The purchase fault passes just allowPurchase,
      // so the purchase runs and fails while route and rename are skipped.
      const { result, module } = await runSelfTest(page, { args: ALLOW_CHANGES, ...query });
      // Equality also catches rows that fail unexpectedly. The copy keeps the sort from reordering
      // the shared table.
      expect(failed(result).sort()).toEqual([...rows].sort());
      expect(result.failed).toBe(rows.length);
      const first = rows[0];
      // Shuffled answers fail nothing, so there is no failed row to inspect.
      if (first === undefined) return;
      // A failure shows the exact texts: the call the module sent and what came back.
      const row = result.rows.find((r) => r.name === first);
      expect(row?.sent).not.toBe("");
      await expect(
        module.getByRole("row", { name: new RegExp(`^${first.replace(/[()/.]/g, "\\$&")}`) }),
      ).toContainText("Sent");
    });
  }
  test("a host that speaks while the module loads fails the readiness row, with what it sent", async ({
    page,
  }) => {
    // The self-test's code arrives late, as over a slow asset loader: the module is loading meanwhile.
    await page.route("**/assets/self_test-*.js", async (route) => {
      // At one post every 20 ms, this leaves room for roughly twenty before the code arrives.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // The shared helper returns after the run has ended, too late to post during loading.
    await page.goto(`/dev_host/?${new URLSearchParams({ entry: "hostSelfTest", viewport: "768x1024" })}`);
    await page.waitForSelector("#phone iframe");
    const lifecycle = '{"channel":"picbook/system","method":"lifecycle","args":"hidden"}';
    // Raw posts, as a host that does not wait would make them, until the module's first message.
    await page.evaluate(async (text) => {
      const log = (window as unknown as { devHost: { log: { direction: string }[] } }).devHost.log;
      while (!log.some((m) => m.direction === "module→host")) {
        document
          .querySelector<HTMLIFrameElement>("#phone iframe")
          ?.contentWindow?.postMessage(text, location.origin);
        // The pause lets the page handle incoming messages; without it the log could not grow and
        // the loop would never end.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }, lifecycle);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { devHost: { selfTestResult: SelfTestResult | null } }).devHost
              .selfTestResult,
        ),
      )
      .not.toBeNull();
    const result = await page.evaluate(
      () => (window as unknown as { devHost: { selfTestResult: SelfTestResult } }).devHost.selfTestResult,
    );
    expect(failed(result)).toEqual(["host messages held until the module's first message"]);
    // How many posts get in depends on timing, so just the first line is compared.
    expect(result.rows.find((r) => !r.ok)?.received.split("\n")[0]).toBe(lifecycle);
  });
});
