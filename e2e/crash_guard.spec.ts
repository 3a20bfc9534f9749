/*
 * Runs the module under the dev host page and reads the host's message log to check two paths from
 * module to host: error reports on the crash channel, and the reply to a system back press. Both
 * tests wait for the 404 heading first, so the module is up before anything is provoked.
 */
import { expect, test } from "@playwright/test";
import { messages, openModule } from "./host_page";

test("uncaught errors and unhandled rejections reach the crash channel once each", async ({ page }) => {
  const module = await openModule(page, { entry: "androidMain", route: "/default" });
  await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
  await module.evaluate(() => {
    // Thrown straight in the callback, the error would reject evaluate and fail the test here;
    // from a timer it reaches the window uncaught.
    setTimeout(() => {
      throw new Error("thrown in a timer");
    });
    void Promise.reject(new Error("rejected and never caught"));
  });
  await expect
    .poll(async () => (await messages(page)).filter((m) => m.channel === "picbook/crash").length)
    .toBe(2);
  const crashes = (await messages(page))
    .filter((m) => m.channel === "picbook/crash")
    .map(
      (m) => JSON.parse(m.text) as { id?: number; method: string; args: { message: string; fatal: boolean } },
    );
  // Sorting compares the joined strings, so "rejected" comes before "thrown" whichever report
  // arrived first. An undefined id means the report was sent without one.
  expect(crashes.map((c) => [c.method, c.args.message, c.args.fatal, c.id]).sort()).toEqual([
    ["recordError", "Error: rejected and never caught", false, undefined],
    ["recordError", "Error: thrown in a timer", false, undefined],
  ]);
});

test("system back on the first page answers false, so the host handles it", async ({ page }) => {
  const module = await openModule(page, { entry: "androidMain", route: "/default" });
  await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
  await page.getByRole("button", { name: "System back" }).click();
  await expect
    .poll(async () =>
      (await messages(page))
        .filter((m) => m.direction === "module→host" && m.channel === "reply")
        .map((m) => m.text),
    )
    .toEqual([expect.stringMatching(/^\{"id":\d+,"result":false\}$/)]);
});
