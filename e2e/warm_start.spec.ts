/*
 * Checks the life of a warm module: loaded ahead of time with nothing drawn, given a screen by the
 * host's start, emptied by popEngine and started again. `openWarm` waits for the request for
 * strings, the sign that the module is listening; after that the tests compare what is drawn with
 * the messages in the host page's log. That log keeps growing through a test, so a test notes its
 * length or a count beforehand and looks at what came later. The last tests cover starts that the
 * module has to refuse.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  consoleErrors,
  contentRequests,
  eventTags,
  type LoggedMessage,
  messages,
  openModule,
} from "./host_page";

const LEVEL_LIST = "/ugc/picturebook/level/list";
const books = (module: Frame) => module.getByRole("region", { name: "Books" });
const level = (module: Frame, letter: string) => module.getByRole("button", { name: `Level ${letter}` });

/**
 * The part of the dev host's page object that these tests call. It is used inside `page.evaluate`
 * where a call has to be made without the page's buttons.
 */
type Host = {
  devHost: { start(entry: string, route?: string): void; popRoute(): void; lifecycle(s: string): void };
};

/** The module's replies to the host's calls of one method, in order, as parsed texts. */
async function repliesTo(page: Page, method: string): Promise<Record<string, unknown>[]> {
  // A reply is logged with the method of the call it answers, so replies can be picked by method
  // without matching ids.
  return (await messages(page))
    .filter((m) => m.direction === "module→host" && m.channel === "reply" && m.method === method)
    .map((m) => JSON.parse(m.text) as Record<string, unknown>);
}

/**
 * Waits for exactly `count` replies since the page was opened, not since the last call: a second
 * start has to wait for 2. More replies than expected make it time out, so a doubled reply is
 * caught as well.
 */
async function waitForReplies(page: Page, method: string, count: number): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await repliesTo(page, method)).length).toBe(count);
  return repliesTo(page, method);
}

/** What the module sent, one line per call: channel and method, and the host service of a bridge call. */
const sent = (log: LoggedMessage[]) =>
  log
    .filter((m) => m.direction === "module→host" && m.channel !== "reply")
    .map((m) => `${m.channel} ${m.method}${m.service ? ` ${m.service}` : ""}`);

/** Opens the dev host on a warm module; resolves once the module has asked for its strings. */
async function openWarm(page: Page, entry: string, query: Record<string, string> = {}): Promise<Frame> {
  // `query` comes last and can override the entry or the warm flag.
  const module = await openModule(page, { entry, warm: "1", ...query });
  await expect
    .poll(async () => sent(await messages(page)))
    .toContain("picbook/bridge actionInvoke locale/getLocalizedMap");
  return module;
}

/**
 * Presses the host page's own button, which starts the entry chosen in the page's form. `exact`
 * keeps other buttons with "start" in their names from matching.
 */
const start = (page: Page) => page.getByRole("button", { name: "Start", exact: true }).click();

test("a warm module asks only for its strings and draws nothing; start opens the library as a cold start does", async ({
  page,
  context,
  failedRequests,
}) => {
  const module = await openWarm(page, "picbookLibrary");
  // Gives any unwanted call time to show up, since the next check is for the absence of everything
  // but the strings.
  await page.waitForTimeout(300);
  expect(sent(await messages(page))).toEqual(["picbook/bridge actionInvoke locale/getLocalizedMap"]);
  await expect(module.locator("body")).toHaveText("");
  // Marks the end of the warm phase: messages from this index on come from the start.
  const before = (await messages(page)).length;

  await start(page);
  await expect(books(module).getByRole("button").first()).toBeVisible();
  expect(await waitForReplies(page, "start", 1)).toEqual([{ id: expect.any(Number), result: true }]);
  await expect(level(module, "A")).toHaveAttribute("aria-pressed", "true");
  // Both runs wait for more than 8 of these events, so that the two logs are compared at about the
  // same stage of the screen.
  await expect
    .poll(async () => (await eventTags(page)).filter((t) => t.includes("绘本_show")).length)
    .toBeGreaterThan(8);

  // The same screen opened cold, in a page of its own, for its messages.
  const coldPage = await context.newPage();
  // A separate page has its own log, so the cold run adds nothing to the warm one. It shares the
  // browser context with the first page.
  const cold = await openModule(coldPage, { entry: "picbookLibrary" });
  await expect(books(cold).getByRole("button").first()).toBeVisible();
  await expect
    .poll(async () => (await eventTags(coldPage)).filter((t) => t.includes("绘本_show")).length)
    .toBeGreaterThan(8);
  // Lets the last calls of both pages arrive before the logs are read once and compared line by
  // line.
  await page.waitForTimeout(500);
  const warmLog = (await messages(page)).slice(before);
  const coldLog = await messages(coldPage);
  // Everything but the strings, which the warm module had already.
  expect(sent(warmLog)).toEqual(sent(coldLog).filter((line) => !line.endsWith("locale/getLocalizedMap")));
  // Compares only the first three events, in order; what follows may differ between the runs.
  expect((await eventTags(page)).slice(0, 3)).toEqual((await eventTags(coldPage)).slice(0, 3));
  expect(await contentRequests(page, LEVEL_LIST)).toEqual(await contentRequests(coldPage, LEVEL_LIST));

  // One page on the stack: system back is the host's.
  await page.evaluate(() => (window as unknown as Host).devHost.popRoute());
  expect(await waitForReplies(page, "popRoute", 1)).toEqual([{ id: expect.any(Number), result: false }]);
  expect(consoleErrors(page)).toEqual([]);
  expect(failedRequests).toEqual([]);
});

test("popEngine takes the screen down; the next start opens another entry afresh, with nothing of the last one", async ({
  page,
}) => {
  const module = await openWarm(page, "picbookLibrary");
  await start(page);
  await expect(books(module).getByRole("button").first()).toBeVisible();
  // Moves the library away from its initial level A, so that state left over from this screen
  // would be noticed when the library is opened again.
  await level(module, "C").click();
  await expect(level(module, "C")).toHaveAttribute("aria-pressed", "true");

  await module.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByText("The module closed")).toBeVisible();
  // The module's frame stays in the page after closing; it only has to be empty.
  await expect(module.locator("body")).toHaveText("");
  // Back to warm: the strings are asked for again, and system back finds no screen.
  await expect
    .poll(async () => sent(await messages(page)).filter((l) => l.endsWith("locale/getLocalizedMap")).length)
    .toBe(2);
  await page.evaluate(() => (window as unknown as Host).devHost.popRoute());
  expect(await waitForReplies(page, "popRoute", 1)).toEqual([{ id: expect.any(Number), result: false }]);

  await page.getByLabel("Entry point").selectOption("androidMain");
  // The form now asks for another entry, and the next press of Start uses it.
  await page.getByLabel("Initial route (androidMain)").fill("/picbookThemeList");
  const before = (await messages(page)).length;
  // Taken before the start, so that any later request for level books would raise the count.
  const levelPages = (await contentRequests(page, LEVEL_LIST)).length;
  await start(page);
  await expect(page.getByText("The module closed")).toBeHidden();
  await expect(module.getByRole("heading", { name: "Subject" })).toBeVisible();
  // The first entry is the reply to the start at the top of this test; the second is the new one.
  expect(await waitForReplies(page, "start", 2)).toEqual([
    { id: expect.any(Number), result: true },
    { id: expect.any(Number), result: true },
  ]);
  await expect(level(module, "A")).toHaveCount(0);
  // The theme list's own request, and nothing of the library's.
  await expect
    .poll(async () => (await contentRequests(page, "/ugc/picturebook/int/theme/homepage/get")).length)
    .toBe(1);
  // `before` was taken after the library had closed, so its own popEngine is not in this slice.
  // Another one here would mean that the new screen closed itself.
  expect(sent((await messages(page)).slice(before))).not.toContain("picbook/data popEngine");
  expect(await contentRequests(page, LEVEL_LIST)).toHaveLength(levelPages);

  // And the library again: level A, its first page asked for anew, entered anew.
  await module.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByText("The module closed")).toBeVisible();
  await page.getByLabel("Entry point").selectOption("picbookLibrary");
  await start(page);
  await expect(books(module).getByRole("button").first()).toBeVisible();
  await expect(level(module, "A")).toHaveAttribute("aria-pressed", "true");
  // Earlier openings also asked with offset 0, so the newest request is the one to check.
  // Difficulty 1 goes with level A; a remembered level C would ask for something else.
  const firstPages = (await contentRequests(page, LEVEL_LIST)).filter((p) => p.offset === 0);
  expect(firstPages.at(-1)).toEqual({ difficulty: 1, offset: 0, limit: 18, booktype: 2 });
  const enters = (await eventTags(page)).filter((t) => t === "全部绘本页_v2110 页面进入 {}");
  // One for each opening of the library. The text is compared whole, so the theme list opened in
  // between does not count.
  expect(enters).toHaveLength(2);
  expect(consoleErrors(page)).toEqual([]);
});

test("a screen started after the host hid the warm module reports one page enter as it shows", async ({
  page,
}) => {
  const module = await openWarm(page, "picbookThemeList");
  // The host keeps the module out of sight until it starts a screen, and then shows it.
  await page.evaluate(() => (window as unknown as Host).devHost.lifecycle("hidden"));
  // Starts while the module is still hidden. Both the new screen and the later "resumed" could
  // give rise to a page enter, and only one may be reported.
  await start(page);
  await expect(module.getByRole("heading").first()).toBeVisible();
  await page.evaluate(() => (window as unknown as Host).devHost.lifecycle("resumed"));
  // A second enter might come a moment late, so the count is taken after a pause.
  await page.waitForTimeout(500);
  // Matches the page enter of any screen, so a stray one from elsewhere would break the count too.
  const enters = (await eventTags(page)).filter((t) => t.includes("页面进入"));
  expect(enters).toHaveLength(1);
});

test("a host that speaks as soon as it has set the frame's address is heard once the module listens", async ({
  page,
}) => {
  await openWarm(page, "picbookLibrary");
  // Leaves out the first frame's messages, so the order checked at the end begins with the new
  // frame.
  const before = (await messages(page)).length;
  // A fresh frame, given a warm module's address, told popRoute and start at once: nothing in it listens yet.
  await page.evaluate(() => {
    // The whole swap runs without an await. A pause before the two calls could give the new frame
    // time to load and listen, and the case under test would be lost.
    const old = document.querySelector<HTMLIFrameElement>("#phone iframe");
    if (!old) throw new Error("no module frame");
    const frame = document.createElement("iframe");
    frame.title = old.title;
    frame.src = old.src;
    old.replaceWith(frame);
    // `attach` is added to the type here because no other test uses it. It points the dev host at
    // the new frame's window.
    const { devHost } = window as unknown as Host & { devHost: { attach(target: Window | null): void } };
    // An iframe has no `contentWindow` until it is in the document, so this has to follow
    // `replaceWith`.
    if (frame.contentWindow) devHost.attach(frame.contentWindow);
    devHost.popRoute();
    devHost.start("picbookLibrary");
  });
  // The frame that `openWarm` returned went away with the old iframe, so the new one is looked up
  // through its element.
  const handle = await page.waitForSelector("#phone iframe");
  const module = await handle.contentFrame();
  if (!module) throw new Error("no module frame");
  await expect(books(module).getByRole("button").first()).toBeVisible();
  expect(await waitForReplies(page, "start", 1)).toEqual([{ id: expect.any(Number), result: true }]);
  expect(await waitForReplies(page, "popRoute", 1)).toEqual([{ id: expect.any(Number), result: false }]);
  // They left once the new module had asked for its strings, in the order they were made.
  const order = (await messages(page))
    .slice(before)
    .map(
      (m) =>
        `${m.direction} ${m.channel === "reply" ? "reply" : m.method}${m.service ? ` ${m.service}` : ""}`,
    );
  // The request for strings comes first although both host calls were made before it: they were
  // held until the module spoke, then delivered in order.
  expect(order.slice(0, 3)).toEqual([
    "module→host actionInvoke locale/getLocalizedMap",
    "host→module popRoute",
    "host→module start",
  ]);
  expect(consoleErrors(page)).toEqual([]);
});

// Both tests make calls that the module has to answer with an error while its screen, or its empty
// state, stays as it was.
test.describe("refused starts", () => {
  test.use({ offContract: true });

  test("a start with bad args, or while a screen is open, gets an error and changes nothing", async ({
    page,
  }) => {
    const module = await openWarm(page, "userName");
    // `postMessage` delivers only to a window of the given origin; the module's frame is on the
    // same origin as the host page.
    const origin = new URL(page.url()).origin;
    // Raw calls, as a host with a bug would send them.
    await page.evaluate(
      ({ origin, calls }) => {
        // Posts straight to the frame, past the dev host's own `start`. Ids run from 9000 by
        // position in `calls`, so { entry: 7 } becomes 9001 and each reply can be traced to its
        // call.
        const frame = document.querySelector<HTMLIFrameElement>("#phone iframe");
        for (const args of calls) {
          frame?.contentWindow?.postMessage(
            JSON.stringify({
              id: 9000 + calls.indexOf(args),
              channel: "picbook/system",
              method: "start",
              args,
            }),
            origin,
          );
        }
      },
      {
        origin,
        calls: [
          { entry: "nowhere" },
          { entry: 7 },
          "userName",
          { entry: "userName", route: "/picbookLibrary" },
          { entry: "androidMain", route: 3 },
          { entry: "hostSelfTest" },
        ],
      },
    );
    await page.waitForTimeout(500);
    // Ids from 9000 up single out the replies to the raw calls. A message without an id counts as
    // 0 and is dropped.
    const replies = (await messages(page))
      .filter((m) => m.direction === "module→host" && m.channel === "reply" && (m.id ?? 0) >= 9000)
      .map((m) => JSON.parse(m.text) as { id: number; error?: { code: string; message: string } });
    // Six calls, six refusals, in the order sent. An unanswered or doubly answered call changes
    // the list.
    expect(replies.map((r) => [r.id, r.error?.code])).toEqual([
      [9000, "start-refused"],
      [9001, "start-refused"],
      [9002, "start-refused"],
      [9003, "start-refused"],
      [9004, "start-refused"],
      [9005, "start-refused"],
    ]);
    expect(replies[0]?.error?.message).toContain('unknown entry "nowhere"');
    expect(replies[1]?.error?.message).toContain("entry must be a text");
    await expect(module.locator("body")).toHaveText("");
    // The refused starts have caused no call to the host: the log still holds the warm module's
    // single request.
    expect(sent(await messages(page))).toEqual(["picbook/bridge actionInvoke locale/getLocalizedMap"]);

    await start(page);
    await expect(module.getByRole("heading", { name: "Set the username" })).toBeVisible();
    // The field shows the user's name once the host has given it; then the child types another.
    await expect(module.getByRole("textbox")).not.toHaveValue("");
    // The typed name marks this very screen. Had the second start rebuilt it, "Mia" would be gone
    // from the field.
    await module.getByRole("textbox").fill("Mia");
    await start(page);
    // Counts the two presses of Start alone. The six raw replies must not be logged under "start",
    // or the count would be eight and the wait would fail.
    const starts = await waitForReplies(page, "start", 2);
    expect(starts[0]).toEqual({ id: expect.any(Number), result: true });
    expect((starts[1] as { error?: { code: string; message: string } }).error).toEqual({
      code: "start-refused",
      message: "start: a screen is open; popEngine closes it",
      details: null,
    });
    await expect(module.getByRole("heading", { name: "Set the username" })).toHaveCount(1);
    await expect(module.getByRole("textbox")).toHaveValue("Mia");
  });

  test("a module started for one screen refuses start", async ({ page }) => {
    // Opened without the warm flag, so the module already has its screen and was not waiting for a
    // start.
    const module = await openModule(page, { entry: "userName" });
    await expect(module.getByRole("heading", { name: "Set the username" })).toBeVisible();
    // Asks for a different entry from the open one, so a start that got through would show the
    // library's book region.
    await page.evaluate(() => (window as unknown as Host).devHost.start("picbookLibrary"));
    const [reply] = await waitForReplies(page, "start", 1);
    expect((reply as { error?: { code: string } }).error?.code).toBe("start-refused");
    await expect(books(module)).toHaveCount(0);
  });
});
