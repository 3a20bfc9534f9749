import { ANDROID_MAIN_DEFAULT_ROUTE, ENTRY_ROUTES } from "../entry_routes";
import { hasOwn } from "../platform/has_own";
import { isJsonMap, type JsonValue } from "../platform/json/json_codec";

/** The route a `start` call opens, or why it opens none. */
export type StartRequest = { ok: true; route: string } | { ok: false; problem: string };

type RoutedEntry = keyof typeof ENTRY_ROUTES;
const isRoutedEntry = (name: string): name is RoutedEntry => hasOwn(ENTRY_ROUTES, name);

/** The entry points a `start` call may name: every one that opens a screen. */
export const START_ENTRIES: readonly string[] = [...Object.keys(ENTRY_ROUTES), "androidMain"];

/**
 * Reads the args of a warm module's `start` call, `{"entry": NAME, "route": ROUTE}`: NAME an entry
 * point that opens a screen, ROUTE for `androidMain` only ("/" when left out, as at a cold start).
 */
export function readStartArgs(args: JsonValue): StartRequest {
  if (!isJsonMap(args)) return { ok: false, problem: 'args must be an object {"entry": NAME}' };
  const { entry, route } = args;
  if (typeof entry !== "string") return { ok: false, problem: "entry must be a text" };
  if (isRoutedEntry(entry)) {
    if (route !== undefined) return { ok: false, problem: "route is read only for androidMain" };
    return { ok: true, route: ENTRY_ROUTES[entry] };
  }
  if (entry !== "androidMain") {
    return {
      ok: false,
      problem: `unknown entry ${JSON.stringify(entry)}; one of ${START_ENTRIES.join(", ")}`,
    };
  }
  if (route === undefined) return { ok: true, route: ANDROID_MAIN_DEFAULT_ROUTE };
  if (typeof route !== "string") return { ok: false, problem: "route must be a text" };
  return { ok: true, route };
}
