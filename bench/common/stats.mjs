// Figures the browser benchmarks compute and print the same way.

export const median = (values) => {
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Nearest-rank percentile. */
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  // For 20 values and p = 95 the rank is 19, so index 18; p = 0 is clamped to index 0.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};

export const ms = (v) => `${v.toFixed(1)} ms`;

/**
 * A value equal to the goal passes.
 */
export const verdict = (value, goal, unit = "") =>
  value <= goal ? "PASS" : `over by ${(value - goal).toFixed(unit ? 1 : 3)}${unit}`;
