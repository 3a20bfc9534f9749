/*
 * Drives two module entries in a real browser, a tabbed video library and the page of a single
 * series, and checks their measured layout, their content requests and the messages they send to
 * the host. A typical test opens the module through one of the two open helpers, waits until a
 * video button is visible, acts on it by click, touch or scroll, and then compares the recorded
 * traffic. Routes, init scripts and media emulation have to be set before the module is opened,
 * because its first request goes out while it loads. The recorded messages are flattened into
 * short text lines, so one array comparison checks order, number and content together. Where
 * something must not happen, the tests wait a fixed time before they look, since polling would
 * succeed at once.
 */
import type { Frame, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { consoleErrors, contentRequests, messages, openModule, serviceCalls } from "./host_page";
import { box } from "./measure";

/**
 * These are compared with the url inside the body of a request to the sample service, not with the
 * address the browser fetches. The same strings pick the requests to count and the endpoint that
 * is to fail.
 */
const CARTOONS = "/ugc/album/multimedia/list";
const SERIES = "/ugc/album/multimedia/ip/get";
/**
 * A code that is not listed here appears unchanged in the report line, so an unexpected report
 * still shows up in the comparison instead of vanishing.
 */
const SPM_NAMES: Record<string, string> = {
  "10.2_A1030351_page.2_Default_area.2_A1030362_ele": "tab",
  "10.2_A1030351_page.2_Default_area.2_A1030363_ele": "video",
  "10.2_A1030351_page.2_Default_area.2_A1030364_ele": "series",
  "10.2_A1030351_page.2_Default_area.2_A1030365_ele": "series video",
};

/**
 * Every field is optional because the decoded message is only cast to this shape, not checked. An
 * absent eventType would print as "undefined" and so fail the comparison.
 */
interface SpmParam {
  eventType?: number;
  realtime?: boolean;
  spmCurr?: string;
  bizContent?: Record<string, string>;
}

/** Route pushes and position-coded reports, in the order sent: "push <pageUrl>", "<report> 1 {...}". */
async function pushesAndReports(page: Page): Promise<string[]> {
  // Only the module's own messages count; what the host sends back is left out. Anything other
  // than a push or a report becomes an empty line, which the last filter drops, so the order of
  // the remaining lines is the order of sending.
  const log = await messages(page);
  return log
    .filter((m) => m.direction === "module→host")
    .map((m) => {
      const service = (m as { service?: string }).service;
      const param = (m.decoded as { args?: { param?: unknown } }).args?.param;
      if (service === "route/push") return `push ${(param as { pageUrl?: string }).pageUrl}`;
      if (service !== "userTrack/log") return "";
      const spm = param as SpmParam;
      const name = SPM_NAMES[spm.spmCurr ?? ""] ?? spm.spmCurr;
      // A report without the realtime flag gets extra words, so it cannot equal an expected line.
      // JSON.stringify keeps the order of the keys, which makes that order part of what is
      // checked: list_id has to come before tag_id.
      return `${name} ${spm.eventType}${spm.realtime ? "" : " not realtime"} ${JSON.stringify(spm.bizContent)}`;
    })
    .filter((line) => line !== "");
}

/**
 * The space after "tab" belongs to the prefix: it ends the name, so another name that merely
 * begins with those letters would not match.
 */
const tabReports = async (page: Page) => (await pushesAndReports(page)).filter((r) => r.startsWith("tab "));
/**
 * Builds the line that pushesAndReports gives for a tab report: tabReport(1032) is tab 1
 * {"list_id":"103","tag_id":"1032"}. Both ids are quoted because the module reports them as text,
 * although it requests them as numbers.
 */
const tabReport = (tagId: number, listId = 103) => `tab 1 {"list_id":"${listId}","tag_id":"${tagId}"}`;

/**
 * The id stays a string inside the JSON text, since the library refuses a number there. The extra
 * query is spread last, so a test can add a delay or a failing endpoint, and could also override
 * entry or args.
 */
const openLibrary = (page: Page, parentTagId: string, query: Record<string, string> = {}) =>
  openModule(page, { entry: "cartoonTab", args: JSON.stringify({ parent_tag_id: parentTagId }), ...query });
const openSeries = (page: Page, tagId: string, query: Record<string, string> = {}) =>
  openModule(page, { entry: "cartoonIp", args: JSON.stringify({ tag_id: tagId }), ...query });

/**
 * A panel is found through the name of its tab, so this relies on the panel being labelled by that
 * tab.
 */
const panel = (module: Frame, tab: string) => module.getByRole("tabpanel", { name: tab });
/**
 * In the library several panels can each hold a region of this name, so pass a panel there; on the
 * series page the whole frame will do.
 */
const videos = (scope: Frame | Locator) => scope.getByRole("region", { name: "Videos" });

/**
 * Gives the computed values in the order of the keys, joined by single spaces. Colours therefore
 * read as rgb(...) and lengths in px, however the style sheet writes them.
 */
const styleOf = (locator: Locator, ...keys: string[]) =>
  locator.evaluate(
    (el, names) => names.map((name) => getComputedStyle(el).getPropertyValue(name)).join(" "),
    keys,
  );

/** Answers the dev host's requests to the sample service for `url` with `data` instead. */
async function answerWith(page: Page, url: string, data: unknown) {
  await page.route("**/sample/api/http", async (route) => {
    const body = route.request().postDataJSON() as { url?: string };
    // Playwright asks the newest matching route first, and fallback hands the request on to older
    // ones and finally to the network. Requests for other urls thus get their usual answer.
    if (body.url !== url) return route.fallback();
    return route.fulfill({ contentType: "application/json", body: JSON.stringify({ data }) });
  });
}

/**
 * A finger drawn `distance` points leftwards across `target` in twelve moves, `stepMs` apart, and
 * lifted, as the touch screen reports it.
 */
async function swipeLeft(page: Page, target: Locator, distance = 300, stepMs = 16) {
  // This local box hides the imported helper of the same name. Playwright measures it from the
  // main frame's viewport even for an element inside the module's frame, which is also what the
  // touch events below expect.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const y = Math.round(box.y + box.height / 2);
  // The finger starts 20 points inside the right edge, so that the first touch lands on the target
  // and the whole distance lies to its left.
  let x = Math.round(box.x + box.width - 20);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 0; step < 12; step++) {
    // With the defaults this is 25 points every 16 ms, a quick flick. With a distance of 60 and 60
    // ms a step it is 5 points a move over at least 720 ms, slow and short enough to spring back.
    x -= distance / 12;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(stepMs);
  }
  // The list of points is empty because no finger is left on the screen; the protocol requires
  // that for touchEnd.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const crashReports = async (page: Page) =>
  (await messages(page)).filter((m) => m.channel === "picbook/crash" && m.method === "recordError");

// Pictures still on their way when a test ends would be answered into a closed page.
test.afterEach(async ({ page }) => {
  // The module runs in the first frame that is not the main one; a test that opened nothing has
  // none, and the optional call then does nothing. A picture counts as complete when it has failed
  // too, and a timeout is swallowed so that a slow picture cannot fail a test that has passed.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await frame
    ?.waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 5_000 })
    .catch(() => {});
});

test.describe("cartoon library", () => {
  test("one tag: one tab and its grid, drawn as the tabs and tiles are measured", async ({
    page,
    failedRequests,
  }) => {
    const module = await openLibrary(page, "101");
    const grid = videos(panel(module, "Nursery Songs"));
    await expect(grid.getByRole("button").first()).toBeVisible();
    await expect(module.getByRole("tab")).toHaveCount(1);
    await expect(module.getByRole("heading", { name: "Sing Along" })).toHaveCSS("font-weight", "700");
    expect(await styleOf(module.getByRole("heading", { name: "Sing Along" }), "font-size", "color")).toBe(
      "18px rgb(51, 51, 51)",
    );
    // The launch argument was the text "101", but the request carries the number 101. The single
    // entry also shows that the first tab's videos came with this answer and needed no request of
    // their own.
    expect(await contentRequests(page, CARTOONS)).toEqual([{ parent_tag_id: 101 }]);
    expect(await tabReports(page)).toEqual([tabReport(1011, 101)]);

    // The indicator is a bar 4 thick along the bottom of the tab's box, exactly as wide, with round ends.
    const tab = module.getByRole("tab", { name: "Nursery Songs" });
    const tabBox = await box(tab);
    const bar = await box(module.locator('svg[class*="underline"]'));
    // One digit of precision allows a difference of less than 0.05, which absorbs fractional
    // layout without hiding an error of a whole pixel.
    expect(bar.x).toBeCloseTo(tabBox.x, 1);
    expect(bar.width).toBeCloseTo(tabBox.width, 1);
    expect(bar.y + bar.height).toBeCloseTo(tabBox.y + tabBox.height, 1);
    expect(bar.height).toBe(4);
    expect(await styleOf(module.locator('svg[class*="underline"] line'), "stroke-linecap", "stroke")).toBe(
      "round rgb(53, 168, 231)",
    );
    expect(await styleOf(tab, "font-size", "font-weight", "color", "padding-left")).toBe(
      "18px 700 rgb(53, 168, 231) 16px",
    );

    // Two columns 16 apart, 24 in from the sides, cells 8:7 with a 4:3 cover and a 14-point title.
    const cells = grid.locator("[data-index] > *");
    const [first, second] = [await box(cells.nth(0)), await box(cells.nth(1))];
    // For a screen 375 wide this gives 155.5. A cell is then 155.5 / (8 / 7) = 136.0625 high and
    // its cover 116.625, which leaves 19.4375 for the title line. The second column starts at 24 +
    // 155.5 + 16 = 195.5.
    const width = (375 - 48 - 16) / 2;
    expect(first.x).toBeCloseTo(24, 1);
    expect(first.width).toBeCloseTo(width, 1);
    expect(first.height).toBeCloseTo(width / (8 / 7), 1);
    expect(second.x - first.x - first.width).toBeCloseTo(16, 1);
    expect(first.y - (tabBox.y + tabBox.height)).toBeCloseTo(24, 1);
    const cover = await box(grid.getByRole("button").first());
    expect(cover.height).toBeCloseTo((width * 3) / 4, 1);
    expect(await styleOf(grid.getByRole("button").first(), "border-top-left-radius")).toBe("8px");
    const title = grid.getByText("Let's Count Carrots", { exact: true }).first();
    expect(await styleOf(title, "font-size", "color", "text-overflow", "white-space")).toBe(
      "14px rgb(51, 51, 51) ellipsis nowrap",
    );
    // The title has to end at the very bottom of the cell. The second cell serves for comparison
    // because it lies in the same row as the first.
    const titleBox = await box(title);
    expect(titleBox.y + titleBox.height).toBeCloseTo(second.y + second.height, 1);
    const play = await box(grid.getByRole("button").first().locator('img[src*="cartoon_play"]'));
    expect(play.height).toBe(32);
    expect(play.x + play.width / 2).toBeCloseTo(cover.x + cover.width / 2, 0);
    expect(consoleErrors(page)).toEqual([]);
    expect(failedRequests).toEqual([]);
  });

  test("a tap on a tab reports it twice, a swipe once; each tab asks once, however often it comes back", async ({
    page,
  }) => {
    const module = await openLibrary(page, "103");
    await expect(videos(panel(module, "Alphabet")).getByRole("button").first()).toBeVisible();
    expect(
      await styleOf(module.getByRole("tab", { name: "Numbers" }), "font-size", "font-weight", "color"),
    ).toBe("18px 400 rgb(153, 153, 153)");

    await module.getByRole("tab", { name: "Numbers" }).click();
    await expect(module.getByRole("tab", { name: "Numbers" })).toHaveAttribute("aria-selected", "true");
    // The exact match matters, since button names otherwise match by part and "Counting to 1"
    // would also find "Counting to 10".
    await expect(
      videos(panel(module, "Numbers")).getByRole("button", { name: "Counting to 1", exact: true }),
    ).toBeVisible();
    // The first line comes from opening the library, the other two from the single tap.
    await expect.poll(() => tabReports(page)).toEqual([tabReport(1031), tabReport(1032), tabReport(1032)]);

    // A swipe to the left by touch, once the tap's glide has come to rest: it rests on the next tab.
    await expect.poll(async () => (await box(panel(module, "Numbers"))).x).toBe(0);
    await swipeLeft(page, panel(module, "Numbers"));
    await expect(module.getByRole("tab", { name: "Colours" })).toHaveAttribute("aria-selected", "true");
    await expect(videos(panel(module, "Colours")).getByRole("button").first()).toBeVisible();
    // Three reports were there before the swipe, so four means that it added exactly one.
    await expect.poll(async () => (await tabReports(page)).length).toBe(4);
    expect((await tabReports(page)).at(-1)).toBe(tabReport(1033));
    // A short, slow drag springs back to where it began: no change, no report; the tab it showed a
    // little of has come into view, and asks for its videos.
    await expect.poll(async () => (await box(panel(module, "Colours"))).x).toBe(0);
    await swipeLeft(page, panel(module, "Colours"), 60, 60);
    await expect.poll(async () => (await box(panel(module, "Colours"))).x).toBe(0);
    // A wrong report would come a little later, and a poll for the length 4 would pass before it
    // arrived; hence the fixed wait.
    await page.waitForTimeout(300);
    expect(await tabReports(page)).toHaveLength(4);
    await expect(module.getByRole("tab", { name: "Colours" })).toHaveAttribute("aria-selected", "true");

    // Back to the first tab, and away again: nothing more is asked for.
    await module.getByRole("tab", { name: "Alphabet" }).click();
    await expect(videos(panel(module, "Alphabet")).getByRole("button").first()).toBeVisible();
    // Each of the two taps from here on adds two reports: 4 + 2 = 6 now, and 8 after the next one.
    await expect.poll(async () => (await tabReports(page)).length).toBe(6);
    await module.getByRole("tab", { name: "Numbers" }).click();
    await expect(
      videos(panel(module, "Numbers")).getByRole("button", { name: "Counting to 1", exact: true }),
    ).toBeVisible();
    await expect.poll(async () => (await tabReports(page)).length).toBe(8);
    // No request names 1031, because the answer for the parent tag already held the first tab's
    // videos. 1034 was never selected; the short drag brought it partly into view, and that alone
    // made it ask.
    expect(await contentRequests(page, CARTOONS)).toEqual([
      { parent_tag_id: 103 },
      { tag_id: 1032 },
      { tag_id: 1033 },
      { tag_id: 1034 },
    ]);
    expect((await tabReports(page)).slice(4)).toEqual([
      tabReport(1031),
      tabReport(1031),
      tabReport(1032),
      tabReport(1032),
    ]);
    expect(consoleErrors(page)).toEqual([]);
  });

  test("without scrollend, as in WebKit, a swipe rests on the next tab once the scrolling is quiet", async ({
    page,
    context,
  }) => {
    // The script has to be in place before the module loads, and it runs in the module's frame as
    // well. It walks from window up the prototype chain because an "in" test also finds inherited
    // properties, so the handler must go from whichever object owns it.
    await context.addInitScript(() => {
      for (let owner: object | null = window; owner; owner = Object.getPrototypeOf(owner)) {
        delete (owner as { onscrollend?: unknown }).onscrollend;
      }
    });
    const module = await openLibrary(page, "103");
    await expect(videos(panel(module, "Alphabet")).getByRole("button").first()).toBeVisible();
    // Checks that the removal took effect in the module's own frame; otherwise the test would pass
    // through the ordinary scrollend path and prove nothing.
    expect(await module.evaluate(() => "onscrollend" in window)).toBe(false);
    await swipeLeft(page, panel(module, "Alphabet"));
    await expect(module.getByRole("tab", { name: "Numbers" })).toHaveAttribute("aria-selected", "true");
    await expect(videos(panel(module, "Numbers")).getByRole("button").first()).toBeVisible();
    // The swipe is reported once here too, so the quiet period must not end the same swipe twice.
    await expect.poll(() => tabReports(page)).toEqual([tabReport(1031), tabReport(1032)]);
    expect(consoleErrors(page)).toEqual([]);
  });

  test("the mark follows a finger that holds a swipe halfway, between the two tabs' boxes", async ({
    page,
  }) => {
    const module = await openLibrary(page, "103");
    await expect(videos(panel(module, "Alphabet")).getByRole("button").first()).toBeVisible();
    const [from, to] = [
      await box(module.getByRole("tab", { name: "Alphabet" })),
      await box(module.getByRole("tab", { name: "Numbers" })),
    ];
    const target = await box(panel(module, "Alphabet"));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    const y = Math.round(target.y + target.height / 2);
    let x = Math.round(target.x + target.width - 20);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let step = 0; step < 10; step++) {
      // Ten moves of 15 make 150 points, about 0.4 of a screen 375 wide. The finger stays down
      // afterwards, since lifting it would let the scroller snap to a tab.
      x -= 15;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    // The panels' parent is the scroller, so this is the part of one page scrolled by: 150 of 375
    // gives 0.4. It is read from the page rather than taken from the finger, because the browser
    // may use up some of the movement before it starts to scroll.
    const at = await module
      .locator('[role="tabpanel"]')
      .first()
      .evaluate((el) => (el.parentElement ? el.parentElement.scrollLeft / el.parentElement.clientWidth : 0));
    // Measured while the finger still holds the page, so that the mark and the scroll fraction
    // belong to the same moment.
    const mark = await box(module.locator('svg[class*="underline"]'));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    expect(at).toBeGreaterThan(0.1);
    expect(at).toBeLessThan(0.9);
    // A linear blend of the two tab boxes: at 0.4 the mark has covered four tenths of the way from
    // the first tab's left edge to the second's, and its width has changed by the same share.
    expect(mark.x).toBeCloseTo(from.x + (to.x - from.x) * at, 0);
    expect(mark.width).toBeCloseTo(from.width + (to.width - from.width) * at, 0);
    expect(mark.y + mark.height).toBeCloseTo(from.y + from.height, 1);
  });

  test("with reduced motion a tap switches at once and reports once", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const module = await openLibrary(page, "102");
    await expect(videos(panel(module, "Bedtime Tales")).getByRole("button").first()).toBeVisible();
    await module.getByRole("tab", { name: "Funny Friends" }).click();
    await expect(
      videos(panel(module, "Funny Friends")).getByRole("button", { name: "Big Red Bus" }),
    ).toBeVisible();
    // Read once and not polled: with reduced motion there is no glide to wait for, so the panel
    // must already be in place.
    expect((await box(panel(module, "Funny Friends"))).x).toBe(0);
    // Leaves time for a second report, which a tap does send when the switch is animated.
    await page.waitForTimeout(500);
    expect(await tabReports(page)).toEqual([tabReport(1021, 102), tabReport(1022, 102)]);
  });

  test("a tab left before its answer came takes the late answer, and shows it when it is back", async ({
    page,
  }) => {
    const module = await openLibrary(page, "103", { delay: "1200" });
    await expect(module.getByRole("tab", { name: "Numbers" })).toBeVisible({ timeout: 10_000 });
    await module.getByRole("tab", { name: "Numbers" }).click();
    await expect(panel(module, "Numbers").getByRole("progressbar")).toBeVisible();
    await module.getByRole("tab", { name: "Alphabet" }).click();
    // Waits until the answer for Numbers has reached the module while Alphabet is the selected
    // tab. Going back any sooner would only test an ordinary wait for the answer.
    await expect
      .poll(async () =>
        (await messages(page)).filter(
          (m) => m.direction === "host→module" && JSON.stringify(m.decoded).includes("Counting to 10"),
        ),
      )
      .toHaveLength(1);
    await module.getByRole("tab", { name: "Numbers" }).click();
    await expect(
      videos(panel(module, "Numbers")).getByRole("button", { name: "Counting to 1", exact: true }),
    ).toBeVisible();
    // Numbers was asked for once although it was opened twice, so the videos it shows come from
    // the late answer.
    expect(await contentRequests(page, CARTOONS)).toEqual([{ parent_tag_id: 103 }, { tag_id: 1032 }]);
    expect(consoleErrors(page)).toEqual([]);
  });

  test("a tab keeps where it was scrolled to while another is shown", async ({ page }) => {
    const module = await openLibrary(page, "103");
    const alphabet = videos(panel(module, "Alphabet"));
    await expect(alphabet.getByRole("button").first()).toBeVisible();
    await alphabet.evaluate((el) => el.scrollTo(0, 900));
    // Lets the module take note of the scroll position before the tab is left.
    await page.waitForTimeout(200);
    await module.getByRole("tab", { name: "Shapes" }).click();
    await expect(videos(panel(module, "Shapes")).getByRole("button").first()).toBeVisible();
    await module.getByRole("tab", { name: "Alphabet" }).click();
    await expect(alphabet.getByRole("button").first()).toBeVisible();
    // The locator is looked up afresh on each use, so this holds whether the panel was kept or
    // built again with its position restored.
    expect(await alphabet.evaluate((el) => el.scrollTop)).toBe(900);
  });

  test("a first answer without videos: the first tab asks for its own, and shows an empty white grid", async ({
    page,
  }) => {
    const module = await openLibrary(page, "104");
    // The first answer names the tab but brings no videos, so the tab follows with a request for
    // its own id. That answer is empty as well, and the exact list shows no further attempt up to
    // then.
    await expect
      .poll(() => contentRequests(page, CARTOONS))
      .toEqual([{ parent_tag_id: 104 }, { tag_id: 1041 }]);
    const grid = videos(panel(module, "Coming Soon"));
    await expect(grid).toBeVisible();
    await expect(grid.getByRole("button")).toHaveCount(0);
    await expect(module.getByRole("progressbar")).toHaveCount(0);
    expect(await styleOf(grid.locator(".."), "background-color")).toBe("rgb(255, 255, 255)");
    // A long tab title takes its natural width; the bar scrolls sideways to it.
    const long = module.getByRole("tab", { name: "Very Long Adventures Across the Seven Seas" });
    await long.click();
    await expect(long).toHaveAttribute("aria-selected", "true");
    await expect(long).toBeInViewport({ ratio: 0.5 });
    // Over 300 on a narrow screen means that the title was neither shortened nor squeezed to fit.
    expect((await box(long)).width).toBeGreaterThan(300);
  });

  test("a tap plays the video by host route, titled and addressed URI-encoded, then reports it", async ({
    page,
  }) => {
    const module = await openLibrary(page, "101");
    const tile = videos(panel(module, "Nursery Songs")).getByRole("button", {
      name: "Hello & Goodbye 你好再见",
    });
    await tile.click();
    await expect(page.getByText("Video player")).toBeVisible();
    // Three lines: the tab report from opening, the push and the video report.
    await expect.poll(async () => (await pushesAndReports(page)).length).toBe(3);
    // The id is read from the push and then expected in the video's address and in the report as
    // well, which proves that the three agree without fixing the number here.
    const [id] = (await pushesAndReports(page))
      .filter((r) => r.startsWith("push "))
      .map((r) => /multimedia_id=(\d+)/.exec(r)?.[1]);
    // Drops the tab report and fixes the order, push before report. The ampersand in the title
    // must arrive as %26, or it would start a new query parameter; a space is %20, and each
    // Chinese character is three UTF-8 bytes, such as %E4%BD%A0.
    expect((await pushesAndReports(page)).slice(1)).toEqual([
      `push /newvideo/player?tag_id=1011&multimedia_id=${id}` +
        "&title=Hello%20%26%20Goodbye%20%E4%BD%A0%E5%A5%BD%E5%86%8D%E8%A7%81" +
        `&url=https%3A%2F%2Fvideo.picbook-sample.test%2Fcartoons%2F${id}.mp4%3Fquality%3Dhd%26lang%3Den`,
      `video 2 {"video_id":"${id}","list_id":"101","tag_id":"1011"}`,
    ]);
    // The library itself stays as it was, under the host's player.
    await page.getByRole("button", { name: "Close" }).click();
    await expect(tile).toBeVisible();
    await expect(module.getByRole("tab", { name: "Nursery Songs" })).toHaveAttribute("aria-selected", "true");
  });

  test.describe("launch arguments that are not a decimal text", () => {
    // The second case has the right value in the wrong type. The third would be 100 if it were
    // converted as a number, so it shows that only plain digits are accepted.
    for (const [what, args] of [
      ["missing", "{}"],
      ["a number", '{"parent_tag_id":103}'],
      ["not decimal", '{"parent_tag_id":"1e2"}'],
    ] as const) {
      test(`${what}: no request, the loading screen, and back closes the module`, async ({ page }) => {
        // Opened directly, because openLibrary would put a text id into the arguments.
        const module = await openModule(page, { entry: "cartoonTab", args });
        await expect(module.getByRole("progressbar")).toBeVisible();
        await page.waitForTimeout(300);
        expect(await contentRequests(page, CARTOONS)).toEqual([]);
        await module.getByRole("button", { name: "Back" }).click();
        await expect(page.getByText("The module closed")).toBeVisible();
      });
    }
  });

  test("a failed answer is toasted and leaves the loading screen", async ({ page }) => {
    const module = await openLibrary(page, "103", { failEndpoint: CARTOONS });
    await expect(module.getByRole("progressbar")).toBeVisible();
    await expect.poll(async () => (await serviceCalls(page, "toast/show")).length).toBe(1);
    expect(await tabReports(page)).toEqual([]);
  });

  test("an answer that cannot be read keeps the loading screen and reaches the crash channel once", async ({
    page,
  }) => {
    // The list holds a bare number where a video entry belongs, so the answer arrives successfully
    // and fails only when it is read.
    await answerWith(page, CARTOONS, { ent: { media_infos: [1] }, ext: { media_index: 0 } });
    const module = await openLibrary(page, "103");
    await expect.poll(async () => (await crashReports(page)).length).toBe(1);
    // Polling stops at the first crash report; the wait and the second count catch a repeated one.
    await page.waitForTimeout(300);
    expect(await crashReports(page)).toHaveLength(1);
    await expect(module.getByRole("progressbar")).toBeVisible();
    // Unlike a failed request, an unreadable answer shows the user no toast.
    expect(await serviceCalls(page, "toast/show")).toEqual([]);
  });
});

test.describe("cartoon series", () => {
  /** The title bar's opacity after the page has been scrolled to `offset`. */
  async function opacityAt(module: Frame, offset: number): Promise<number> {
    // The offset is handed over as an argument because the function runs inside the page, where
    // variables of the test do not exist.
    await videos(module).evaluate((el, y) => el.scrollTo(0, y), offset);
    await module.waitForTimeout(120);
    // Reads the inline value that the module sets while scrolling. The bar is also found by that
    // inline opacity, so moving it into a class would break this helper.
    return Number(
      await module.locator('[class*="bar"][style*="opacity"]').evaluate((el) => el.style.opacity),
    );
  }
  const backTint = (module: Frame) =>
    styleOf(module.getByRole("button", { name: "Back" }).locator("span"), "background-color");

  test("light: a white back control; the header, the grid and one report, whatever the scrolling", async ({
    page,
    failedRequests,
  }) => {
    const module = await openSeries(page, "2001");
    const grid = videos(module);
    await expect(grid.getByRole("button").first()).toBeVisible();
    expect(await backTint(module)).toBe("rgb(255, 255, 255)");
    expect(await box(module.getByRole("button", { name: "Back" }))).toEqual({
      x: 10,
      y: 15,
      width: 35,
      height: 35,
    });
    const title = module.getByRole("heading", { name: "Pip the Penguin" });
    expect(await styleOf(title, "font-size", "font-weight", "color", "margin-left")).toBe(
      "28px 700 rgb(255, 255, 255) 24px",
    );
    const picture = await box(grid.locator("header img").first());
    expect(picture.height).toBeCloseTo(235, 1);
    // The grid itself is transparent, so the page colour checked next shows through behind the
    // covers.
    expect(await styleOf(grid, "background-color")).toBe("rgba(0, 0, 0, 0)");
    expect(await styleOf(module.locator('[class*="page"]').first(), "background-color")).toBe(
      "rgb(36, 80, 122)",
    );

    // Covers two to a row at 4:3, 24 in from the sides and 12 under the description, in white frames.
    const frames = grid.locator("[data-index] > * > *");
    const [first, second] = [await box(frames.nth(0)), await box(frames.nth(1))];
    const width = (375 - 48 - 16) / 2;
    expect([first.x, first.width]).toEqual([24, width]);
    expect(first.height).toBeCloseTo((width * 3) / 4, 1);
    expect(second.x - first.x - first.width).toBeCloseTo(16, 1);
    const descr = await box(module.getByText("Pip slides, swims and sings"));
    expect(first.y - descr.y - descr.height).toBeCloseTo(12, 0);
    expect(await styleOf(frames.nth(0), "background-color", "border-top-left-radius", "padding-top")).toBe(
      "rgb(255, 255, 255) 8px 2px",
    );
    // A cover shows no title as text; the title is only the button's label, which the next test
    // reads from aria-label.
    await expect(grid.getByText("Pip the Penguin, Episode 1")).toHaveCount(0);

    // Going to the end and back takes the first covers off screen and returns them, which must
    // neither send the series report again nor ask again for the content.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await grid.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(200);
    expect(await pushesAndReports(page)).toEqual(['series 1 {"ip_id":"2001"}']);
    expect(await contentRequests(page, SERIES)).toEqual([{ tag_id: 2001 }]);
    expect(consoleErrors(page)).toEqual([]);
    expect(failedRequests).toEqual([]);
  });

  test("dark: a dark grey back control; a cover plays its video, then reports it", async ({ page }) => {
    const module = await openSeries(page, "2002");
    const cover = videos(module).getByRole("button").first();
    await expect(cover).toBeVisible();
    expect(await backTint(module)).toBe("rgb(51, 51, 51)");
    const name = (await cover.getAttribute("aria-label")) ?? "";
    await cover.click();
    await expect.poll(async () => (await pushesAndReports(page)).length).toBe(3);
    const lines = (await pushesAndReports(page)).slice(1);
    const id = /multimedia_id=(\d+)/.exec(lines[0] ?? "")?.[1];
    // The series id goes out as tag_id in the route but as ip_id in the report. The title is
    // encoded here from the cover's label, so the test does not depend on which video comes first.
    expect(lines).toEqual([
      `push /newvideo/player?tag_id=2002&multimedia_id=${id}&title=${encodeURIComponent(name)}` +
        `&url=${encodeURIComponent(`https://video.picbook-sample.test/cartoons/${id}.mp4?quality=hd&lang=en`)}`,
      `series video 2 {"ip_id":"2002","video_id":"${id}"}`,
    ]);
  });

  // The distance is the header picture's height less the 64 of the bar: 235 - 64 = 171 at width
  // 375. The picture grows with the width, so at 414 it is 259.44 high and the distance is 195.44.
  for (const [viewport, distance] of [
    ["375x812", 171],
    ["414x896", (414 / 375) * 235 - 64],
  ] as const) {
    test(`on a ${viewport} screen the title bar is clear at the top, half at ${distance / 2}, opaque at ${distance}`, async ({
      page,
    }) => {
      const module = await openSeries(page, "2001", { viewport });
      await expect(videos(module).getByRole("button").first()).toBeVisible();
      const bar = module.locator('[class*="bar"][style*="opacity"]');
      await expect(bar).toHaveCSS("opacity", "0");
      expect(await styleOf(bar, "background-color", "height")).toBe("rgb(36, 80, 122) 64px");
      expect(await opacityAt(module, distance / 2)).toBeCloseTo(0.5, 2);
      // At 169 of 171 the opacity is about 0.988, so the bar must not turn opaque early.
      expect(await opacityAt(module, distance - 2)).toBeLessThan(1);
      // Only close to 1, because a fractional distance such as 195.44 may be rounded when scrolled
      // to.
      expect(await opacityAt(module, distance)).toBeCloseTo(1, 2);
      // Without an upper limit, 321 / 171 would give about 1.88; the value has to stop at exactly
      // 1.
      expect(await opacityAt(module, distance + 150)).toBe(1);
      expect(await opacityAt(module, 0)).toBe(0);
      const barTitle = bar.getByText("Pip the Penguin");
      expect(await styleOf(barTitle, "font-size", "color")).toBe("18px rgb(255, 255, 255)");
    });
  }

  test("a series without videos shows its header and no covers", async ({ page }) => {
    const module = await openSeries(page, "2003");
    await expect(module.getByRole("heading", { name: "Moon Mice" })).toBeVisible();
    await expect(videos(module).getByRole("button")).toHaveCount(0);
    // "Light" is not "light".
    expect(await backTint(module)).toBe("rgb(51, 51, 51)");
  });

  test("a colour that cannot be read puts the error page in the series page's place; back closes", async ({
    page,
  }) => {
    const module = await openSeries(page, "2004");
    await expect(module.getByText('FormatException: not a colour: "rainbow"')).toBeVisible();
    await expect(module.getByRole("heading", { name: "404" })).toBeVisible();
    // The error page replaces the series page rather than covering it, so no video region remains
    // in the frame.
    await expect(videos(module)).toHaveCount(0);
    await module.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("The module closed")).toBeVisible();
  });

  test("bad launch arguments and failed answers keep the loading screen", async ({ page }) => {
    // The id is a number here, not text, so no request may go out.
    const module = await openModule(page, { entry: "cartoonIp", args: '{"tag_id":2001}' });
    await expect(module.getByRole("progressbar")).toBeVisible();
    await page.waitForTimeout(300);
    expect(await contentRequests(page, SERIES)).toEqual([]);

    const failed = await openSeries(page, "2001", { failEndpoint: SERIES });
    await expect(failed.getByRole("progressbar")).toBeVisible();
    await expect.poll(async () => (await serviceCalls(page, "toast/show")).length).toBe(1);
    expect(await pushesAndReports(page)).toEqual([]);
  });

  test("a long series builds only the covers that come on screen", async ({ page }) => {
    // Twelve pictures serve the 300 videos in turn: n = 0 uses 50001, n = 11 uses 50012, and n =
    // 12 is back at 50001.
    const cover = (n: number) => `https://img.picbook-sample.test/cartoons/${50001 + (n % 12)}.webp`;
    const media = Array.from({ length: 300 }, (_, n) => ({
      multimedia_id: 90_000 + n,
      multimedia_type: 1,
      title: `Episode ${n + 1}`,
      cover: cover(n),
      url: `https://video.test/${n}.mp4`,
      duration: 60,
      cover_height: 360,
      cover_width: 480,
    }));
    await page.route("**/sample/api/http", async (route) => {
      const body = route.request().postDataJSON() as { url?: string };
      if (body.url !== SERIES) return route.fallback();
      // Unlike answerWith, this fetches the usual answer and exchanges only the list of videos, so
      // the header and colours stay as the service gives them. Passing the response on keeps its
      // status and headers.
      const response = await route.fetch();
      const answer = (await response.json()) as { data: { ent: { media_infos: unknown[] } } };
      answer.data.ent.media_infos = media;
      return route.fulfill({ response, json: answer });
    });
    const module = await openSeries(page, "2001");
    const grid = videos(module);
    await expect(grid.getByRole("button", { name: "Episode 1", exact: true })).toBeVisible();
    // Fewer than 30 buttons for 300 videos shows that covers are built on demand; at two to a row
    // that is under 15 rows.
    expect(await grid.getByRole("button").count()).toBeLessThan(30);
    // This reaches the last video only if the scroll height already counts the rows that are not
    // built yet.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(grid.getByRole("button", { name: "Episode 300" })).toBeVisible();
    // Covers that have left the screen are removed again, so the number of buttons stays small at
    // the end of the list too.
    await expect(grid.getByRole("button", { name: "Episode 1", exact: true })).toHaveCount(0);
    expect(await grid.getByRole("button").count()).toBeLessThan(30);
  });
});
