/*
 * Opens the module with routes, a bridge setting and an entry point that lead to the 404 page, and
 * checks that the page still appears. The tests then look at what else the failure leaves behind:
 * the close call in the host's message log, the answer to an unhandled bridge call, or the console
 * errors.
 */
import { expect, test } from "@playwright/test";
import { consoleErrors, messages, openModule, waitForCalls } from "./host_page";

test("an unknown route opens the 404 page, and back closes the module with popEngine {}", async ({
  page,
}) => {
  const module = await openModule(page, { entry: "androidMain", route: "/nope" });
  await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
  await expect(module.getByText("404", { exact: true }).last()).toBeVisible();
  const fish = module.locator('img[src="assets/imgs/img_normal_error_fish.webp"]');
  await expect(fish).toBeVisible();
  // A picture that failed to load can still count as visible, but its natural width is 0.
  expect(await fish.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await module.getByRole("button", { name: "Back" }).click();
  const [popEngine] = await waitForCalls(page, "picbook/data", "popEngine");
  // The args value is the two-character string "{}", not an object. If no call was found, the
  // empty fallback makes JSON.parse throw, which also fails the test.
  expect(JSON.parse(popEngine?.text ?? "")).toMatchObject({
    channel: "picbook/data",
    method: "popEngine",
    args: "{}",
  });
  await expect(page.getByText("The module closed")).toBeVisible();
  expect(consoleErrors(page)).toEqual([]);
});

test.describe("routes that differ from a table key only in case, or /, open the 404 page", () => {
  for (const route of ["/", "/DEFAULT", ""]) {
    test(`route ${JSON.stringify(route)}`, async ({ page }) => {
      const module = await openModule(page, { entry: "androidMain", route });
      await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
    });
  }
});

test("with no handler on the bridge channel the page still appears", async ({ page }) => {
  const module = await openModule(page, { entry: "androidMain", route: "/default", bridge: "off" });
  await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
  const log = await messages(page);
  // The call must have been made and, below, some host message must say notImplemented; otherwise
  // the page could appear simply because nothing was asked.
  const localeCall = log.find((m) => m.channel === "picbook/bridge" && m.text.includes("getLocalizedMap"));
  expect(localeCall).toBeDefined();
  expect(log.some((m) => m.direction === "host→module" && m.text.includes('"notImplemented":true'))).toBe(
    true,
  );
});

test("an unknown entry point opens the 404 page with one console error", async ({ page }) => {
  const module = await openModule(page, { entry: "nosuchentry" });
  await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
  // Other console errors are left out of the count; this one must appear exactly once.
  expect(consoleErrors(page).filter((e) => e.includes("unknown entry point"))).toHaveLength(1);
});
