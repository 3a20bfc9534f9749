/*
 * Follows a user name from the text field to the host and back. The shared opener returns a module
 * whose field is already filled; a test then types, confirms or leaves. The outcome is read from
 * the message log: the names sent to `account/updateName`, and the arguments with which
 * `popEngine` closed the module. Some tests check the page in other conditions, such as lifecycle
 * changes sent by the host and a keyboard that either shortens the frame or lies over it.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { consoleErrors, messages, openModule, serviceCalls } from "./host_page";

const field = (module: Frame) => module.getByRole("textbox", { name: "Set the username" });
const ok = (module: Frame) => module.getByRole("button", { name: "OK" });

/** The name in the host's latest user record. */
async function hostName(page: Page): Promise<string | undefined> {
  // The log may hold several user records, since the page asks again after a detach, so the last
  // one counts. Without any record the result is undefined.
  const answers = (await messages(page)).filter(
    (m) => m.direction === "host→module" && (m as { service?: string }).service === "account/userInfo",
  );
  return (answers.at(-1)?.decoded as { result?: { data?: { un?: string } } } | undefined)?.result?.data?.un;
}

const openUserName = async (page: Page, query: Record<string, string> = {}) => {
  const module = await openModule(page, { entry: "userName", ...query });
  // The name arrives after the page has opened. Text typed before that could be overwritten by it,
  // so the field must be filled before a test goes on.
  await expect(field(module)).not.toHaveValue("");
  return module;
};

/**
 * The arguments are JSON text inside the JSON message and are parsed one level deep, so the tests
 * compare texts such as "{}" and not objects.
 */
const popEngines = async (page: Page) =>
  (await messages(page))
    .filter((m) => m.direction === "module→host" && m.method === "popEngine")
    .map((m) => JSON.parse(m.text).args);

/**
 * The names exactly as they were sent and in that order, so blanks and repeated sends stay
 * visible.
 */
const nameChanges = async (page: Page) => (await serviceCalls(page, "account/updateName")).map((p) => p.name);

test.describe("user name page", () => {
  test("is filled with the host's name, the cursor after its last character, under its title", async ({
    page,
  }) => {
    const module = await openUserName(page);
    await expect(module.getByRole("heading", { name: "Set the username" })).toBeVisible();
    const name = await hostName(page);
    // Rules out an undefined name before it is used as the expected value. In the next check,
    // start and end of the selection both equal to the length mean a cursor at the end with
    // nothing selected: for "Mia", 3 and 3.
    expect(name).toBeTruthy();
    expect(
      await field(module).evaluate((el: HTMLInputElement) => [el.value, el.selectionStart, el.selectionEnd]),
    ).toEqual([name, name?.length, name?.length]);
    // The width enters the comparison as a yes or no against a minimum of 200, while the other
    // values must match exactly.
    const button = await ok(module).evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return [r.x, r.width >= 200, r.height, s.borderRadius, s.backgroundColor, s.color, s.fontSize];
    });
    expect(button).toEqual([16, true, 48, "50px", "rgb(50, 209, 255)", "rgb(255, 255, 255)", "20px"]);
    expect(await field(module).evaluate((el) => getComputedStyle(el).caretColor)).toBe("rgb(50, 209, 255)");
    expect(consoleErrors(page)).toEqual([]);
  });

  test("an empty name is toasted and nothing is sent", async ({ page }) => {
    const module = await openUserName(page);
    await field(module).fill("");
    await ok(module).click();
    // The toast belongs to the host's page, so it is looked up in `page` and not in the module's
    // frame. Once it shows, the press has been handled, and the two empty lists below mean that
    // nothing was sent.
    await expect(page.locator("#toast")).toHaveText("Username can not be empty");
    expect(await nameChanges(page)).toEqual([]);
    expect(await popEngines(page)).toEqual([]);
  });

  test("two blanks are sent as they are; the host rejects them and the page keeps them, silently", async ({
    page,
  }) => {
    const module = await openUserName(page);
    // Blanks are not an empty name to the page: it does not trim them, and the host is the one to
    // decide.
    await field(module).fill("  ");
    await ok(module).click();
    await expect.poll(() => nameChanges(page)).toEqual(["  "]);
    await expect(module.getByText("Loading", { exact: true })).toHaveCount(0);
    await expect(field(module)).toHaveValue("  ");
    expect(await popEngines(page)).toEqual([]);
    await expect(page.locator("#toast")).toBeHidden();
  });

  test("a name the host rejects keeps the page and the typed text", async ({ page }) => {
    const module = await openUserName(page);
    // These 32 characters must go out uncut: the page sets no limit of its own, and the refusal
    // comes from the host.
    const long = "A name far too long for the host";
    await field(module).fill(long);
    await ok(module).click();
    await expect.poll(() => nameChanges(page)).toEqual([long]);
    await expect(module.getByText("Loading", { exact: true })).toHaveCount(0);
    await expect(field(module)).toHaveValue(long);
    expect(await popEngines(page)).toEqual([]);
  });

  test("an accepted name, sent with Enter: the loading card while the host works, then the module closes with the result", async ({
    page,
  }) => {
    // The delay holds the host's answer back, so that the loading card stays long enough to be
    // measured.
    const module = await openUserName(page, { delay: "800" });
    await field(module).fill("Rosie");
    await field(module).press("Enter");
    await expect(module.getByText("Loading", { exact: true })).toBeVisible();
    // The card is centred, 120 by 120, and the field no longer has the focus: the dialog has it.
    const card = await module.getByText("Loading", { exact: true }).evaluate((el) => {
      // The text's parent is the card itself. Its centre is its corner plus half its size: on a
      // screen 375 wide, a card 120 wide starts at 127.5 and has its centre at 187.5.
      const r = (el.parentElement as Element).getBoundingClientRect();
      return [r.width, r.height, r.x + r.width / 2, r.y + r.height / 2, document.activeElement?.ariaLabel];
    });
    expect(card).toEqual([120, 120, 187.5, 406, "Loading"]);
    await expect(page.getByText("The module closed")).toBeVisible();
    expect(await nameChanges(page)).toEqual(["Rosie"]);
    // An accepted name closes the module with a result code, whereas leaving with Back passes an
    // empty object.
    expect(await popEngines(page)).toEqual(['{"pageResultCode":2}']);
  });

  test("back closes the module without a result", async ({ page }) => {
    const module = await openUserName(page);
    // Back is pressed while the field has the focus, as it would be in the middle of typing.
    await field(module).focus();
    await module.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("The module closed")).toBeVisible();
    expect(await popEngines(page)).toEqual(["{}"]);
    expect(await nameChanges(page)).toEqual([]);
  });

  test("the field is filled again when the app is detached, and not for other lifecycle changes", async ({
    page,
  }) => {
    const module = await openUserName(page);
    await field(module).fill("typed");
    const send = async (state: string) => {
      await page.getByRole("combobox", { name: "Lifecycle state" }).selectOption(state);
      await page.getByRole("button", { name: "Send lifecycle" }).click();
    };
    await send("inactive");
    await send("resumed");
    // Gives a wrong refill time to happen before the typed text is checked.
    await page.waitForTimeout(300);
    await expect(field(module)).toHaveValue("typed");
    const asked = async () => (await serviceCalls(page, "account/userInfo")).length;
    // The one request is the one made when the page opened, so the two earlier states caused none.
    expect(await asked()).toBe(1);
    await send("detached");
    // Another test may have renamed the user since: the field shows what the host says now.
    await expect.poll(asked).toBe(2);
    // Both sides are read again in each round, because the new record reaches the log and the
    // field at different moments.
    await expect.poll(async () => (await field(module).inputValue()) === (await hostName(page))).toBe(true);
    expect(await field(module).inputValue()).not.toBe("typed");
  });

  test("on a 360 x 640 phone the keyboard leaves OK in sight, and a tap on it sends the name", async ({
    page,
  }) => {
    const module = await openUserName(page, { viewport: "360x640" });
    await page.getByRole("button", { name: "On-screen keyboard" }).click();
    await field(module).fill("Mia");
    const frameHeight = await module.evaluate(() => innerHeight);
    // The keyboard takes 260 of the 640 points and the frame itself shrinks to 380, so
    // `innerHeight` below already means the part left in sight.
    expect(frameHeight).toBe(640 - 260);
    // The position alone would also accept a button with something lying over it. Asking which
    // element is at its centre shows that a tap there reaches OK.
    const shown = await ok(module).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return (
        r.bottom <= innerHeight && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el
      );
    });
    expect(shown).toBe(true);
    await ok(module).click();
    await expect.poll(() => nameChanges(page)).toEqual(["Mia"]);
  });

  test("a keyboard laid over the page, as on iOS, shortens the page to what it leaves and brings OK into it", async ({
    page,
  }) => {
    // The frame's visual viewport made to report a keyboard over all but the top 120 points.
    await page.addInitScript(() => {
      // An init script runs in each frame of the page; the host's own page keeps its real
      // viewport. The script is added before the module opens, so the module's code meets the
      // substitute from the start.
      if (window === window.top) return;
      // An `EventTarget` accepts listeners as the real viewport does. Its height is worked out at
      // each reading, so it follows both the frame's size and the covered part.
      const viewport = new EventTarget();
      let covered = 0;
      Object.defineProperties(viewport, {
        height: { get: () => innerHeight - covered },
        width: { get: () => innerWidth },
        offsetTop: { value: 0 },
        offsetLeft: { value: 0 },
        scale: { value: 1 },
      });
      Object.defineProperty(window, "visualViewport", { value: viewport });
      Object.assign(window, {
        openKeyboard: (height: number) => {
          // Set before the event is sent, because listeners read the height while they handle it.
          covered = height;
          viewport.dispatchEvent(new Event("resize"));
        },
      });
    });
    const module = await openUserName(page, { viewport: "360x640" });
    // Covers 520 of the 640 points, which leaves the 120 that the checks below measure against.
    await module.evaluate(() =>
      (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard(520),
    );
    await expect
      .poll(() =>
        ok(module).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= 120 && document.elementFromPoint(r.x + 10, r.y + 10) === el;
        }),
      )
      .toBe(true);
    // ".." selects the parent of `main`, the element whose height has to follow the visible part.
    const screen = module.locator("main").locator("..");
    expect(await screen.evaluate((el) => el.getBoundingClientRect().height)).toBe(120);
  });
});
