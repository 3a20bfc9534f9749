/**
 * A screen's journey: the steps a child takes on it, written once and run in each engine, with what
 * each engine showed and sent recorded for the comparison.
 */
import { test } from "@playwright/test";
import type { Screen } from "../screens";
import type { Engine, EngineName } from "./engine";
import {
  find,
  frameBoxes,
  moduleErrors,
  painted,
  type Query,
  selfTestRows,
  sentTexts,
  settled,
  still,
} from "./in_page";

export interface Step {
  name: string;
  run(engine: Engine): Promise<void>;
  /** Measure the screen's boxes once the step is done. */
  measure?: boolean;
}

export interface Journey {
  screen: Screen;
  /** What must stand on the screen before it counts as open, where its first answer comes late. */
  ready?: Query;
  steps: Step[];
}

/** What one engine showed and sent on one journey. */
export interface Seen {
  engine: EngineName;
  /** The boxes after opening and after each measuring step, by step name. */
  boxes: Record<string, Record<string, number[]>>;
  /** The module's messages to the host, in order. */
  sent: string[];
  errors: string[];
  /** The rows of the self-test table the module reported to the host, if it ran one. */
  selfTest: string[] | null;
  /** The module's frame as drawn after opening and after each measuring step, by step name. */
  screenshots: Record<string, Buffer>;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `probe` until it gives true, failing with `what` after `timeout` ms; a probe may say what
 * is missing instead of false.
 */
export async function waitFor(
  what: string,
  probe: () => Promise<boolean | string>,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const answer = await probe();
    if (answer === true) return;
    if (Date.now() > end)
      throw new Error(`${what}: not so after ${timeout} ms${answer ? ` (${answer})` : ""}`);
    await pause(100);
  }
}

/** Waits until `check`, run in the module, gives true. */
export const until = <A>(
  engine: Engine,
  what: string,
  check: (arg: A) => boolean | string,
  arg: A,
  timeout?: number,
) => waitFor(what, () => engine.inModule(check, arg), timeout);

/** How many messages the module has sent so far. */
export const sentCount = async (engine: Engine) => (await engine.inHost(sentTexts, null)).length;

/** Waits until a message sent after the first `since` holds every one of `parts`. */
export const sentSince = (engine: Engine, since: number, parts: string[], what: string) =>
  waitFor(what, async () => {
    const sent = (await engine.inHost(sentTexts, null)).slice(since);
    return (
      sent.some((text) => parts.every((part) => text.includes(part))) ||
      `no message with ${parts.join(" and ")}`
    );
  });

/** Waits until the module has sent nothing for a while: what a step set going has all gone out. */
export async function quiet(engine: Engine): Promise<void> {
  let count = await sentCount(engine);
  for (let i = 0; i < 50; i++) {
    await pause(300);
    const now = await sentCount(engine);
    if (now === count) return;
    count = now;
  }
}

/** Waits until `query` finds something in the module. */
export const present = (engine: Engine, query: Query, what: string) =>
  waitFor(
    what,
    async () => (await engine.exists(find, query)) || `nothing found for ${JSON.stringify(query)}`,
  );

export const OPEN = "open";

/** Runs the journey in one engine, each step a named step of the test's report. */
export async function walk(journey: Journey, engine: Engine): Promise<Seen> {
  const where = (step: string) => `${engine.name}: ${journey.screen.name}: ${step}`;
  const boxes: Seen["boxes"] = {};
  const opening: Step = {
    name: OPEN,
    measure: true,
    async run() {
      await engine.open(journey.screen.query);
      await until(engine, "the first content", settled, null, 15_000);
      if (journey.ready) await present(engine, journey.ready, "the first content");
      await quiet(engine);
      await until(engine, "the first content, complete", settled, null);
    },
  };
  const screenshots: Seen["screenshots"] = {};
  for (const step of [opening, ...journey.steps]) {
    await test.step(where(step.name), async () => {
      try {
        await step.run(engine);
        if (step.measure) {
          await until(engine, "fades and glides come to their end", still, null);
          boxes[step.name] = await engine.inModule(frameBoxes, null);
          await engine.inModule(painted, null);
          screenshots[step.name] = await engine.screenshot();
        }
      } catch (error) {
        throw new Error(`${where(step.name)}: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  }
  const errors = await engine.inModule(moduleErrors, null);
  return {
    engine: engine.name,
    boxes,
    sent: await engine.inHost(sentTexts, null),
    selfTest: await engine.inHost(selfTestRows, null),
    errors: errors ?? [
      "the error probe did not run before the module: start the server with PICBOOK_ERROR_PROBE=1",
    ],
    screenshots,
  };
}
