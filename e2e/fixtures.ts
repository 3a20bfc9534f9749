import { test as base, expect } from "@playwright/test";
import { samplePicturePath } from "../dev_host/sample_service/pictures";

/**
 * Browser tests with the sample pictures answered through Playwright's routing: the module asks for
 * its real rewritten https WebP URLs, and the test answers them from the sample service.
 */
export const test = base.extend<{ failedRequests: string[]; offContract: boolean; contractCheck: undefined }>(
  {
    /** Set by a test that sends messages off the contract on purpose. */
    offContract: [false, { option: true }],
    // Every test is also a contract check: no message either way that the dev host's log calls malformed.
    contractCheck: [
      async ({ page, offContract }, use) => {
        await use(undefined);
        if (offContract || page.isClosed()) return;
        const malformed = await page.evaluate(() => {
          const host = (window as unknown as { devHost?: { log: { note?: string; text: string }[] } })
            .devHost;
          return (host?.log ?? [])
            .filter((e) => e.note?.startsWith("malformed"))
            .map((e) => `${e.note}: ${e.text}`);
        });
        expect(malformed, "messages that break the contract").toEqual([]);
      },
      { auto: true },
    ],
    context: async ({ context, baseURL }, use) => {
      await context.route("https://img.picbook-sample.test/**", async (route) => {
        const path = samplePicturePath(route.request().url());
        if (!path) return route.fulfill({ status: 404 });
        const response = await route.fetch({ url: `${baseURL}${path}` });
        return route.fulfill({ response });
      });
      await use(context);
      // Pictures still on their way when a test ends have nobody left to answer.
      await context.unrouteAll({ behavior: "ignoreErrors" });
    },
    failedRequests: async ({ page }, use) => {
      const failed: string[] = [];
      page.on("requestfailed", (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
      page.on("response", (response) => {
        if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
      });
      await use(failed);
    },
  },
);

export { expect };
