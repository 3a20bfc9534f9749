/*
 * Drives the popular list as a person would, by scrolling, dragging, wheel and touch, and checks
 * what it shows against the requests the host page has recorded. The footer and the header are the
 * two signals the tests wait on: the footer tells when a load runs or has ended, the header how
 * far a refresh has got. Scrolling is also the trigger, because a footer in view asks for more, so
 * the helpers stop just short of it whenever a test needs the count to stay put. Fixed pauses are
 * used where a test must show that something does not happen.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { consoleErrors, contentRequests, openModule } from "./host_page";

/**
 * Requests are counted by this path, which lets the tests tell a load, which sends one, from a
 * refresh, which sends none.
 */
const LIST_URL = "/base/growthsystem/commodity/list";
const list = (module: Frame) => module.getByRole("region", { name: "Popular books" });
const item = (module: Frame, n: number) => module.getByRole("article", { name: `Popular book ${n}` });
/**
 * Header and footer share the status role and are told apart by order alone: the header is the
 * first in the module and the footer the last. Another status element before or after them would
 * break both.
 */
const footer = (module: Frame) => module.getByRole("status").last();
const header = (module: Frame) => module.getByRole("status").first();

const openPopular = async (page: Page) => {
  const module = await openModule(page, { entry: "androidMain", route: "/homePopularList" });
  await expect(item(module, 1)).toBeVisible();
  return module;
};

/** Scrolls to the end: the footer comes into view and asks for more. */
const toEnd = (module: Frame) => list(module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
/**
 * A pull refreshes only from the top, so tests that have scrolled come back here first.
 */
const toTop = (module: Frame) => list(module).evaluate((el) => el.scrollTo(0, 0));
/** Scrolls to just above the footer, which stays out of view and asks for nothing. */
const nearEnd = (module: Frame) =>
  list(module).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 80));

/** Scrolls to the end and waits until the list holds `count` items. */
async function loadTo(module: Frame, count: number) {
  // The order matters. Seeing "Loading…" first proves that a load began; without it, the next
  // check could pass on the footer's text from before the scroll.
  await toEnd(module);
  await expect(footer(module)).toHaveText("Loading…");
  // The pattern matches a text that does not start with "Loading", whatever the end state says.
  // Five seconds leave room for the 2 s a load takes.
  await expect(footer(module)).toHaveText(/^(?!Loading)/, { timeout: 5_000 });
  // Leaves the footer out of view, so that no further load starts while the items are counted, and
  // brings the last items close.
  await nearEnd(module);
  await expect(item(module, count)).toBeAttached();
  // Together with the line above, this pins the end of the list: with a count of 40, book 40 is
  // there and book 41 is not.
  await expect(item(module, count + 1)).toHaveCount(0);
}

/** Drags the list down from its top with the mouse, by `distance` points. */
async function mousePull(page: Page, module: Frame, distance: number) {
  // boundingBox counts from the main page's viewport, even for an element inside a frame, and
  // page.mouse uses the same coordinates. A rectangle read inside the frame would miss the frame's
  // offset.
  const box = await list(module).boundingBox();
  if (!box) throw new Error("no list");
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves give the list a drag to follow: a distance of 200 goes in steps of 20, and the last
  // one lands exactly on the full distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (distance * i) / 10);
  await page.mouse.up();
}

test.describe("popular list", () => {
  test("a light blue bar titled PopularList without back, 20 items, only the first three in red", async ({
    page,
    failedRequests,
  }) => {
    const module = await openPopular(page);
    const bar = module.locator("header").first();
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(180, 240, 255)");
    const title = module.getByRole("heading", { name: "PopularList" });
    expect(
      await title.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el).fontSize,
        getComputedStyle(el).fontWeight,
      ]),
    ).toEqual(["rgb(4, 166, 254)", "18px", "500"]);
    await expect(module.getByRole("button", { name: "Back" })).toHaveCount(0);

    // Colours are compared with each other, not with a fixed red: the first three must be one
    // colour and the fourth another.
    const colours = await Promise.all(
      [1, 2, 3, 4].map((n) =>
        item(module, n)
          .getByText("100")
          .evaluate((el) => getComputedStyle(el).color),
      ),
    );
    expect(new Set(colours.slice(0, 3)).size).toBe(1);
    expect(colours[0]).not.toBe(colours[3]);
    const picture = await item(module, 1)
      .locator("img")
      .evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height]);
    expect(picture).toEqual([100, 100]);
    expect(
      await item(module, 1)
        .locator("> div")
        .evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(200);

    await toEnd(module);
    await expect(item(module, 20)).toBeAttached();
    // Reaching the end asks for more, but a load takes 2 s, so the list still ends at 20 when this
    // is checked.
    await expect(item(module, 21)).toHaveCount(0);
    expect(consoleErrors(page)).toEqual([]);
    expect(failedRequests).toEqual([]);
  });

  test("three loads bring 40, 60 and 80 items, each after its request and 2 s; then no more, and no request", async ({
    page,
  }) => {
    // Three loads of 2 s and the closing pause of 2.5 s need more room than a short test.
    test.setTimeout(40_000);
    const module = await openPopular(page);
    for (const count of [40, 60, 80]) await loadTo(module, count);
    // The requests are the same each time, with a limit of 60, although the list grows by only 20
    // per load.
    expect(await contentRequests(page, LIST_URL)).toEqual([{ limit: 60 }, { limit: 60 }, { limit: 60 }]);
    await toEnd(module);
    await expect(footer(module)).toHaveText("No more data");
    // Longer than the 2 s of a load, so one wrongly started at the end would have added its items
    // by now.
    await page.waitForTimeout(2_500);
    await toEnd(module);
    await expect(item(module, 81)).toHaveCount(0);
    expect(await contentRequests(page, LIST_URL)).toHaveLength(3);
    expect(consoleErrors(page)).toEqual([]);
  });

  test("a mouse pull refreshes to 20 after 2 s, sending nothing, and loading works again", async ({
    page,
  }) => {
    test.setTimeout(40_000);
    const module = await openPopular(page);
    await loadTo(module, 40);
    await toTop(module);
    await mousePull(page, module, 200);
    // The two header texts are awaited in turn, so the refresh is seen both to start and to
    // finish. The 4 s limit covers its 2 s.
    await expect(header(module)).toHaveText(/Refreshing/);
    await expect(header(module)).toHaveText(/Refresh completed/, { timeout: 4_000 });
    await nearEnd(module);
    await expect(item(module, 20)).toBeAttached();
    await expect(item(module, 21)).toHaveCount(0);
    // The one request is from the load to 40, so the refresh has added none.
    expect(await contentRequests(page, LIST_URL)).toHaveLength(1);
    // The message must be gone before the next load starts, so that loading is tried from a
    // settled list.
    await expect(header(module)).not.toHaveText(/Refresh completed/);
    await loadTo(module, 40);
    expect(await contentRequests(page, LIST_URL)).toHaveLength(2);
  });

  test("a short pull, or a click, does not refresh", async ({ page }) => {
    const module = await openPopular(page);
    await mousePull(page, module, 60);
    await item(module, 1).click();
    // A negative check passes at once, so the pause gives a wrongly started refresh time to show.
    // The pattern is case-sensitive: "Release to refresh" would not match it.
    await page.waitForTimeout(300);
    await expect(header(module)).not.toHaveText(/Refresh/);
  });

  test("a trackpad's two-finger pull at the top refreshes, and none does from further down", async ({
    page,
  }) => {
    const module = await openPopular(page);
    const box = await list(module).boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    // From 300 down, the 20 steps of 60 below add up to 1200: the first 300 reach the top and the
    // other 900 push past it.
    await list(module).evaluate((el) => el.scrollTo(0, 300));
    // A fling up that reaches the top goes on pulling, but it began further down: no refresh.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -60);
    // Separates the two gestures, so the wheel steps that follow count as a new pull that begins
    // at the top.
    await page.waitForTimeout(400);
    await expect(header(module)).not.toHaveText(/Refresh/);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -30);
    await expect(header(module)).toHaveText(/Refreshing/);
  });

  test("leaving the page during a wait raises nothing", async ({ page }) => {
    const module = await openPopular(page);
    await toEnd(module);
    await expect(footer(module)).toHaveText("Loading…");
    await page.getByRole("button", { name: "Launch" }).click();
    // Launching again replaces what the phone shows, so the module is looked up afresh through the
    // host page and not through the earlier frame.
    const again = page.frameLocator("#phone iframe");
    await expect(again.getByRole("article", { name: "Popular book 1" })).toBeVisible();
    // Outlasts the 2 s wait that was running when the page was left, so an error from its late end
    // would be in the console log.
    await page.waitForTimeout(2_500);
    expect(consoleErrors(page)).toEqual([]);
  });
});

test.describe("popular list on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a finger pulling down at the top refreshes", async ({ page }) => {
    const module = await openPopular(page);
    const box = await list(module).boundingBox();
    const x = (box?.x ?? 0) + 150;
    const y = (box?.y ?? 0) + 80;
    // Playwright's touchscreen offers taps only, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 20 }] });
    }
    // After ten moves of 20 the finger is 200 down and still on the screen. The refresh has to
    // wait for the release, which is sent as a touchEnd with no points left.
    await expect(header(module)).toHaveText(/Release to refresh/);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(header(module)).toHaveText(/Refreshing/);
  });
});

test.describe("popular list with reduced motion", () => {
  test.use({ colorScheme: "light", reducedMotion: "reduce" });

  test("the header snaps back without sliding", async ({ page }) => {
    const module = await openPopular(page);
    // A pull of 60 is too short to refresh, so the header only has to return to its place.
    await mousePull(page, module, 60);
    // The slide belongs to the list's parent element, so that is where the transition's duration
    // is read.
    const slide = await list(module).evaluate(
      (el) => getComputedStyle(el.parentElement as Element).transitionDuration,
    );
    expect(slide).toBe("0s");
  });
});
