// The web features beyond the engine floor that the module uses all the same, each because it has a
// fallback and a test of that fallback. The floor check lets these, and no others, through; a method
// among them only where the code tests for it first, since a missing method throws where a missing
// event is merely never sent.

export interface Fallback {
  /** The method of the window, or the event, by the name the code uses. */
  readonly name: string;
  readonly kind: "window method" | "event";
  /** Where the code tests for it, and what it does instead. */
  readonly fallback: string;
  /** The test that runs the fallback with the feature taken away. */
  readonly test: string;
}

export const FALLBACKS: readonly Fallback[] = [
  {
    name: "requestIdleCallback",
    kind: "window method",
    fallback:
      "a 0 ms timer: idle calls in src/platform/method_channel/host_connection.ts, the face sample in src/platform/face_sample.ts",
    test: "src/platform/method_channel/host_connection.test.ts (calls that wait for an idle moment go out on the next turn of the timers…), src/platform/face_sample.test.ts (lays them out on timers…)",
  },
  {
    name: "scrollend",
    kind: "event",
    fallback:
      "120 ms without a scroll event: src/platform/lazy_list/scroll_end_listener.tsx, src/platform/tabs/tab_view.tsx",
    test: "src/platform/lazy_list/scroll_end_listener.test.tsx (where the engine has no scrollend…), e2e/cartoons.spec.ts (without scrollend, as in WebKit, a swipe rests on the next tab…)",
  },
  {
    name: "wheel",
    kind: "event",
    fallback:
      "iOS sends no wheel events to a page; there a finger pulls to refresh (touch events) in src/platform/refresh_list/pull_gesture.ts",
    test: "e2e/popular_list.spec.ts (a finger pulling down at the top refreshes)",
  },
];
