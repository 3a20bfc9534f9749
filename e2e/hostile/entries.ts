/** Every entry point of the module, and the routes androidMain alone reaches, as the hostile suite opens them. */
import type { FrameLocator, Locator } from "@playwright/test";
import { ENTRY_POINT_NAMES, type EntryPointName } from "../../src/entry_point_names";

/** A module page the entry's first page pushes, and how a child opens it. */
export interface SubPage {
  label: string;
  /** What the child taps to open it, there once the first page shows its data. */
  opener(module: FrameLocator): Locator;
  /** What the child does there that asks the host something; the answer may come after the page is gone. */
  ask?(module: FrameLocator): Promise<void>;
}

export interface HostileEntry {
  /** Row label: the entry point, with its route for androidMain. */
  label: string;
  query: Record<string, string>;
  /** The first page's title; null where the answer gives it (and a loading page has none). */
  heading: string | null;
  /** What the back control is: the app bar's "Back", the search page's "Cancel", or none (a host tab, the self-test). */
  back: "Back" | "Cancel" | null;
  subPage?: SubPage;
  /** The page's own view while it has nothing to show, where that is not a loading, empty or error view. */
  waitingView?(module: FrameLocator): Locator;
  /** The page shows the texts it received (the self-test's table), forged ones included. */
  quotesWire?: boolean;
}

const SEARCH_PAGE: SubPage = {
  label: "search",
  opener: (module) => module.getByRole("button", { name: "Search" }),
  ask: async (module) => {
    await module.getByRole("searchbox").fill("Good");
  },
};

const library = (label: string, query: Record<string, string>, back: "Back" | null): HostileEntry => ({
  label,
  query,
  heading: "Library",
  back,
  subPage: SEARCH_PAGE,
});

const androidMain = (route: string, heading: string | null, back: HostileEntry["back"]): HostileEntry => ({
  label: `androidMain ${route}`,
  query: { entry: "androidMain", route },
  heading,
  back,
});

// Launch arguments name records of the sample catalogue (dev_host/sample_service/catalogue.ts).
const BY_ENTRY: Readonly<Record<EntryPointName, HostileEntry[]>> = {
  main: [library("main", { entry: "main" }, "Back")],
  picbookLibrary: [library("picbookLibrary", { entry: "picbookLibrary" }, "Back")],
  picbookThemeList: [
    {
      label: "picbookThemeList",
      query: { entry: "picbookThemeList" },
      heading: "Subject",
      back: "Back",
      subPage: {
        label: "theme detail",
        opener: (module) => module.getByRole("button", { name: /^More: / }).first(),
      },
    },
  ],
  picbookThemeDetail: [
    {
      label: "picbookThemeDetail",
      query: { entry: "picbookThemeDetail", args: '{"themeid":"1"}' },
      heading: null,
      back: "Back",
    },
  ],
  cartoonTab: [
    {
      label: "cartoonTab",
      query: { entry: "cartoonTab", args: '{"parent_tag_id":"101"}' },
      heading: null,
      back: "Back",
    },
  ],
  cartoonIp: [
    {
      label: "cartoonIp",
      query: { entry: "cartoonIp", args: '{"tag_id":"2001"}' },
      heading: null,
      back: "Back",
    },
  ],
  teacherExplained: [
    { label: "teacherExplained", query: { entry: "teacherExplained" }, heading: null, back: "Back" },
  ],
  achievementHomePage: [
    {
      label: "achievementHomePage",
      query: { entry: "achievementHomePage", args: '{"owner":1234}' },
      heading: "Badge",
      back: "Back",
      subPage: {
        label: "exchange dialog",
        // A badge not bought yet: rows before this one may have bought some.
        opener: (module) => module.getByRole("button", { name: /^Level [A-Z] Explorer$/ }).first(),
        ask: (module) => module.getByRole("dialog").getByRole("button", { name: "Exchange" }).click(),
      },
    },
  ],
  publisherBookList: [
    {
      label: "publisherBookList",
      query: { entry: "publisherBookList", args: '{"publisherid":1}' },
      heading: null,
      back: "Back",
      // The list shows its empty banner row from the start, and keeps it when no answer can be read.
      waitingView: (module) => module.getByRole("region", { name: "Publisher's books" }),
    },
  ],
  userName: [{ label: "userName", query: { entry: "userName" }, heading: "Set the username", back: "Back" }],
  androidMain: [
    library("androidMain /tabPicbookLibrary", { entry: "androidMain", route: "/tabPicbookLibrary" }, null),
    androidMain("/homePopularList", "PopularList", null),
    androidMain("/picbookSearch", null, "Cancel"),
    androidMain("/default", "404", "Back"),
    androidMain("/", "404", "Back"),
  ],
  hostSelfTest: [
    {
      label: "hostSelfTest",
      query: { entry: "hostSelfTest" },
      heading: "Host self-test",
      back: null,
      quotesWire: true,
    },
  ],
};

export const HOSTILE_ENTRIES: readonly HostileEntry[] = ENTRY_POINT_NAMES.flatMap((name) => BY_ENTRY[name]);
