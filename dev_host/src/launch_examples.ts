import type { EntryPointName } from "../../src/entry_point_names";
/** Ready-made launch arguments for the screens that read some. */
import { ENTRY_POINTS } from "./choices";

export interface LaunchExample {
  label: string;
  args: string;
}

const example = (label: string, args: unknown): LaunchExample => ({ label, args: JSON.stringify(args) });

/**
 * The screens' own examples, by route (the self-test by its entry point). Ids from the sample
 * catalogue (dev_host/sample_service/catalogue.ts); keep them in step with it.
 */
export const BY_ROUTE: Readonly<Record<string, LaunchExample[]>> = {
  "/picbookThemeDetail": [
    example("Bedtime Stories", { themeid: "1" }),
    example("Animal Friends (banner)", { themeid: "2" }),
    example("Under the Sea (banner, colours)", { themeid: "3" }),
    example("theme id as a number (not read)", { themeid: 1 }),
  ],
  "/cartoonTab": [
    example("Sing Along", { parent_tag_id: "101" }),
    example("Story Time", { parent_tag_id: "102" }),
    example("Learn with Cartoons", { parent_tag_id: "103" }),
    example("Watch & Play (first tab empty, long and non-ASCII titles)", { parent_tag_id: "104" }),
    example("parent tag id as a number (not read)", { parent_tag_id: 103 }),
  ],
  "/cartoonIp": [
    example("Pip the Penguin", { tag_id: "2001" }),
    example("Rosie's Farm", { tag_id: "2002" }),
    example("Moon Mice (no videos yet)", { tag_id: "2003" }),
    example("Rainbow Riders (a colour that cannot be read)", { tag_id: "2004" }),
  ],
  "/achievementHomePage": [
    example("the signed-in user", { owner: 1234 }),
    example("the signed-in user, id as text", { owner: "1234" }),
  ],
  hostSelfTest: [
    example("changes nothing", {}),
    example("may push a host route and send the current name", {
      allowRoute: "true",
      allowNameChange: "true",
    }),
    // One of the cheapest badges (10 shells), which the sample user does not own; bought once, it is.
    example("may also buy badge 447 (once)", {
      allowRoute: "true",
      allowNameChange: "true",
      allowPurchase: "447",
    }),
  ],
  "/publisherBookList": [
    example("Maple Tree Press", { publisherid: 1 }),
    example("Little Lantern Books, id as text", { publisherid: "2" }),
    example("id in hexadecimal text", { publisherid: "0x1" }),
    example("Puddle Jump Books (17 books)", { publisherid: 3 }),
    example("Quiet Owl Books (no books)", { publisherid: 4 }),
  ],
};

export const COMMON: LaunchExample[] = [example("none", {}), { label: 'the text "null"', args: "null" }];

/** The examples for an entry point (androidMain: for its route), the screen's own first. */
export function launchExamples(entry: string, route: string): LaunchExample[] {
  const known = Object.hasOwn(ENTRY_POINTS, entry) ? ENTRY_POINTS[entry as EntryPointName] : undefined;
  const screen = known ?? (entry === "androidMain" ? route : entry);
  // Own keys only: an entry or route named "constructor" finds nothing of Object's.
  return [...((Object.hasOwn(BY_ROUTE, screen) && BY_ROUTE[screen]) || []), ...COMMON];
}

/** True for an empty text or any example's, so switching screens may replace it without losing typing. */
export function isExampleArgs(args: string): boolean {
  const text = args.trim();
  return text === "" || [...Object.values(BY_ROUTE).flat(), ...COMMON].some((e) => e.args === text);
}
