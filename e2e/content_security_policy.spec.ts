import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { messages, openModule } from "./host_page";
import { SCREENS, settled } from "./screens";

type Violations = { violations?: string[] };

// Each frame notes every violation report from its first script on; init scripts are not under the
// page's policy themselves. The listener is on the window: the frame's first, blank document hands
// its window on to the module's document, which gets no init script of its own.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    const own = window as Window & Violations;
    if (own.violations) return;
    own.violations = [];
    window.addEventListener("securitypolicyviolation", (event) =>
      own.violations?.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
});

/** The module's violation reports and the browser's policy messages on the console. */
function watch(page: Page) {
  const console: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  return {
    reports: (module: Frame) => module.evaluate(() => (window as Window & Violations).violations ?? []),
    console,
  };
}

const policyOf = (module: Frame) =>
  module.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
  );

test.describe("the shipped Content-Security-Policy", () => {
  for (const screen of SCREENS) {
    test(`${screen.name} opens under it with no violation`, async ({ page }) => {
      const seen = watch(page);
      const module = await openModule(page, screen.query);
      await settled(module);
      await page.waitForTimeout(300);
      expect(await policyOf(module)).toContain("script-src 'self'");
      expect(await seen.reports(module)).toEqual([]);
      expect(seen.console).toEqual([]);
    });
  }

  test("blocks inline script, eval, pictures over http and connections, and says so", async ({ page }) => {
    const seen = watch(page);
    const module = await openModule(page, { entry: "androidMain", route: "/default" });
    await settled(module);
    const outcome = await module.evaluate(async () => {
      const own = window as Window & { ran?: boolean; evaluated?: boolean };
      const script = document.createElement("script");
      script.textContent = "window.ran = true";
      document.head.append(script);
      // A string timer is eval by another name, and runs as the page's own code.
      setTimeout("window.evaluated = true", 0);
      await new Promise((resolve) => setTimeout(resolve, 50));
      let fetched = true;
      await fetch("https://img.picbook-sample.test/covers/x.webp").catch(() => {
        fetched = false;
      });
      const picture = new Image();
      const loaded = await new Promise<boolean>((resolve) => {
        picture.onload = () => resolve(true);
        picture.onerror = () => resolve(false);
        picture.src = "http://img.picbook-sample.test/covers/x.webp";
      });
      return { inline: own.ran === true, evaluated: own.evaluated === true, fetched, loaded };
    });
    expect(outcome).toEqual({ inline: false, evaluated: false, fetched: false, loaded: false });
    await expect
      .poll(async () => (await seen.reports(module)).map((r) => r.split(" ")[0]).sort())
      .toEqual(["connect-src", "img-src", "script-src-elem", "script-src"].sort());
    expect(seen.console.length).toBeGreaterThan(0);
  });

  // WebKit before iOS 17 has no module preloads. A polyfill that fetched the preloaded files instead
  // was refused by the policy (no connections), and every refusal reached the crash channel.
  test("an engine without module preloads starts under it with no violation and no crash record", async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      const supports = DOMTokenList.prototype.supports;
      DOMTokenList.prototype.supports = function (this: DOMTokenList, token: string) {
        return token !== "modulepreload" && supports.call(this, token);
      };
    });
    const seen = watch(page);
    const module = await openModule(page, { entry: "picbookLibrary" });
    await settled(module);
    await page.waitForTimeout(300);
    expect(
      await module.evaluate(() => document.createElement("link").relList.supports("modulepreload")),
    ).toBe(false);
    expect(await seen.reports(module)).toEqual([]);
    expect((await messages(page)).filter((m) => m.channel === "picbook/crash")).toEqual([]);
  });
});
