import { expect, test } from "./fixtures";
import { consoleErrors, routesAndReports } from "./host_page";
import { books, onScreenAttributes, openLongLevel } from "./long_level";

test("while the grid scrolls, no tile shows a picture or placeholder state of another book", async ({
  page,
}) => {
  const module = await openLongLevel(page);
  // Down a row at a time, slowly enough for the pictures to come in, then a fast run: at every
  // frame, a tile that hides its placeholder holds its own picture, arrived.
  const wrong = await books(module).evaluate(
    (el) =>
      new Promise<string[]>((done) => {
        const seen: string[] = [];
        let frames = 0;
        const step = () => {
          el.scrollTop += frames < 90 ? 6 : 60;
          for (const host of el.querySelectorAll("[data-loaded]:not(img)")) {
            const picture = host.querySelector(":scope > img[data-src]");
            if (
              !picture?.hasAttribute("data-loaded") ||
              picture.getAttribute("src") !== picture.getAttribute("data-src")
            )
              seen.push(`${host.getAttribute("aria-label")} at frame ${frames}`);
          }
          if (++frames < 150) requestAnimationFrame(step);
          else done(seen);
        };
        requestAnimationFrame(step);
      }),
  );
  expect(wrong).toEqual([]);
  // Once at rest, each tile on screen shows its own book's cover: the tile and its picture are in.
  const shownInFull = async () => {
    const tiles = await onScreenAttributes(module, "button[aria-label]");
    const lacking = await onScreenAttributes(
      module,
      "button[aria-label]:not(:has(img[data-src][data-loaded]))",
    );
    return (
      tiles.length > 0 && lacking.length === 0 && tiles.every((attributes) => "data-loaded" in attributes)
    );
  };
  await expect.poll(shownInFull).toBe(true);
  const labels = await books(module)
    .getByRole("button")
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("aria-label")));
  expect(new Set(labels).size).toBe(labels.length);
  expect(consoleErrors(page)).toEqual([]);
});

test.describe("a tile pressed while the grid scrolls on under the pointer", () => {
  for (const [name, focuses] of [
    ["by a press that focuses it", true],
    // As in web views whose buttons take no focus from a press.
    ["by a press that leaves the focus where it was", false],
  ] as const) {
    test(`lends its pressed look and focus to no other book, ${name}`, async ({ page }) => {
      const module = await openLongLevel(page);
      if (!focuses) {
        await books(module).evaluate((el) =>
          el.addEventListener("mousedown", (event) => event.preventDefault(), { capture: true }),
        );
      }
      const tile = books(module).getByRole("button").first();
      const pressed = await tile.getAttribute("aria-label");
      const box = await tile.boundingBox();
      if (!box) throw new Error("no first tile");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Half a row at a time, until the pressed tile is gone or, given to a row that came in, comes
      // under the pointer again.
      const held = await books(module).evaluate(async (el) => {
        const first = el.querySelector("button[aria-label]") as HTMLElement;
        const box = first.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        const under = () => document.elementFromPoint(x, y)?.closest("button");
        for (let step = 0; step < 120; step++) {
          el.scrollTop += box.height / 2;
          await new Promise((frame) => requestAnimationFrame(frame));
          await new Promise((frame) => requestAnimationFrame(frame));
          if (!first.isConnected || under() === first) break;
        }
        return {
          pressed: [...el.querySelectorAll("button:active")].map((b) => b.getAttribute("aria-label")),
          // The tile holding the focus, if one does.
          focused: el.contains(document.activeElement)
            ? (document.activeElement?.getAttribute("aria-label") ?? null)
            : null,
        };
      });
      expect(held.pressed.filter((label) => label !== pressed)).toEqual([]);
      expect([null, pressed]).toContain(held.focused);
      await page.mouse.up();
      await page.waitForTimeout(300);
      const pushes = (await routesAndReports(page)).filter((line) => line.startsWith("push "));
      expect(pushes).toEqual([]);
    });
  }
});
