import type { JsonMap } from "../platform/json/json_codec";
import { bookJson } from "./picbook_fixtures";

/** A theme record as the content service sends it; `overrides` replace or add keys. */
export const themeInfoJson = (overrides: JsonMap = {}): JsonMap => ({
  themeid: 7,
  title: "Under the Sea",
  introduction: "Whales, crabs and starfish.",
  descbanner: "https://img.test/banners/7.png",
  ...overrides,
});

/** `count` books with the ids from, from + 1, ... */
export const booksJson = (from: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => bookJson({ bookid: from + i, title: `Book ${from + i}` }));

/** The "ent" of one page of a theme's books. */
export const themePageJson = (
  books: JsonMap[] | undefined,
  offset: number,
  more: boolean,
  info: JsonMap = themeInfoJson(),
): JsonMap => ({ ...(books ? { books } : {}), themeinfo: info, offset, more });

/** Gives jsdom the few layout figures a lazy list reads: a phone-sized box and a ResizeObserver. */
export function installPhoneLayout({ width = 375, height = 812, rowHeight = 160 } = {}): () => void {
  const proto = HTMLElement.prototype;
  const saved = ["clientWidth", "clientHeight", "offsetHeight"].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  const define = (key: string, value: number) =>
    Object.defineProperty(proto, key, { configurable: true, get: () => value });
  define("clientWidth", width);
  define("clientHeight", height);
  define("offsetHeight", rowHeight);
  const previous = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      const size = [{ blockSize: rowHeight, inlineSize: width }];
      const entry = { target, borderBoxSize: size, contentBoxSize: size } as unknown as ResizeObserverEntry;
      queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
    }
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
      else Reflect.deleteProperty(proto, key);
    }
    globalThis.ResizeObserver = previous;
  };
}
