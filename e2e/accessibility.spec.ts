import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openModule } from "./host_page";
import { SCREENS, settled } from "./screens";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Text colours the screens' design fixes, each on its ground: white on the theme pills' four colours
 * (the green also heads the teacher page), the blue title bars, the popular counts in red and
 * blue-grey, the search's blue highlight and grey level, the orange VIP mark, the blue buttons and
 * the blue price of a badge.
 * axe finds them below 4.5:1; changing them is the design's call. Any other pair that fails is a fault.
 */
const DESIGN_COLOURS = new Set([
  "#ffffff on #83d321",
  "#ffffff on #ff7894",
  "#ffffff on #888cff",
  "#ffffff on #35a8e7",
  "#04a6fe on #b4f0ff",
  "#f44336 on #ffffff",
  "#607d8b on #ffffff",
  "#35a8e7 on #ffffff",
  "#999999 on #ffffff",
  "#ffffff on #ff9500",
  "#ffffff on #32d1ff",
  "#ffffff on #32d2ff",
  "#32d2ff on #ffffff",
]);

interface Finding {
  rule: string;
  impact: string;
  target: string;
  colours?: string;
}

/** axe-core's findings in the module's document, one per element. */
async function audit(module: Frame): Promise<Finding[]> {
  await module.evaluate(axeSource);
  return module.evaluate(async () => {
    type Result = {
      id: string;
      impact: string;
      nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
    };
    const axe = (
      window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: Result[] }> } }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ["violations"] });
    return violations.flatMap((v) =>
      v.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: v.id,
          impact: v.impact,
          target: node.target.join(" "),
          ...(data ? { colours: `${data.fgColor} on ${data.bgColor}` } : {}),
        };
      }),
    );
  });
}

/** The serious and critical findings, the design's own colours aside; and a count by impact. */
async function check(page: Page, module: Frame, label: string): Promise<Finding[]> {
  const findings = await audit(module);
  const byImpact: Record<string, number> = {};
  for (const f of findings) byImpact[f.impact] = (byImpact[f.impact] ?? 0) + 1;
  const design = findings.filter((f) => f.colours !== undefined && DESIGN_COLOURS.has(f.colours)).length;
  await test.info().attach(`axe ${label}`, {
    body: JSON.stringify({ byImpact, designColours: design, findings }, null, 2),
    contentType: "application/json",
  });
  console.log(`axe ${label}: ${JSON.stringify(byImpact)}, of them design colours ${design}`);
  expect(page.isClosed()).toBe(false);
  return findings.filter(
    (f) =>
      (f.impact === "serious" || f.impact === "critical") &&
      !(f.rule === "color-contrast" && f.colours !== undefined && DESIGN_COLOURS.has(f.colours)),
  );
}

test.describe("axe-core finds no serious or critical fault", () => {
  for (const screen of SCREENS) {
    test(`on ${screen.name}`, async ({ page }) => {
      const module = await openModule(page, screen.query);
      await settled(module);
      expect(await check(page, module, screen.name)).toEqual([]);
    });
  }

  test("on the pages the module opens itself: search from the library, a theme from the list", async ({
    page,
  }) => {
    const library = await openModule(page, { entry: "picbookLibrary" });
    await settled(library);
    await library.getByRole("button", { name: "Search" }).click();
    await expect(library.getByRole("searchbox")).toBeVisible();
    await library.getByRole("searchbox").fill("owl");
    await expect(
      library.getByRole("region", { name: "Search results" }).getByRole("button").first(),
    ).toBeVisible();
    await settled(library);
    expect(await check(page, library, "search results")).toEqual([]);

    const themes = await openModule(page, { entry: "picbookThemeList" });
    await settled(themes);
    await themes
      .getByRole("button", { name: /^More: / })
      .first()
      .click();
    await expect(themes.getByRole("button", { name: "Back" })).toHaveCount(1);
    await settled(themes);
    expect(await check(page, themes, "theme detail from the list")).toEqual([]);
  });

  test("on the badge exchange dialog and the loading card", async ({ page }) => {
    const badges = await openModule(page, { entry: "achievementHomePage", args: '{"owner":1234}' });
    await settled(badges);
    await badges.getByRole("region", { name: "Badges" }).getByRole("button").first().click();
    await expect(badges.getByRole("dialog")).toBeVisible();
    await settled(badges);
    expect(await check(page, badges, "badge exchange dialog")).toEqual([]);

    // Slow answers keep the loading card up while the new name is sent.
    const name = await openModule(page, { entry: "userName", delay: "1500" });
    await name.getByRole("textbox", { name: "Set the username" }).fill("Mia");
    await name.getByRole("button", { name: "OK" }).click();
    await expect(name.getByRole("dialog")).toBeVisible();
    expect(await check(page, name, "loading card")).toEqual([]);
  });
});
