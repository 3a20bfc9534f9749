/**
 * The main interaction of every screen, as a child (and the host) goes through it: one list of
 * steps that each engine walks.
 */
import { SCREENS, type Screen } from "../screens";
import { find, hostScreenShown, type Query, selfTestRows } from "./in_page";
import { type Journey, present, quiet, type Step, sentCount, sentSince, until, waitFor } from "./journey";

/**
 * Runs while the list below is being built, so a name that SCREENS lacks stops the module from
 * loading instead of leaving a journey out unnoticed. The match is exact.
 */
const screen = (name: string): Screen => {
  const found = SCREENS.find((s) => s.name === name);
  if (!found) throw new Error(`no screen named ${name}`);
  return found;
};

/**
 * `extra` is spread last, so it can narrow the query with `within` or `nth`, and could even
 * replace `css` or `name`. Without `prefix` the whole label must equal `name`.
 */
const button = (name: string, extra: Partial<Query> = {}): Query => ({ css: "button", name, ...extra });
const BACK = button("Back");

/** Taps what `query` finds once it is there, then waits for a message that holds every one of `parts`. */
const tapSending = (name: string, query: Query, parts: string[], measure = false): Step => ({
  name,
  measure,
  async run(engine) {
    await present(engine, query, name);
    // Messages that an earlier step set going must be out before the count is taken, or one of
    // them could pass for the answer to this tap.
    await quiet(engine);
    // Taken before the tap: with 12 messages logged, only those from index 12 on are searched, so
    // the same message from an earlier step does not count.
    const since = await sentCount(engine);
    await engine.tap(find, query);
    await sentSince(engine, since, parts, name);
    await quiet(engine);
  },
});

/** Taps what `query` finds once it is there, and waits until `shown` finds something. */
const tapShowing = (name: string, query: Query, shown: Query, measure = false): Step => ({
  name,
  measure,
  async run(engine) {
    await present(engine, query, name);
    await engine.tap(find, query);
    // No message is required here, only that `shown` can be found. It should be something that
    // cannot be found before the tap, or the wait ends at once.
    await present(engine, shown, `${name}: what it shows`);
    await quiet(engine);
  },
});

/** Closes the host screen that a route opened over the module; the module is shown again. */
const closeHostScreen: Step = {
  name: "close the host screen",
  async run(engine) {
    // The control belongs to the host's page, so the look-up runs there and not in the module's
    // frame. It is not waited for: the tap throws if the control cannot be found.
    await engine.tapHost(find, { css: "#host-screen-close" });
    // Asked once, without polling: the host must have hidden its screen by the time the click
    // returns.
    if (await engine.inHost(hostScreenShown, null)) throw new Error("the host screen is still shown");
    await quiet(engine);
  },
};

/** The back control of the first page closes the module. */
const backCloses: Step = tapSending("back closes the module", BACK, ["popEngine"]);

/**
 * Scrolls the list to its end until the service has no more: every page asked for, in the order a
 * child scrolling on would ask for them.
 */
const pageToEnd = (list: string, url: string): Step => ({
  name: "page to the end",
  async run(engine) {
    // The whole loop runs in the page as one call. The function is sent as source, so the selector
    // has to come in as its argument.
    const pages = await engine.inModule(async (css: string) => {
      // At its end when a scroll to the end brings no spinner and no more rows.
      let height = -1;
      // At most 80 rounds of 250 ms, about 20 s of waiting inside a single script call; a longer
      // loop must still fit the driver's script timeout.
      for (let i = 0; i < 80; i++) {
        // Looked up anew each round, so a list element that was replaced meanwhile is not scrolled
        // in its stead.
        const el = document.querySelector(css);
        if (!el) throw new Error(`no list ${css}`);
        el.scrollTop = el.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 250));
        // Heights of 1200, 2000 and 2000 return 2: the first round never matches -1, the second
        // has grown, the third has not. The spinner test matters because a slow page also leaves
        // the height unchanged.
        if (!el.querySelector('[role="progressbar"]') && el.scrollHeight === height) return i;
        height = el.scrollHeight;
      }
      return -1;
    }, list);
    if (pages < 0) throw new Error(`the list ${list} still loads after 80 scrolls to its end`);
    // Counts from 0 because the list's first request may have gone out while the screen opened. It
    // shows that `url` was asked for at least once, not how many times.
    await sentSince(engine, 0, [url], "page to the end");
    await quiet(engine);
  },
});

const bookTap = (within: string, nth = 0) =>
  tapSending("tap a book", { css: "button", within, nth }, ["/ftn/picturebook/detail/"]);

const POPULAR = '[aria-label="Popular books"]';
const RESULTS = '[aria-label="Search results"]';
/**
 * Passes over badges whose label ends in ", bought", so the steps that open a badge get one that
 * can still be exchanged.
 */
const BADGE: Query = { css: '[aria-label="Badges"] button:not([aria-label$=", bought"])' };
const DIALOG: Query = { css: '[role="dialog"]' };

const closeDialog: Step = {
  name: "close the dialog",
  async run(engine) {
    await engine.tap(find, button("Close", { within: DIALOG.css }));
    // The dialog has to leave the document; one that is merely hidden still counts as open. The
    // selector is passed in because the check runs in the page.
    await until(engine, "the dialog closes", (css) => !document.querySelector(css), DIALOG.css);
    await quiet(engine);
  },
};

/**
 * Steps of one journey share a page, each starting where the last one ended. That is why
 * `closeHostScreen` follows a tap that opens a host screen, and `backCloses`, which ends the
 * module, comes last.
 */
const JOURNEYS: Journey[] = [
  {
    screen: screen("library"),
    steps: [
      bookTap('[aria-label="Books"]'),
      closeHostScreen,
      tapSending(
        "choose level D",
        button("Level D"),
        ["/ugc/picturebook/level/list", "difficulty", ":4,"],
        true,
      ),
      pageToEnd('[aria-label="Books"]', "/ugc/picturebook/level/list"),
      backCloses,
    ],
  },
  { screen: screen("main"), steps: [bookTap('[aria-label="Books"]')] },
  { screen: screen("library as a tab"), steps: [bookTap('[aria-label="Books"]')] },
  {
    screen: screen("search"),
    steps: [
      {
        name: "search for owl",
        measure: true,
        async run(engine) {
          await engine.type(find, { css: 'input[type="search"]' }, "owl");
          await present(engine, { css: `${RESULTS} button` }, "search results");
          // Must follow the wait for results: `every` is true for a page without pictures, so on
          // its own this check could pass before any result is there.
          await until(
            engine,
            "every result's picture",
            () => [...document.images].every((image) => image.complete),
            null,
          );
        },
      },
      bookTap(RESULTS),
      closeHostScreen,
    ],
  },
  {
    screen: screen("theme list"),
    steps: [
      tapShowing("open a theme", button("More: Animal Friends"), BACK, true),
      tapShowing("back to the list", BACK, button("More: Animal Friends")),
      backCloses,
    ],
  },
  ...["theme detail, grid", "theme detail, banner list", "theme detail, banner"].map((name) => ({
    screen: screen(name),
    steps: [bookTap("main"), closeHostScreen, backCloses],
  })),
  { screen: screen("cartoon tags"), steps: [] },
  {
    screen: {
      name: "cartoon tags, several",
      query: { entry: "cartoonTab", args: JSON.stringify({ parent_tag_id: "103" }) },
    },
    steps: [
      tapSending(
        "switch to the second tab",
        { css: '[role="tab"]', nth: 1 },
        ["/ugc/album/multimedia/list"],
        true,
      ),
      tapSending(
        "tap a video",
        { css: '[role="tabpanel"]:not([aria-hidden]) [aria-label="Videos"] button' },
        ["/newvideo/player"],
      ),
      closeHostScreen,
      backCloses,
    ],
  },
  {
    screen: screen("cartoon series"),
    steps: [
      tapSending("tap a video", { css: '[aria-label="Videos"] button' }, ["/newvideo/player"]),
      closeHostScreen,
    ],
  },
  {
    screen: screen("teacher-explained"),
    steps: [bookTap("section[aria-label]"), closeHostScreen, backCloses],
  },
  {
    screen: screen("badges"),
    // The page waits a moment before it asks for its badges.
    ready: BADGE,
    steps: [
      tapShowing("open a badge", BADGE, DIALOG, true),
      closeDialog,
      tapShowing("open a badge again", BADGE, DIALOG),
      {
        name: "the host's back closes the dialog",
        async run(engine) {
          // Pressed in the host's page, while the effect is looked for in the module: this covers
          // the way from the host's back control to the open dialog.
          await engine.tapHost(find, { css: "button", name: "System back" });
          await until(engine, "the dialog closes", (css) => !document.querySelector(css), DIALOG.css);
          await quiet(engine);
        },
      },
      tapShowing("open a badge once more", BADGE, DIALOG),
      tapSending("buy it", button("Exchange", { within: DIALOG.css }), ["/base/growthsystem/commodity/buy"]),
      closeDialog,
      backCloses,
    ],
  },
  {
    screen: screen("publisher"),
    ready: { css: "main section button" },
    steps: [bookTap("main"), closeHostScreen, backCloses],
  },
  {
    screen: screen("user name"),
    steps: [
      {
        name: "type a new name",
        async run(engine) {
          await engine.type(find, { css: "input" }, "Rosie");
        },
      },
      tapSending("change the name", button("OK"), ["popEngine"]),
    ],
  },
  {
    screen: screen("popular list"),
    steps: [
      {
        name: "pull to refresh",
        measure: true,
        async run(engine) {
          // The press lands 60 below the list's top and goes down in ten moves of 20, ending 260
          // below it.
          await engine.pull(find, { css: POPULAR }, 200);
          // The pattern travels as a string and becomes a RegExp in the page, since WebDriver
          // sends arguments as JSON, which would turn a RegExp into an empty object.
          const header = (pattern: string) => new RegExp(pattern).test(document.body.textContent ?? "");
          await until(engine, "it refreshes", header, "Refreshing");
          await until(engine, "the refresh completes", header, "Refresh completed", 5_000);
        },
      },
      pageToEnd(POPULAR, "/base/growthsystem/commodity/list"),
    ],
  },
  { screen: screen("404"), steps: [] },
  {
    screen: screen("host self-test"),
    steps: [
      {
        name: "the self-test reports",
        // Waits only for the report to arrive, with 20 s instead of the usual 10. A row that
        // failed does not fail this step; `walk` records the rows in `selfTest`.
        run: (engine) =>
          waitFor(
            "the self-test reports",
            async () => (await engine.inHost(selfTestRows, null)) !== null,
            20_000,
          ),
      },
    ],
  },
];

export default JOURNEYS;
