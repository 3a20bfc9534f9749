import { useContext, useLayoutEffect, useState } from "preact/hooks";
import { NavigatorContext, useRoute } from "../../platform/navigator/navigator_context";
import { useRedraw } from "../../platform/use_redraw";
import type { PageState } from "./page_state";

/**
 * Makes a page's state once and ties it to the page's view: started before the first paint, told
 * of its route and navigator, drawn again on its changes, and disposed when the view goes.
 */
export function usePageState<S extends PageState>(make: () => S): S {
  const [state] = useState(make);
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  useRedraw(state);
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => state.didChangeDependencies(route, navigator), [state, route, navigator]);
  return state;
}
