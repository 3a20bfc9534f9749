/**
 * What a step of a screen's journey may ask of a browser, the same in Chromium (Playwright) and in
 * WebKit (WebDriver), so that one journey drives both. Functions handed to `inModule`, `inHost` and
 * the finders run in the page: they are sent as source and may use nothing from outside themselves.
 */
import type { Frame, Page } from "@playwright/test";
import type { Box } from "../measure";
import { type ElementRef, isElementRef, WebDriverError } from "./webdriver";
import type { WebKitBrowser } from "./webkit_browser";

export type EngineName = "chromium" | "webkit";

/** Finds one element of the module's document, or nothing. */
export type Finder<A> = (arg: A) => Element | null | undefined;

export interface Engine {
  readonly name: EngineName;
  /** Opens the dev host with this query, and waits until the module's frame is there. */
  open(query: Record<string, string>): Promise<void>;
  inModule<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  inHost<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Whether `find` finds something in the module now. */
  exists<A>(find: Finder<A>, arg: A): Promise<boolean>;
  /** A real click (pointer events, focus) on what `find` finds in the module, in view first. */
  tap<A>(find: Finder<A>, arg: A): Promise<void>;
  /** The same in the dev host's page: its controls and the host screens it shows over the module. */
  tapHost<A>(find: Finder<A>, arg: A): Promise<void>;
  /** Types `text` key by key into what `find` finds in the module. */
  type<A>(find: Finder<A>, arg: A, text: string): Promise<void>;
  /** A mouse pressed 60 points below the top of what `find` finds, moved down by `distance` and let go. */
  pull<A>(find: Finder<A>, arg: A, distance: number): Promise<void>;
  /** The module's frame as drawn, a PNG. */
  screenshot(): Promise<Buffer>;
}

const frameBox = (): Box => {
  const frame = document.querySelector("#phone iframe");
  if (!frame) throw new Error("the dev host shows no module frame");
  const r = frame.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
};

/** Where a pull starts, below the top of what is pulled, and in how many moves it goes. */
const PULL_FROM = 60;
const PULL_MOVES = 10;

/** An expression that tells whether `find` finds something, made from its source. */
const existsScript = <A>(find: Finder<A>, arg: A) => `!!(${find.toString()})(${JSON.stringify(arg)})`;

const moduleQuery = (query: Record<string, string>) => `/dev_host/?${new URLSearchParams(query)}`;

/** Steps hand the page plain data, never handles, which Playwright passes on as it is. */
const plain = <A, R>(fn: (arg: A) => R | Promise<R>) => fn as (arg: unknown) => R | Promise<R>;

export class ChromiumEngine implements Engine {
  readonly name = "chromium";
  private frame: Frame | undefined;

  constructor(private readonly page: Page) {}

  private module(): Frame {
    if (!this.frame || this.frame.isDetached()) throw new Error("no module frame: open a screen first");
    return this.frame;
  }

  async open(query: Record<string, string>): Promise<void> {
    await this.page.goto(moduleQuery(query));
    const frame = await (await this.page.waitForSelector("#phone iframe")).contentFrame();
    if (!frame) throw new Error("no module frame");
    this.frame = frame;
  }

  inModule<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.module().evaluate(plain(fn), arg);
  }

  inHost<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.page.evaluate(plain(fn), arg);
  }

  exists<A>(find: Finder<A>, arg: A): Promise<boolean> {
    return this.module().evaluate(existsScript(find, arg));
  }

  private async element<A>(find: Finder<A>, arg: A) {
    const element = (await this.module().evaluateHandle(plain(find), arg)).asElement();
    if (!element) throw new Error(`nothing found by ${find.name || "the finder"} for ${JSON.stringify(arg)}`);
    return element;
  }

  async tap<A>(find: Finder<A>, arg: A): Promise<void> {
    // A list may put another element in the place between the look-up and the click: look again.
    for (let attempt = 1; ; attempt++) {
      try {
        return await (await this.element(find, arg)).click();
      } catch (error) {
        if (attempt === 3 || !String(error).includes("not attached")) throw error;
      }
    }
  }

  async tapHost<A>(find: Finder<A>, arg: A): Promise<void> {
    const element = (await this.page.evaluateHandle(plain(find), arg)).asElement();
    if (!element)
      throw new Error(
        `the dev host shows nothing found by ${find.name || "the finder"} for ${JSON.stringify(arg)}`,
      );
    await element.click();
  }

  async type<A>(find: Finder<A>, arg: A, text: string): Promise<void> {
    await (await this.element(find, arg)).focus();
    await this.page.keyboard.type(text);
  }

  async pull<A>(find: Finder<A>, arg: A, distance: number): Promise<void> {
    const box = await (await this.element(find, arg)).boundingBox();
    if (!box) throw new Error("nothing to pull: it is not drawn");
    const x = box.x + box.width / 2;
    const y = box.y + PULL_FROM;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= PULL_MOVES; i++) await this.page.mouse.move(x, y + (distance * i) / PULL_MOVES);
    await this.page.mouse.up();
  }

  async screenshot(): Promise<Buffer> {
    return this.page.screenshot({ clip: await this.page.evaluate(frameBox) });
  }
}

/** The module's frame element of the dev host page, as the driver refers to it. */
const moduleFrame = () => document.querySelector("#phone iframe");

export class WebKitEngine implements Engine {
  readonly name = "webkit";
  private inFrame = false;

  constructor(
    private readonly browser: WebKitBrowser,
    private readonly baseURL: string,
  ) {}

  private get session() {
    return this.browser.session;
  }

  private async toHost(): Promise<void> {
    if (!this.inFrame) return;
    await this.session.toTop();
    this.inFrame = false;
  }

  private async toModule(): Promise<void> {
    if (this.inFrame) return;
    const frame = await this.session.run(moduleFrame, null);
    if (!isElementRef(frame)) throw new Error("the dev host shows no module frame");
    await this.session.toFrame(frame);
    this.inFrame = true;
  }

  async open(query: Record<string, string>): Promise<void> {
    await this.session.navigate(`${this.baseURL}${moduleQuery(query)}`);
    this.inFrame = false;
    for (let i = 0; i < 100; i++) {
      if (isElementRef(await this.session.run(moduleFrame, null))) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error("the dev host framed no module");
  }

  async inModule<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    await this.toModule();
    try {
      return await this.session.run(fn, arg);
    } catch (error) {
      // The dev host framed the module anew (a relaunch): find the new frame and run there.
      if (!(error instanceof WebDriverError) || error.error !== "no such frame") throw error;
      this.inFrame = false;
      await this.toModule();
      return this.session.run(fn, arg);
    }
  }

  async inHost<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    await this.toHost();
    return this.session.run(fn, arg);
  }

  async exists<A>(find: Finder<A>, arg: A): Promise<boolean> {
    await this.toModule();
    return this.session.runSource(existsScript(find, arg));
  }

  private async element<A>(find: Finder<A>, arg: A): Promise<ElementRef> {
    const found = await this.inModule(find as (arg: A) => unknown, arg);
    if (!isElementRef(found))
      throw new Error(`nothing found by ${find.name || "the finder"} for ${JSON.stringify(arg)}`);
    return found;
  }

  async tap<A>(find: Finder<A>, arg: A): Promise<void> {
    await this.session.click(await this.element(find, arg));
  }

  async tapHost<A>(find: Finder<A>, arg: A): Promise<void> {
    const found = await this.inHost(find as (arg: A) => unknown, arg);
    if (!isElementRef(found))
      throw new Error(
        `the dev host shows nothing found by ${find.name || "the finder"} for ${JSON.stringify(arg)}`,
      );
    await this.session.click(found);
  }

  async type<A>(find: Finder<A>, arg: A, text: string): Promise<void> {
    await this.session.sendKeys(await this.element(find, arg), text);
  }

  async pull<A>(find: Finder<A>, arg: A, distance: number): Promise<void> {
    const element = await this.element(find, arg);
    // An action's point is taken from the element's centre: the pull starts PULL_FROM below its top.
    const height = await this.session.run(
      (el: unknown) => (el as Element).getBoundingClientRect().height,
      element as unknown,
    );
    const moves = Array.from({ length: PULL_MOVES }, () => distance / PULL_MOVES);
    await this.session.mouseDrag(element, PULL_FROM - height / 2, moves);
  }

  async screenshot(): Promise<Buffer> {
    return this.browser.frameScreenshot(await this.inHost(frameBox, null));
  }
}
