import type { ComponentChild } from "preact";
import { ModuleRoute } from "../platform/navigator/module_route";

/** A module page that fades in over 300 ms (and out when it leaves); the page below stays put. */
export function PageRouteAnimFadeBuilder(page: () => ComponentChild): ModuleRoute {
  return new ModuleRoute({ build: page, transition: "fade" });
}
