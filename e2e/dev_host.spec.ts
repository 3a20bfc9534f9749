/*
 * Opens each entry point in the dev host page and checks that it shows something without console
 * errors, failed requests or calls that break the contract, then sends the host bad messages and
 * watches how it copes. The evidence is the host's own log, where a call from the module and its
 * reply are rows sharing an id. Each test waits for the module to show before it reads that log or
 * posts to the parent window.
 */
import { callDefinition, checkWireText, hasDefinition } from "../host_kit";
import { ENTRY_POINT_NAMES } from "../src/entry_point_names";
import { expect, test } from "./fixtures";
import { consoleErrors, messages, openModule } from "./host_page";
import { firstShown } from "./screens";

for (const entry of ENTRY_POINT_NAMES) {
  test(`entry point ${entry} opens with no console error, no failed request and no message off the contract`, async ({
    page,
    failedRequests,
  }) => {
    const module = await openModule(page, { entry });
    await expect(firstShown(module)).toBeVisible();
    // The checks below read once and do not poll, so late calls, replies and errors need this time
    // to arrive.
    await page.waitForTimeout(800);
    expect(consoleErrors(page)).toEqual([]);
    expect(failedRequests).toEqual([]);
    const unanswered = await page.evaluate(() => {
      const log = (
        window as unknown as { devHost: { log: { direction: string; id?: number; channel: string }[] } }
      ).devHost.log;
      // With calls 1, 2 and 3 and replies to 1 and 3, the count is 1. Messages without an id
      // expect no answer and are left out.
      const replied = new Set(log.filter((m) => m.channel === "reply").map((m) => m.id));
      return log.filter(
        (m) =>
          m.direction === "module→host" && m.id !== undefined && m.channel !== "reply" && !replied.has(m.id),
      ).length;
    });
    expect(unanswered).toBe(0);
    // Every call the screen made matches the contract's schema.
    const calls = (await messages(page)).filter(
      (m) => m.direction === "module→host" && m.channel !== "reply",
    );
    const definitions = calls.map((m) => callDefinition(m.channel, m.method, m.service));
    const unknown = definitions.filter((name) => !hasDefinition(name));
    // The self-test also calls what the contract lacks, on purpose, to see it answered notImplemented.
    if (entry !== "hostSelfTest") expect(unknown).toEqual([]);
    // At least one call must be known to the contract. A screen that sent nothing gives 0 > 0 and
    // fails, so silence cannot pass the checks on either side.
    expect(calls.length).toBeGreaterThan(unknown.length);
    expect(calls.flatMap((m, i) => checkWireText(definitions[i] ?? "", m.text))).toEqual([]);
  });
}

test.describe("messages off the contract", () => {
  test.use({ offContract: true });

  test("a malformed message from the module does not break the dev host", async ({ page }) => {
    const module = await openModule(page, { entry: "androidMain", route: "/default" });
    await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
    await module.evaluate(() => {
      for (const text of [
        "not json",
        "[1]",
        '{"id":5,"channel":"picbook/nowhere","method":"x","args":null}',
        "{}",
      ]) {
        window.parent.postMessage(text, location.origin);
      }
      window.parent.postMessage({ not: "a text" }, location.origin);
    });
    // Id 5 is the one well-formed call in the batch, but on an unknown channel. Its answer shows
    // the host got past the two bad texts posted before it.
    await expect
      .poll(async () =>
        (await messages(page)).some((m) => m.text.includes('"id":5') && m.text.includes("notImplemented")),
      )
      .toBe(true);
    await page.getByRole("button", { name: "Launch" }).click();
    await expect(page.frameLocator("#phone iframe").getByRole("heading", { name: "404" })).toBeVisible();
  });

  test("the log notes a message that breaks the contract's schema, and its filter finds it", async ({
    page,
  }) => {
    const module = await openModule(page, { entry: "androidMain", route: "/default" });
    await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
    await module.evaluate(() => {
      const call = { id: 6, channel: "picbook/data", method: "getData", args: [] };
      window.parent.postMessage(JSON.stringify(call), location.origin);
    });
    const note = "malformed message: $.args: must be an object, got array";
    // The note sits on the call's row alone: the host still answers id 6, and that row has none.
    await expect
      .poll(async () => (await messages(page)).filter((m) => m.id === 6).map((m) => [m.direction, m.note]))
      .toEqual([
        ["module→host", note],
        ["host→module", undefined],
      ]);
    await page.getByRole("combobox", { name: "Filter by channel" }).selectOption("malformed");
    await expect(page.locator("#log .row")).toHaveCount(1);
    await expect(page.locator("#log .row .note")).toHaveText(note);
  });
});
