/*
 * Turns the navigator's stack into layered elements. Each render compares the stack with the one
 * drawn before, keeps fading routes that have left it, finds the topmost page that hides those
 * below, and gives each route a phase. Animation ends come back through callbacks that update refs
 * and ask for another render. Pages reach the navigator and their own route through the two
 * contexts.
 */
import type { ComponentChild } from "preact";
import { useMemo, useRef } from "preact/hooks";
import { ErrorBoundary } from "../error_boundary";
import { prefersReducedMotion } from "../reduced_motion";
import { useRedraw } from "../use_redraw";
import type { ModuleRoute } from "./module_route";
import styles from "./navigator.module.css";
import { NavigatorContext, RouteContext } from "./navigator_context";
import type { NavigatorState } from "./navigator_state";

const animates = (route: ModuleRoute) => route.transition === "fade" && !prefersReducedMotion();

/**
 * Draws the stack: every route stays mounted and keeps its state; only the top route takes input, and
 * a page fully covered by a settled page above it is hidden from sight and from assistive technology.
 */
export function NavigatorView({ state }: { state: NavigatorState }) {
  const rerender = useRedraw(state);

  // Keys of routes whose entering fade has ended. Changing the set redraws nothing by itself, so
  // onEntered calls rerender after it.
  const settled = useRef(new Set<number>()).current;
  const exiting = useRef<ModuleRoute[]>([]);
  const previous = useRef(state.routes);
  // Identity is enough because the navigator puts a new array in place on every push and pop.
  if (previous.current !== state.routes) {
    for (const route of previous.current) {
      // An exiting layer leaves only when its animation ends, so a route without a fade must not
      // be queued here: it would stay.
      if (!state.routes.includes(route) && animates(route)) exiting.current.push(route);
    }
    previous.current = state.routes;
  }

  const routes = state.routes;
  let coverFrom = 0;
  // While page 1 fades in over page 0, coverFrom stays 0 and both are drawn; once page 1 settles
  // it becomes 1 and page 0 is covered. Other kinds of route never raise it.
  routes.forEach((route, index) => {
    if (route.kind === "page" && (!animates(route) || settled.has(route.key))) coverFrom = index;
  });

  const onEntered = (route: ModuleRoute) => {
    settled.add(route.key);
    rerender();
  };
  const onExited = (route: ModuleRoute) => {
    exiting.current = exiting.current.filter((r) => r !== route);
    rerender();
  };

  return (
    <NavigatorContext.Provider value={state}>
      <div class={styles.stack}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            state={state}
            phase={
              index < coverFrom
                ? "covered"
                : animates(route) && !settled.has(route.key)
                  ? "entering"
                  : "shown"
            }
            below={index < routes.length - 1}
            onAnimationEnd={() => onEntered(route)}
          />
        ))}
        {exiting.current.map((route) => (
          <RouteLayer
            key={route.key}
            route={route}
            state={state}
            phase="exiting"
            below={false}
            onAnimationEnd={() => onExited(route)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

type Phase = "entering" | "shown" | "covered" | "exiting";

interface LayerProps {
  route: ModuleRoute;
  state: NavigatorState;
  phase: Phase;
  /** Under the top route: still drawn while the one above fades in, but no longer in use. */
  below: boolean;
  onAnimationEnd: () => void;
}

function RouteLayer({ route, state, phase, below, onAnimationEnd }: LayerProps) {
  // Built once: re-rendering the stack does not rebuild the pages under the top.
  const content = useMemo<ComponentChild>(() => <ErrorBoundary>{route.build()}</ErrorBoundary>, [route]);
  const phaseClass = phase === "entering" ? styles.fadeIn : phase === "exiting" ? styles.fadeOut : "";
  const inactive = below || phase === "covered" || phase === "exiting";
  const Frame = route.frame;
  // Animation ends bubble, so only those of the layer's own element count; one inside the page
  // must not settle or remove the route.
  return (
    <div
      class={`${styles.layer} ${phaseClass} ${phase === "covered" ? styles.covered : ""}`}
      inert={inactive}
      aria-hidden={phase === "covered" ? "true" : undefined}
      onAnimationEnd={(event) => event.target === event.currentTarget && onAnimationEnd()}
    >
      <RouteContext.Provider value={route}>
        {Frame ? (
          <Frame route={route} state={state} shown={phase !== "exiting"}>
            {content}
          </Frame>
        ) : (
          content
        )}
      </RouteContext.Provider>
    </div>
  );
}
