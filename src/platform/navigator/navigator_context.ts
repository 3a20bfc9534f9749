import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { useRedraw } from "../use_redraw";
import type { ModuleRoute } from "./module_route";
import type { NavigatorState } from "./navigator_state";

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<ModuleRoute | undefined>(undefined);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside a navigator");
  return navigator;
}

/** The route whose page contains the calling view, or undefined outside any route. */
export function useRoute(): ModuleRoute | undefined {
  return useContext(RouteContext);
}

/** Re-renders the caller whenever the stack changes. */
export function useNavigatorChanges(): NavigatorState | undefined {
  const navigator = useContext(NavigatorContext);
  useRedraw(navigator);
  return navigator;
}
