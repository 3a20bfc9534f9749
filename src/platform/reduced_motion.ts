/** True when the user asked the system for less motion; transitions and ripples are then skipped. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
