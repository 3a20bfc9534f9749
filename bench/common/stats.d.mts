/**
 * Types the stats.mjs helpers for TypeScript callers, which may pass readonly samples.
 */
export const median: (values: readonly number[]) => number;
export const percentile: (values: readonly number[], p: number) => number;
export const ms: (v: number) => string;
export const verdict: (value: number, goal: number, unit?: string) => string;
