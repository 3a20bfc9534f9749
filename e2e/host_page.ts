import { expect, type Frame, type Page } from "@playwright/test";

export interface LoggedMessage {
  direction: string;
  channel: string;
  method: string;
  text: string;
  decoded: unknown;
  /** Milliseconds since the dev host's page started. */
  at: number;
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

interface DecodedCall {
  args?: {
    module?: string;
    method?: string;
    param?: { url?: string; param?: Record<string, unknown> } | Record<string, unknown>;
  };
}

/** The "param" objects of the module's bridge calls to one host service ("http/post"), in order. */
export async function serviceCalls(page: Page, service: string): Promise<Record<string, unknown>[]> {
  const log = await messages(page);
  return log
    .filter(
      (m) => m.direction === "module→host" && (m as LoggedMessage & { service?: string }).service === service,
    )
    .map((m) => ((m.decoded as DecodedCall).args?.param ?? {}) as Record<string, unknown>);
}

/** The content requests the module sent to one endpoint: their parameter objects. */
export async function contentRequests(page: Page, url: string): Promise<Record<string, unknown>[]> {
  return (await serviceCalls(page, "http/post"))
    .filter((p) => p.url === url)
    .map((p) => (p.param ?? {}) as Record<string, unknown>);
}

/** Every event-tag report, as "event tag {params}". */
export async function eventTags(page: Page): Promise<string[]> {
  return (await serviceCalls(page, "userTrack/eventTagLog")).map(
    (p) => `${p.event} ${p.tag}${p.param === undefined ? "" : ` ${JSON.stringify(p.param)}`}`,
  );
}

/** Route pushes and reports in the order sent, for checks of what goes out before what. */
export async function routesAndReports(page: Page): Promise<string[]> {
  const log = await messages(page);
  return log
    .filter((m) => m.direction === "module→host")
    .map((m) => {
      const service = (m as LoggedMessage & { service?: string }).service;
      const param = (m.decoded as DecodedCall).args?.param as Record<string, unknown> | undefined;
      if (service === "route/push") return `push ${param?.pageUrl}`;
      if (service === "userTrack/eventTagLog") return `report ${param?.tag}`;
      return "";
    })
    .filter((line) => line !== "");
}
