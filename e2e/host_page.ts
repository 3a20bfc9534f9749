import { expect, type Frame, type Page } from "@playwright/test";

export interface LoggedMessage {
  direction: string;
  channel: string;
  method: string;
  text: string;
  decoded: unknown;
}

/** Opens the dev host with the given settings and hands back the module's frame. */
export async function openModule(page: Page, query: Record<string, string>): Promise<Frame> {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  (page as Page & { moduleErrors?: string[] }).moduleErrors = errors;
  await page.goto(`/dev_host/?${new URLSearchParams(query)}`);
  const handle = await page.waitForSelector("#phone iframe");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("no module frame");
  return frame;
}

export const consoleErrors = (page: Page): string[] =>
  (page as Page & { moduleErrors?: string[] }).moduleErrors ?? [];

/** Every message logged by the dev host so far. */
export function messages(page: Page): Promise<LoggedMessage[]> {
  return page.evaluate(() => (window as unknown as { devHost: { log: LoggedMessage[] } }).devHost.log);
}

/** Waits for a module→host call on channel and method, and gives all such calls. */
export async function waitForCalls(page: Page, channel: string, method: string): Promise<LoggedMessage[]> {
  let found: LoggedMessage[] = [];
  await expect
    .poll(async () => {
      found = (await messages(page)).filter(
        (m) => m.direction === "module→host" && m.channel === channel && m.method === method,
      );
      return found.length;
    })
    .toBeGreaterThan(0);
  return found;
}
