/*
 * Probes the module in a real browser for motion, with the reduced-motion preference set and, in
 * the last group, also unset. One function evaluated in the module's frame gathers the animations
 * running at that moment and the transitions declared in the styles; a filter then sets plain
 * fades apart from other motion. The first group opens, settles and presses on each of SCREENS
 * before it probes. The last group runs the same two actions, a page change and a tab tap, under
 * both preferences. The probe sees a single moment, so it has to follow its action directly.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openModule } from "./host_page";
import { SCREENS, settled } from "./screens";

/** What moves in the module now: running animations and transitions, with the properties they change. */
const motion = (module: Frame) =>
  module.evaluate(() => {
    // Reduced to plain values here, because an Animation object can't be passed out of the frame.
    const running = document.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      // Keyframe objects hold bookkeeping keys beside the animated properties. Without the filter,
      // a pure fade would not come out as just "opacity".
      const properties = new Set(
        (effect?.getKeyframes() ?? []).flatMap((frame) =>
          Object.keys(frame).filter(
            (key) => !["offset", "computedOffset", "easing", "composite"].includes(key),
          ),
        ),
      );
      // Keyframe keys are in camel case and this name is hyphenated, so a moving left margin is
      // listed as both "marginLeft" and "margin-left". For opacity the two are the same and the
      // Set keeps one.
      if (animation instanceof CSSTransition) properties.add(animation.transitionProperty);
      const timing = effect?.getComputedTiming();
      return {
        properties: [...properties].sort(),
        duration: Number(timing?.duration ?? 0),
        endless: timing?.activeDuration === Number.POSITIVE_INFINITY,
      };
    });
    // Transitions declared on any element or its ::before and ::after, which start on the next change.
    const declared: string[] = [];
    for (const el of document.querySelectorAll("*")) {
      for (const pseudo of [null, "::before", "::after"]) {
        const style = getComputedStyle(el, pseudo);
        const names = style.transitionProperty.split(",").map((s) => s.trim());
        // CSS repeats a shorter duration list: "opacity, transform" with "0.2s" gives index 1 % 1
        // = 0, so transform lasts 0.2 s and is recorded. The default, "all" with "0s", is not.
        const durations = style.transitionDuration.split(",").map((s) => Number.parseFloat(s));
        names.forEach((name, i) => {
          const seconds = durations[i % durations.length] ?? 0;
          if (seconds > 0 && name !== "opacity") declared.push(`${el.className}${pseudo ?? ""} ${name}`);
        });
      }
    }
    return { running, declared };
  });

/**
 * `duration` is one iteration in ms, not the total. A fade of 1000 ms that repeats forever passes
 * as a fade because `endless` is true; one that ends is reported, while exactly 300 ms still
 * passes.
 */
interface Running {
  properties: string[];
  duration: number;
  endless: boolean;
}

/**
 * Anything but a fade: a moving property, or a fade that ends after more than `longest` ms. A busy
 * spinner's endless fade in and out is a fade too.
 */
const notFades = (running: Running[], longest = 300) =>
  running.filter((a) => a.properties.some((p) => p !== "opacity") || (!a.endless && a.duration > longest));

/**
 * Leaves the mouse button down, so that the pressed state is still on when the caller probes; the
 * caller must release it. Does nothing when there is no button or the last one has no box.
 */
async function pressAndHold(page: Page, module: Frame): Promise<void> {
  const buttons = module.getByRole("button");
  if ((await buttons.count()) === 0) return;
  const box = await buttons.last().boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

test.describe("with less motion asked for", () => {
  test.use({ reducedMotion: "reduce" });

  for (const screen of SCREENS) {
    test(`${screen.name} moves nothing: at most short fades`, async ({ page }) => {
      const module = await openModule(page, screen.query);
      await settled(module);
      await pressAndHold(page, module);
      const { running, declared } = await motion(module);
      await page.mouse.up();
      expect(notFades(running)).toEqual([]);
      expect(declared).toEqual([]);
    });
  }

  test("a spinner fades in and out instead of turning", async ({ page }) => {
    const module = await openModule(page, {
      entry: "achievementHomePage",
      args: '{"owner":1234}',
      delay: "3000",
    });
    await expect(module.getByRole("progressbar").first()).toBeVisible();
    const { running } = await motion(module);
    // Without this, two empty lists would be equal below and a missing spinner would pass.
    expect(running.length).toBeGreaterThan(0);
    expect(running.map((a) => a.properties.join())).toEqual(running.map(() => "opacity"));
  });
});

test.describe("pages, tabs and title bars", () => {
  const modes = [
    ["no-preference", true],
    ["reduce", false],
  ] as const;
  for (const [reducedMotion, animated] of modes) {
    test.describe(`with reduced motion ${reducedMotion}`, () => {
      test.use({ reducedMotion });

      test(`the search page ${animated ? "fades in over 300 ms" : "is there at once"}`, async ({ page }) => {
        const module = await openModule(page, { entry: "picbookLibrary" });
        await settled(module);
        await module.getByRole("button", { name: "Search" }).click();
        const { running } = await motion(module);
        // The exact length tells the page's own fade from shorter ones, such as a button's.
        const pageFades = running.filter((a) => a.properties.join() === "opacity" && a.duration === 300);
        expect(pageFades.length > 0).toBe(animated);
        if (!animated) expect(notFades(running)).toEqual([]);
      });

      test(`a tapped tab ${animated ? "glides" : "jumps"} to its page`, async ({ page }) => {
        const module = await openModule(page, { entry: "cartoonTab", args: '{"parent_tag_id":"103"}' });
        await settled(module);
        const tabs = module.getByRole("tab");
        await expect(tabs.nth(1)).toBeVisible();
        // Tapped inside the page, and looked at one frame later: a glide has only begun, a jump has
        // arrived. From outside, a busy machine can take longer than the glide between the two.
        const [left, width] = await module.evaluate(
          () =>
            new Promise<[number, number]>((resolve) => {
              const row = document.querySelector('[role="tabpanel"]')?.parentElement;
              document.querySelectorAll<HTMLElement>('[role="tab"]')[1]?.click();
              requestAnimationFrame(() => resolve([row?.scrollLeft ?? -1, row?.clientWidth ?? 0]));
            }),
        );
        // The second page starts one row width along: in a row 375 wide, a scroll position of 375
        // has arrived and anything less is still gliding.
        expect(left === width).toBe(!animated);
        await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
      });
    });
  }
});
