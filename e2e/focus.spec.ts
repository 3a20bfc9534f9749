import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openModule } from "./host_page";
import { SCREENS, settled } from "./screens";

interface Stop {
  name: string;
  role: string;
  /** In the page's content: scrolled lists count from their own top, so a scroll moves nothing. */
  top: number;
  left: number;
}

/** The focused element of the module, where it stands and what it is called. */
const focused = (module: Frame) =>
  module.evaluate((): Stop | null => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const r = el.getBoundingClientRect();
    let top = r.top;
    let left = r.left;
    for (let up = el.parentElement; up; up = up.parentElement) {
      top += up.scrollTop;
      left += up.scrollLeft;
    }
    const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
    return { name, role: el.getAttribute("role") ?? el.tagName.toLowerCase(), top, left };
  });

/** The first `count` tab stops of the module, from the top of its document. */
async function tabStops(page: Page, module: Frame, count: number): Promise<Stop[]> {
  await module.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.focus();
  });
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Tab");
    const stop = await focused(module);
    if (!stop || stops.some((s) => s.top === stop.top && s.left === stop.left && s.name === stop.name)) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Pairs of controls where focus goes back up the screen, or leftwards along one row. A scrolling list
 * is a tab stop too, but its box spans the screen under the bars; its cells are the controls.
 */
function outOfOrder(all: Stop[]): string[] {
  const stops = all.filter((stop) => stop.role !== "region");
  return stops
    .slice(1)
    .map((next, i) => [stops[i] as Stop, next] as const)
    .filter(([a, b]) => b.top < a.top - 2 || (Math.abs(b.top - a.top) <= 2 && b.left < a.left))
    .map(
      ([a, b]) =>
        `${a.role} "${a.name}" (${a.left}, ${a.top}) then ${b.role} "${b.name}" (${b.left}, ${b.top})`,
    );
}

test.describe("focus follows the screen", () => {
  for (const screen of SCREENS) {
    test(`on ${screen.name}: every tab stop has a name, and Tab goes down the screen`, async ({ page }) => {
      const module = await openModule(page, screen.query);
      await settled(module);
      if (screen.query.entry === "hostSelfTest") {
        // The self-test asks the host to share during its run, and the host's sheet over the phone
        // takes the keyboard: the run is let finish and the sheet closed, as a user would.
        await expect(page.getByText(/self-test: \d+ passed/)).toBeVisible();
        const cancel = page.locator("#share-cancel");
        if (await cancel.isVisible()) await cancel.click();
      }
      const stops = await tabStops(page, module, 14);
      expect(stops.length).toBeGreaterThan(0);
      expect(stops.filter((s) => s.name === "").map((s) => `${s.role} at (${s.left}, ${s.top})`)).toEqual([]);
      expect(outOfOrder(stops)).toEqual([]);
    });
  }
});

test.describe("dialogs", () => {
  const openBadges = async (page: Page) => {
    const module = await openModule(page, { entry: "achievementHomePage", args: '{"owner":1234}' });
    await settled(module);
    const badge = module.getByRole("region", { name: "Badges" }).getByRole("button").first();
    const name = (await badge.getAttribute("aria-label")) ?? "";
    await badge.focus();
    await page.keyboard.press("Enter");
    await expect(module.getByRole("dialog")).toBeVisible();
    return { module, name };
  };

  const insideDialog = (module: Frame) =>
    module.evaluate(() => {
      const dialog = document.querySelector('[role="dialog"]');
      const el = document.activeElement;
      return dialog !== null && el !== null && dialog.contains(el);
    });

  test("the badge dialog takes the focus, is named by its title, and keeps Tab inside", async ({ page }) => {
    const { module, name } = await openBadges(page);
    const dialog = module.getByRole("dialog");
    await expect(dialog).toBeFocused();
    await expect(dialog).toHaveAccessibleName(name.replace(/, bought$/, ""));
    const seen = new Set<string>();
    for (const key of [
      "Tab",
      "Tab",
      "Tab",
      "Tab",
      "Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
    ]) {
      await page.keyboard.press(key);
      expect(await insideDialog(module), `focus after ${key}`).toBe(true);
      seen.add((await focused(module))?.name ?? "");
    }
    // Both of its controls were reached, and nothing else.
    expect([...seen].sort()).toEqual(["Close", await dialog.getByRole("button").first().innerText()].sort());
  });

  test.describe("closed, it hands the focus back to the badge that opened it", () => {
    const closers: [string, (module: Frame, page: Page) => Promise<void>][] = [
      ["with its close mark", (module) => module.getByRole("button", { name: "Close" }).press("Enter")],
      [
        "with a tap outside the card",
        (module) => module.getByRole("dialog").click({ position: { x: 10, y: 10 } }),
      ],
      [
        "with the host's back",
        async (_, page) => {
          await page.evaluate(() =>
            (window as unknown as { devHost: { popRoute: () => Promise<unknown> } }).devHost.popRoute(),
          );
        },
      ],
    ];
    for (const [how, close] of closers) {
      test(how, async ({ page }) => {
        const { module, name } = await openBadges(page);
        await close(module, page);
        await expect(module.getByRole("dialog")).toHaveCount(0);
        await expect(module.getByRole("button", { name, exact: true })).toBeFocused();
      });
    }
  });
});
