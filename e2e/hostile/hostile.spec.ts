/*
 * Crosses each hostile way of answering with each module entry point and makes one browser test
 * per pair. A test installs the hostile wire, opens the entry, lets the behaviour act, waits for
 * quiet and then judges the screen, the back control and the messages logged. The tallies are
 * attached to the test's results, and the detailed findings must all be empty.
 */
import { expect, test } from "../fixtures";
import { BEHAVIOURS, wireConfig } from "./behaviours";
import { HOSTILE_ENTRIES } from "./entries";
import {
  checkBack,
  hostLog,
  PageWatch,
  type RowCounts,
  settle,
  showsSomething,
  wireTally,
  wrongScreen,
} from "./judge";
import { installHostileWire } from "./wire";

// The host's misbehaviour is the point: the contract check of every other browser test is off.
test.use({ offContract: true });

for (const behaviour of BEHAVIOURS) {
  test.describe(behaviour.name, () => {
    for (const entry of HOSTILE_ENTRIES) {
      // Such a pair gets no test at all, rather than one reported as skipped.
      if (behaviour.needsSubPage && !entry.subPage) continue;
      test(entry.label, async ({ page, baseURL }, testInfo) => {
        const own = new URL(baseURL ?? "");
        const other = new URL(own);
        // Both names reach the local machine but count as different origins, which gives the
        // forger a foreign origin on the same port.
        other.hostname = own.hostname === "localhost" ? "127.0.0.1" : "localhost";
        const forgers = [new URL("/forger", own).href, new URL("/forger", other).href];
        await page
          .context()
          .route(/\/forger$/, (route) =>
            route.fulfill({ contentType: "text/html", body: "<!doctype html><title>forger</title>" }),
          );
        // Init scripts run in the page and its frames before their own scripts, so this must
        // precede goto.
        await page.addInitScript(installHostileWire, wireConfig(behaviour, forgers));
        // Also created before goto, so that errors during start-up are counted.
        const watch = new PageWatch(page, "https://img.picbook-sample.test/");

        const query = behaviour.lang ? { ...entry.query, lang: behaviour.lang } : entry.query;
        await page.goto(`/dev_host/?${new URLSearchParams(query)}`);
        const module = page.frameLocator("#phone iframe");
        const handle = await page.waitForSelector("#phone iframe");
        const frame = await handle.contentFrame();
        if (!frame) throw new Error("no module frame");
        await behaviour.drive?.({ page, frame, module, entry });
        await settle(page, behaviour.quietMs ?? 600);

        // The screen is judged before checkBack, which pops pages and may close the module.
        const wrong = await wrongScreen(module, entry, await hostLog(page));
        const blank = !(await showsSomething(module, entry));
        const back = await checkBack(page, module, entry);
        if (behaviour.endsOnFirstPage && back.pagedOver) wrong.push("a popped page was still on top");
        const unusable = [
          ...(blank ? ["shows neither data nor a loading, empty or error view"] : []),
          ...back.problems,
        ];

        // Read again so that crash records sent during the back check are included.
        const log = await hostLog(page);
        const tally = await wireTally(page);
        // The self-test sends one record of its own, to show the host its crash channel works.
        const crashRecords = log
          .filter(
            (m) => m.channel === "picbook/crash" && !m.text.includes("picbook self-test: a test report"),
          )
          .map((m) => m.text);
        // Wrong and unusable screens count at most once per row, however many problems were found.
        // Crash records count only beyond the unreadable tally: 3 records against 2 give 1, and 1
        // against 2 gives 0.
        const counts: RowCounts = {
          tried: tally.tried,
          crashes: watch.pageErrors.length + watch.brokenViews.length,
          consoleErrors: watch.consoleErrors.length,
          wrongScreens: wrong.length > 0 ? 1 : 0,
          unusable: unusable.length > 0 ? 1 : 0,
          excessCrashRecords: Math.max(0, crashRecords.length - tally.unreadable),
        };
        // Attached before the assertions, so a failing row still delivers its counts.
        await testInfo.attach("hostile-row", {
          body: JSON.stringify(counts),
          contentType: "application/json",
        });
        if (behaviour.mode.kind === "forge") {
          // The forgeries did arrive: from a frame of the module's origin, one of another, and the module itself.
          expect(tally.foreignOrigins.sort()).toEqual([own.origin, other.origin, "itself"].sort());
        }
        const findings = {
          pageErrors: watch.pageErrors,
          brokenViews: watch.brokenViews.map((t) => t.slice(0, 300)),
          consoleErrors: watch.consoleErrors.map((t) => t.slice(0, 300)),
          wrong,
          unusable,
          crashRecords: counts.excessCrashRecords > 0 ? crashRecords.map((t) => t.slice(0, 300)) : [],
        };
        // One comparison over all findings lets a failure show every kind of problem together.
        expect(findings).toEqual({
          pageErrors: [],
          brokenViews: [],
          consoleErrors: [],
          wrong: [],
          unusable: [],
          crashRecords: [],
        });
      });
    }
  });
}
