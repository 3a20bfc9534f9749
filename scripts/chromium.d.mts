/**
 * Types chromium.mjs for TypeScript importers; the choice takes its machine facts as an argument,
 * so tests can pass fake ones.
 */
export interface Machine {
  env: Record<string, string | undefined>;
  exists: (file: string) => boolean;
  uid: number | undefined;
  osRelease: string;
  playwrightChromium: () => string;
}
export type Choice = { use: string } | { install: string } | { stop: string };
export const DEBIAN_CHROMIUM: string;
export function chooseChromium(machine: Machine): Choice;
export function chromiumPath(): string;
export const chromiumArgs: string[];
