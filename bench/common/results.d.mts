/**
 * Types a store of one JSON file per result name, overwritten on each save.
 */
export const RESULTS_DIR: string;
export function saveResults(name: string, data: object, dir?: string): Promise<void>;
/**
 * Resolves with null for a missing or unparsable file.
 */
export function readResults(name: string, dir?: string): Promise<unknown>;
export function listResults(dir?: string): Promise<string[]>;
export function flingResultName(bench: string, grid: string, cpu: number): string;
