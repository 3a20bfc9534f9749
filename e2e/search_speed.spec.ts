import { expect, test } from "./fixtures";
import { openModule } from "./host_page";

const SEARCH = "/ugc/picturebook/search/list";
// A title of a million letters with a match of "cat" (and of "ca") every four of them.
const HUGE_TITLE = "cat ".repeat(262_144);

interface Timed {
  answerToPaint: number[];
}

test("search: an answer with titles of a million letters shows within a second, and so does the next query", async ({
  page,
}) => {
  // In the module's frame, before its own listener: from each answer of over a megabyte to the end of
  // the first frame that draws a highlight.
  await page.addInitScript(() => {
    if (window === window.top) return;
    const timed = window as unknown as Timed;
    timed.answerToPaint = [];
    window.addEventListener(
      "message",
      (event) => {
        if (typeof event.data !== "string" || event.data.length < 1_000_000) return;
        const answered = performance.now();
        const frame = () => {
          if (!document.querySelector("[data-index] mark")) return void requestAnimationFrame(frame);
          // A task queued in a frame callback runs once that frame is drawn.
          setTimeout(() => timed.answerToPaint.push(performance.now() - answered));
        };
        requestAnimationFrame(frame);
      },
      true,
    );
  });
  const sample = await page.request.post("/sample/api/http", {
    data: { url: SEARCH, param: { key: "the", offset: 0, limit: 1, booktype: 2 } },
  });
  const [normal] = (await sample.json()).data.ent.items as { bookid: number; title: string }[];
  if (!normal) throw new Error("the sample service found no book");
  const items = [normal, ...[1, 2].map((n) => ({ ...normal, bookid: normal.bookid + n, title: HUGE_TITLE }))];
  await page.route("**/sample/api/http", (route) => {
    if ((route.request().postDataJSON() as { url?: string }).url !== SEARCH) return route.fallback();
    const data = { ent: { items, offset: items.length, more: false } };
    return route.fulfill({ contentType: "application/json", body: JSON.stringify({ data }) });
  });

  const module = await openModule(page, { entry: "androidMain", route: "/picbookSearch" });
  const results = module.getByRole("region", { name: "Search results" });
  const times = () => module.evaluate(() => (window as unknown as Timed).answerToPaint);
  for (const [count, keyword] of ["cat", "ca"].entries()) {
    await module.getByRole("searchbox").fill(keyword);
    await expect.poll(async () => (await times()).length, { timeout: 60_000 }).toBe(count + 1);
    await expect(results.locator("mark").first()).toHaveText(new RegExp(`^${keyword}$`, "i"));
  }
  const measured = await times();
  test
    .info()
    .annotations.push({ type: "answer to paint, ms", description: measured.map(Math.round).join(", ") });
  for (const ms of measured) expect(ms, `answer to paint: ${measured.join(", ")} ms`).toBeLessThan(1000);

  // A book's own title shows whole; a million letters show as far as a row can use, with an ellipsis.
  const titles = results.locator("[data-index] p:first-of-type");
  await expect(titles.first()).toHaveText(normal.title);
  const cut = (await titles.nth(1).textContent()) ?? "";
  expect(cut.startsWith("cat cat cat")).toBe(true);
  expect(cut.endsWith("…")).toBe(true);
  expect(cut.length).toBeLessThan(2000);
});
