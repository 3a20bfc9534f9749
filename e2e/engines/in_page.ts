/**
 * Functions that run inside the module's page (or the dev host's), in either engine. Each is sent
 * as its source: it may use nothing from outside itself, not even another function of this file.
 */

/** What a step looks for: elements matching `css` (inside `within`, when given) whose label is `name`. */
export interface Query {
  css: string;
  within?: string;
  /** The aria-label, else the trimmed text; a string matches as a whole, `prefix` matches the start. */
  name?: string;
  prefix?: boolean;
  /** Which of the matches, from 0 (the default); -1 for the last. */
  nth?: number;
}

/** The element a query finds, or nothing. */
export const find = (query: Query): Element | null => {
  const scope = query.within ? document.querySelector(query.within) : document;
  if (!scope) return null;
  // Only what a child can reach: not on a page or in a panel that is covered or hidden.
  const matches = [...scope.querySelectorAll(query.css)].filter((el) => {
    if (el.closest('[inert], [aria-hidden="true"], [hidden]') || el.getClientRects().length === 0)
      return false;
    if (query.name === undefined) return true;
    const label = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
    return query.prefix ? label.startsWith(query.name) : label === query.name;
  });
  const nth = query.nth ?? 0;
  return matches[nth < 0 ? matches.length + nth : nth] ?? null;
};

/**
 * The screen shows its content: a heading, region or search field, no loading spinner, every
 * picture loaded, and nothing in the document changed for 300 ms (a page may stand empty for a
 * moment before its first answer). Otherwise, what it is still waiting for.
 */
export const settled = (): true | string => {
  const page = window as unknown as { lastChange?: number };
  if (page.lastChange === undefined) {
    page.lastChange = performance.now();
    new MutationObserver(() => {
      page.lastChange = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  const content = document.querySelector(
    'h1, h2, h3, [role="heading"], [role="region"], section[aria-label], input[type="search"]',
  );
  if (!content) return "no heading, region or search field";
  if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) return "a loading spinner";
  const waiting = [...document.images].filter((image) => !image.complete).map((image) => image.src);
  if (waiting.length > 0) return `pictures still loading: ${waiting.join(" ")}`;
  return performance.now() - page.lastChange >= 300 || "the document still changes";
};

/** Scrolls the element the selector finds to its end, as far as it can go now. */
export const scrollToEnd = (css: string): boolean => {
  const el = document.querySelector(css);
  if (!el) return false;
  el.scrollTop = el.scrollHeight;
  return true;
};

/**
 * The boxes of every picture, picture frame (a box whose size comes from an aspect ratio), cell,
 * button and bar in view, by their place in the document, with a label to read them by. A box that
 * holds text and no picture is left out: the engines measure the same text a little differently
 * (about 1% on the same fonts), and such a box is as wide as its text.
 */
export const frameBoxes = (): Record<string, number[]> => {
  const ROLES = [
    "tab",
    "tablist",
    "tabpanel",
    "region",
    "dialog",
    "listitem",
    "article",
    "gridcell",
    "row",
    "status",
  ];
  const TAGS = ["IMG", "BUTTON", "HEADER", "NAV", "INPUT", "LI"];
  const textOnly = (el: Element) =>
    (el.textContent ?? "").trim() !== "" && !el.querySelector("img") && el.tagName.toUpperCase() !== "INPUT";
  const wanted = (el: Element) =>
    !textOnly(el) &&
    el.getAnimations().every((animation) => animation.effect?.getTiming().iterations !== Infinity) &&
    (TAGS.includes(el.tagName.toUpperCase()) ||
      ROLES.includes(el.getAttribute("role") ?? "") ||
      el.hasAttribute("data-index") ||
      getComputedStyle(el).aspectRatio !== "auto");
  const place = (el: Element) => {
    const steps: string[] = [];
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
      const index = at.parentElement ? [...at.parentElement.children].indexOf(at) : 0;
      steps.unshift(`${at.tagName.toLowerCase()}${index}`);
    }
    return steps.join(">");
  };
  const label = (el: Element) => {
    const name = el.getAttribute("aria-label") ?? el.getAttribute("alt") ?? el.getAttribute("role") ?? "";
    const kind = (el.getAttribute("class") ?? "").split(/\s+/)[0]?.replace(/_[A-Za-z0-9-]{5,}$/, "") ?? "";
    return [el.tagName.toLowerCase(), kind, name].filter(Boolean).join(" ");
  };
  const boxes: Record<string, number[]> = {};
  for (const el of document.body.querySelectorAll("*")) {
    if (!wanted(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
    boxes[`${place(el)} (${label(el)})`] = [r.x, r.y, r.width, r.height].map(
      (v) => Math.round(v * 100) / 100,
    );
  }
  return boxes;
};

/** Nothing moves but what moves for ever (spinners): fades and glides have come to their end. */
export const still = (): boolean =>
  document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
    );

/**
 * Resolves once every picture is decoded and two frames have been drawn since: a picture can be
 * complete some frames before an engine paints it (WebKit decodes off the main thread).
 */
export const painted = async (): Promise<void> => {
  await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

/** What the error probe collected in the module's page since it started. */
export const moduleErrors = (): string[] | null =>
  (window as unknown as { picbookErrors?: string[] }).picbookErrors ?? null;

/**
 * The module's messages to the host as they went on the wire, with every call id (each side numbers
 * its calls from a random start) and the page's own origin (each engine has a server of its own)
 * written the same. Texts, not objects: a driver may reorder an object's keys.
 */
export const sentTexts = (): string[] =>
  (window as unknown as { devHost: { log: { direction: string; text: string }[] } }).devHost.log
    .filter((entry) => entry.direction === "module→host")
    .map((entry) =>
      entry.text
        .replace(/(\\*"(?:id|stay_microseconds)\\*":(?:\\*")?)\d+/g, "$1#")
        .split(location.origin)
        .join("ORIGIN"),
    );

/** The rows of the dev host's self-test table, name and outcome, once the self-test has reported it. */
export const selfTestRows = (): string[] | null => {
  const result = (
    window as unknown as { devHost: { selfTestResult?: { rows: { name: string; ok: boolean }[] } } }
  ).devHost.selfTestResult;
  return result ? result.rows.map((row) => `${row.name}: ${row.ok ? "pass" : "fail"}`) : null;
};

/** Whether the dev host shows one of its own screens over the module. */
export const hostScreenShown = (): boolean =>
  document.querySelector("#host-screen")?.hasAttribute("hidden") === false;
