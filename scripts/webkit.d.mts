/**
 * Declares what webkit.mjs exports: chooseWebKit turns a Machine into a Choice, whose single key,
 * use, install or stop, tells the caller what to do.
 */
export interface WebKitTools {
  driver: string;
  miniBrowser: string;
  xvfb: string;
}
export interface Machine {
  env: Record<string, string | undefined>;
  exists: (file: string) => boolean;
  uid: number | undefined;
  osRelease: string;
  libDirs: string[];
}
export type Choice = { use: WebKitTools } | { install: string[] } | { stop: string };
export const DEBIAN_WEBKIT_PACKAGES: string[];
export function chooseWebKit(machine: Machine): Choice;
export function webkitTools(): WebKitTools;
