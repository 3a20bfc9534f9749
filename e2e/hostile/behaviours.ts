/** The hostile host's behaviours: each is a way of answering, and what the host does meanwhile. */
import type { Frame, FrameLocator, Page } from "@playwright/test";
import type { HostileEntry } from "./entries";
import type { WireConfig, WireControl, WireMode } from "./wire";

export interface RowContext {
  page: Page;
  frame: Frame;
  module: FrameLocator;
  entry: HostileEntry;
}

export interface HostileBehaviour {
  name: string;
  mode: WireMode;
  /** The language of the host's string map; English (an empty map) by default. */
  lang?: string;
  lifecycleStorm?: boolean;
  popRouteStorm?: boolean;
  /** Only entries whose first page pushes a module page. */
  needsSubPage?: boolean;
  /** How long the wire must stay quiet before the row is judged. */
  quietMs?: number;
  /** Every page pushed in the row was popped again: the first page must be on top at the end. */
  endsOnFirstPage?: boolean;
  drive?(row: RowContext): Promise<void>;
}

type ControlWindow = Window & { hostileControl: WireControl; devHost: { popRoute(): void } };

const hold = (page: Page, holding: boolean) =>
  page.evaluate((on) => {
    const control = (window as unknown as ControlWindow).hostileControl;
    if (on) control.holding = true;
    else control.release();
  }, holding);

/** System back from the host, on the real wire. */
export const systemBack = (page: Page) =>
  page.evaluate(() => (window as unknown as ControlWindow).devHost.popRoute());

const firstPageUp = ({ module, entry }: RowContext) => entry.subPage?.opener(module).waitFor();

const wrongTypes = [0, 1, 2, 3, 4, 5, 6].map(
  (depth): HostileBehaviour => ({
    name: `wrong types at depth ${depth}`,
    mode: { kind: "wrongType", depth },
  }),
);

export const BEHAVIOURS: readonly HostileBehaviour[] = [
  { name: "junk around every reply", mode: { kind: "junk" } },
  { name: "duplicate and conflicting replies", mode: { kind: "duplicate" } },
  ...wrongTypes,
  { name: "1 MB texts in every answer", mode: { kind: "huge" } },
  {
    name: "wrong types in the string map",
    mode: { kind: "wrongType", depth: 2, service: "locale/getLocalizedMap" },
    lang: "de",
  },
  { name: "10,000-deep nesting under an extra key", mode: { kind: "deep", where: "extraKey" } },
  { name: "10,000-deep nesting in place of ent", mode: { kind: "deep", where: "ent" } },
  { name: "10,000-deep nesting as the result", mode: { kind: "deep", where: "result" } },
  { name: "replies in reverse order", mode: { kind: "reverse" } },
  { name: "every reply after 3 s", mode: { kind: "delay", ms: 3000 }, quietMs: 3500 },
  {
    name: "replies owed to a relaunched module",
    mode: { kind: "relaunch" },
    drive: async ({ page }) => {
      await page.waitForTimeout(800);
      await page.getByRole("button", { name: "Launch", exact: true }).click();
    },
  },
  {
    name: "replies after the asking page is popped",
    mode: { kind: "pass" },
    needsSubPage: true,
    endsOnFirstPage: true,
    drive: async (row) => {
      const { page, module, entry } = row;
      await firstPageUp(row);
      await hold(page, true);
      await entry.subPage?.opener(module).click();
      await entry.subPage?.ask?.(module);
      await page.waitForTimeout(600);
      await systemBack(page);
      await page.waitForTimeout(400);
      await hold(page, false);
    },
  },
  { name: "forged messages from other frames and origins", mode: { kind: "forge" } },
  { name: "lifecycle storms", mode: { kind: "pass" }, lifecycleStorm: true, quietMs: 1200 },
  { name: "popRoute storm while starting", mode: { kind: "pass" }, popRouteStorm: true, quietMs: 1000 },
  {
    name: "popRoute during page transitions",
    mode: { kind: "pass" },
    needsSubPage: true,
    endsOnFirstPage: true,
    drive: async (row) => {
      const { page, module, entry } = row;
      await firstPageUp(row);
      // Back at once, in the middle of the fade in, twice in a row, and as the fade ends.
      for (const waitMs of [0, 150, 150, 290]) {
        await entry.subPage?.opener(module).click();
        await page.waitForTimeout(waitMs);
        await systemBack(page);
        if (waitMs === 150) await systemBack(page);
        await page.waitForTimeout(350);
      }
    },
  },
];

export const wireConfig = (behaviour: HostileBehaviour, forgerUrls: string[]): WireConfig => ({
  mode: behaviour.mode,
  lifecycleStorm: behaviour.lifecycleStorm ?? false,
  popRouteStorm: behaviour.popRouteStorm ?? false,
  forgerUrls,
});
