/*
 * Checks the hidden text samples through the nodes they briefly attach to the document root. A
 * mutation observer catches each sample even though it is removed again before the call returns.
 * Fake schedulers queue their callbacks in arrays, so the tests run them by hand, one at a time.
 */
import { expect, it, vi } from "vitest";
import { FIRST_SCREEN_FACES, layOutFaceSample, layOutFacesWhenIdle } from "./face_sample";

/** The elements added to the document's root while `act` runs. */
function addedDuring(act: () => void): Element[] {
  const observer = new MutationObserver(() => {});
  observer.observe(document.documentElement, { childList: true });
  act();
  // The observer's callback would run only after the current script, so the records are taken here
  // by hand; disconnecting first would discard them.
  const added = observer.takeRecords().flatMap((record) => [...record.addedNodes]) as Element[];
  observer.disconnect();
  return added;
}

it("lays its sample out hidden from assistive technology and leaves the document as it found it", () => {
  const before = document.documentElement.outerHTML;
  const added = addedDuring(() => layOutFaceSample(document, "你好", FIRST_SCREEN_FACES));
  expect(added).toHaveLength(1);
  expect(added[0]?.getAttribute("aria-hidden")).toBe("true");
  expect(added[0]?.textContent).toBe("你好".repeat(FIRST_SCREEN_FACES.length));
  expect(document.documentElement.outerHTML).toBe(before);
});

it("lays the first screens' faces out one at each idle moment, none before the first", () => {
  const idle: (() => void)[] = [];
  const requestIdleCallback = vi.fn((callback: () => void) => idle.push(callback));
  const win = { document, requestIdleCallback, setTimeout } as unknown as Window;
  expect(addedDuring(() => layOutFacesWhenIdle(win))).toHaveLength(0);
  const sizes: string[] = [];
  // Running a callback queues the one for the next face, so the loop ends once the last face has
  // scheduled nothing more.
  for (let run = idle.shift(); run; run = idle.shift()) {
    const added = addedDuring(run);
    expect(added).toHaveLength(1);
    sizes.push(...[...(added[0]?.children ?? [])].map((line) => (line as HTMLElement).style.fontSize));
  }
  expect(sizes).toEqual(FIRST_SCREEN_FACES.map(([, size]) => `${size}px`));
});

it("lays them out on timers where the engine has no idle callbacks (WebKit)", () => {
  const later: (() => void)[] = [];
  const setTimeout = vi.fn((callback: () => void) => later.push(callback));
  // With no requestIdleCallback on this object, scheduling falls back to its setTimeout.
  const win = { document, setTimeout } as unknown as Window;
  layOutFacesWhenIdle(win);
  let laidOut = 0;
  for (let run = later.shift(); run; run = later.shift()) laidOut += addedDuring(run).length;
  expect(laidOut).toBe(FIRST_SCREEN_FACES.length);
  expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), 0);
});
