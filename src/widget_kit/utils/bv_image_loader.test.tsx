/*
 * Checks how picture URLs are rewritten, when a picture is requested, and how it takes over from
 * its placeholder. Pictures are rendered for real, but what jsdom lacks is faked: image loading,
 * the intersection observer, animations and frames. A test therefore plays the browser: it reports
 * a picture as on screen, fires its load or error event or runs a frame, then looks at the marks
 * on the picture and its parent and at the animations started. The order of those steps is what
 * tells most cases apart.
 */
import { fireEvent, render } from "@testing-library/preact";
import fc from "fast-check";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scrollSpeedAround } from "../../platform/lazy_list/list_speeds";
import { followScrollSpeed, type ScrollSpeed } from "../../platform/lazy_list/scroll_speed";
import { BVImageLoader } from "./bv_image_loader";

/**
 * Without its scheme, so that a row can put http or https in front.
 */
const HOST = "://img.example.com";

describe("convertWebpUrl", () => {
  it.each([
    [`http${HOST}/c/1.png`, `https${HOST}/c/1.png?x-oss-process=image/format,webp`],
    [`https${HOST}/c/1.png?v=3`, `https${HOST}/c/1.png?v=3&x-oss-process=image/format,webp`],
    [
      `https${HOST}/c/1.png?x-oss-process=image/resize,w_200`,
      `https${HOST}/c/1.png?x-oss-process=image/resize,w_200/format,webp`,
    ],
    [
      `https${HOST}/c/1.png?x-oss-process=image/resize,w_200/format,webp`,
      `https${HOST}/c/1.png?x-oss-process=image/resize,w_200/format,webp`,
    ],
    ["assets/imgs/nav_back.png", "assets/imgs/nav_back.png"],
    ["ftp://x.test/a.png", "ftp://x.test/a.png"],
    ["HTTP://x.test/a.png", "HTTP://x.test/a.png"],
  ])("%s", (url, expected) => {
    // A plain http address becomes https, and an existing x-oss-process value is extended instead
    // of being given twice. Asset paths, other schemes and an upper-case HTTP pass through
    // unchanged.
    expect(BVImageLoader.convertWebpUrl(url)).toBe(expected);
  });

  it("gives the same text twice in a row as once", () => {
    // A null query leaves the question mark out and any other puts one in, so the parameter is
    // tried both as the first and as a further one.
    const url = fc
      .tuple(fc.constantFrom("http://", "https://"), fc.webPath(), fc.option(fc.webQueryParameters()))
      .map(([scheme, path, query]) => `${scheme}x.test${path}${query === null ? "" : `?${query}`}`);
    fc.assert(
      fc.property(url, (u) => {
        const once = BVImageLoader.convertWebpUrl(u);
        // An address that is already converted may be passed in again; it must not gain a second
        // format step.
        expect(BVImageLoader.convertWebpUrl(once)).toBe(once);
      }),
    );
  });
});

describe("load", () => {
  it("draws nothing and requests nothing for the empty text", () => {
    const { container } = render(BVImageLoader.load("", "cover"));
    expect(container.querySelector("img")).toBeNull();
  });

  it("loads asset paths as they are and network pictures through the rewritten URL over the placeholder", () => {
    const { container } = render(
      <div>
        {BVImageLoader.load("HTTP://x.test/a.png", "contain")}
        {BVImageLoader.load("http://x.test/b.png", "cover", "assets/imgs/img_pic_book_default_cover.webp")}
      </div>,
    );
    // The attribute keeps the text as it was set; the src property would give the resolved
    // address, with the scheme in lower case.
    const sources = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toEqual(["HTTP://x.test/a.png", "https://x.test/b.png?x-oss-process=image/format,webp"]);
    // The placeholder is drawn by the picture's parent, by its full address.
    const host = container.querySelectorAll("img")[1]?.parentElement;
    // The address is absolute because a relative url() in a custom property can be resolved
    // against the stylesheet that uses it instead of the page.
    expect(host?.style.getPropertyValue("--placeholder")).toBe(
      `url("${new URL("assets/imgs/img_pic_book_default_cover.webp", document.baseURI).href}")`,
    );
  });

  it.each([
    ["an empty text", "", 0],
    ["an asset", "assets/imgs/a.webp", 1],
  ])("gives %s no placeholder", (_, url, pictures) => {
    const { container } = render(BVImageLoader.load(url, "cover", "assets/p.webp"));
    expect(container.querySelectorAll("img")).toHaveLength(pictures);
    expect(container.querySelector("[style*='--placeholder']")).toBeNull();
  });

  it("marks the picture loaded, or failed so that it is hidden and the placeholder stays", () => {
    const { container } = render(
      <div>
        {BVImageLoader.load("https://x.test/ok.png", "cover", "assets/p.webp")}
        {BVImageLoader.load("https://x.test/gone.png", "cover", "assets/p.webp")}
      </div>,
    );
    const [ok, gone] = [...container.querySelectorAll("img")] as HTMLImageElement[];
    // No picture is really loaded here, so its arrival and its failure are events fired by hand.
    fireEvent.load(ok as HTMLImageElement);
    fireEvent.error(gone as HTMLImageElement);
    expect([ok?.hasAttribute("data-loaded"), gone?.hasAttribute("data-failed")]).toEqual([true, true]);
    // The placeholder, the parent's ::before, is hidden by the parent's mark: only over the arrival.
    expect([
      ok?.parentElement?.hasAttribute("data-loaded"),
      gone?.parentElement?.hasAttribute("data-loaded"),
    ]).toEqual([true, false]);
  });
});

describe("placeholderHostFor", () => {
  it.each([
    ["no picture", "", false],
    ["an asset", "assets/imgs/a.webp", false],
    ["a network picture", "http://x.test/a.png", true],
  ])("gives %s a placeholder host: %s", (_, url, hosted) => {
    const host = BVImageLoader.placeholderHostFor(url, "assets/p.webp");
    expect(host).toEqual(hosted ? BVImageLoader.placeholderHost("assets/p.webp") : undefined);
  });
});

describe("warm", () => {
  // The stubbed Image must not outlast its test, or later ones would build pictures with it.
  afterEach(() => vi.unstubAllGlobals());

  it("fetches network pictures by their rewritten address, and nothing else, and says which arrived", async () => {
    const fetched: { url: string; picture: { onload?: () => void; onerror?: () => void } }[] = [];
    vi.stubGlobal(
      "Image",
      class {
        onload?: () => void;
        onerror?: () => void;
        /**
         * Setting src is what starts a request in a browser, so the setter records the address. It
         * keeps the object too, for the test to call its handlers later.
         */
        set src(url: string) {
          fetched.push({ url, picture: this });
        }
      },
    );
    const arrivals = ["http://x.test/a.png", "", "assets/imgs/p.webp", "https://x.test/b.png?v=1"].map(
      (url) => BVImageLoader.warm(url),
    );
    expect(fetched.map((f) => f.url)).toEqual([
      "https://x.test/a.png?x-oss-process=image/format,webp",
      "https://x.test/b.png?v=1&x-oss-process=image/format,webp",
    ]);
    // Of the two requests the first fails and the second arrives. The empty text and the asset
    // made no request, yet their promises must resolve too, to false, or Promise.all would never
    // finish.
    fetched[0]?.picture.onerror?.();
    fetched[1]?.picture.onload?.();
    expect(await Promise.all(arrivals)).toEqual([false, false, false, true]);
  });
});

/** A followed list in a fast fling; `slowDown` brings it to rest over the last quarter of a second. */
function flungList() {
  const list = document.createElement("div");
  document.body.append(list);
  const stop = followScrollSpeed(list);
  // The speed is looked up from an element inside the list, as a picture in a tile would do it;
  // the cast holds because the list is being followed by now.
  const speed = scrollSpeedAround(list.appendChild(document.createElement("div"))) as ScrollSpeed;
  // The first call only sets a starting point. The second moves 400 in 17 ms, about 23.5 per ms,
  // which is the fling.
  speed.scrolled(0, 1000);
  speed.scrolled(400, 1017);
  return {
    // Each picture gets a container of its own in the list, so that one can be unmounted while the
    // others stay.
    show: (picture: VNode) => render(picture, { container: list.appendChild(document.createElement("div")) }),
    slowDown: () => {
      // 5 in 100 ms and then 5 in 150 ms: 0.05 and about 0.03 per ms, far below the fling.
      speed.scrolled(405, 1117);
      speed.scrolled(410, 1267);
    },
    end: () => {
      stop();
      list.remove();
    },
  };
}

describe("network pictures in a list that flies past", () => {
  it("are fetched once the list slows down, and not at all once their tile is gone", () => {
    const list = flungList();
    const picture = (url: string) => list.show(BVImageLoader.load(url, "cover"));
    const kept = picture("https://x.test/kept.png").container.querySelector("img") as HTMLImageElement;
    const gone = picture("https://x.test/gone.png");
    const goneImg = gone.container.querySelector("img") as HTMLImageElement;
    // The attribute is missing, not empty: nothing is requested while the list is fast.
    expect([kept.hasAttribute("src"), goneImg.hasAttribute("src")]).toEqual([false, false]);
    // Unmounted while it still waits, so slowing down must start the kept picture alone.
    gone.unmount();
    list.slowDown();
    expect([kept.getAttribute("src"), goneImg.hasAttribute("src")]).toEqual([
      "https://x.test/kept.png?x-oss-process=image/format,webp",
      false,
    ]);
    list.end();
  });

  it("are fetched at once when the list is slow", () => {
    const list = document.createElement("div");
    document.body.append(list);
    // The list is followed but has not scrolled, so it counts as slow and src is there as soon as
    // render returns.
    const stop = followScrollSpeed(list);
    const { container } = render(BVImageLoader.load("https://x.test/a.png", "cover"), {
      container: list.appendChild(document.createElement("div")),
    });
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "https://x.test/a.png?x-oss-process=image/format,webp",
    );
    stop();
    list.remove();
  });
});

// jsdom has no IntersectionObserver; the pictures' one observer is this fake, told by the tests
// which pictures are on screen. Like a browser's, it may have entries computed and not yet delivered.
const entry = (target: Element, onScreen: boolean) =>
  ({ target, isIntersecting: onScreen }) as IntersectionObserverEntry;
/**
 * Shared by the fake observer and the tests: the elements observed now, the entries computed but
 * not delivered, and report, which hands an entry to the observer's callback.
 */
const watched = {
  targets: new Set<Element>(),
  pending: [] as IntersectionObserverEntry[],
  // Replaced once an observer is constructed; until then a report fails loudly instead of going
  // nowhere.
  report(_target: Element, _onScreen: boolean): void {
    throw new Error("no picture is watched yet");
  },
};
class FakeIntersectionObserver {
  constructor(callback: IntersectionObserverCallback) {
    // The observer constructed last takes over report, so the tests reach its callback.
    watched.report = (target, onScreen) =>
      callback([entry(target, onScreen)], this as unknown as IntersectionObserver);
  }
  observe(target: Element) {
    watched.targets.add(target);
  }
  unobserve(target: Element) {
    watched.targets.delete(target);
  }
  takeRecords(): IntersectionObserverEntry[] {
    // splice empties the queue as it returns it, so an entry is handed over once, as in a browser.
    return watched.pending.splice(0);
  }
}

describe("cross-fade when the picture arrives", () => {
  interface Started {
    element: Element;
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    /**
     * startTime is left for the code under test to set; cancelled is the fake's own record of a
     * cancel() call.
     */
    animation: { startTime: number | null; cancelled: boolean };
  }
  let started: Started[] = [];

  beforeEach(() => {
    started = [];
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
    // jsdom has no Web Animations; this records what would be started.
    Object.defineProperty(Element.prototype, "animate", {
      configurable: true,
      // A method and not an arrow function, so that "this" is the element being animated.
      value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const animation = {
          startTime: null,
          cancelled: false,
          cancel() {
            this.cancelled = true;
          },
        };
        // The stored animation is the very object returned, so a startTime set or a cancel() made
        // afterwards shows up in the record.
        started.push({ element: this, keyframes, options, animation });
        return animation;
      },
    });
  });
  afterEach(() => {
    // Takes jsdom back to having no animate, which works because the property was defined as
    // configurable. A test that has removed it already is not disturbed.
    Reflect.deleteProperty(Element.prototype, "animate");
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Matches only a query that contains "reduce", and only when the test asks for reduced motion.
  const reduceMotion = (reduce: boolean) =>
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduce && query.includes("reduce") }));

  /**
   * Renders one picture, says whether it is on screen (undefined: not known yet), fires `type` on
   * it with a known time stamp and returns what followed.
   */
  function arrive(
    placeholder: string | undefined,
    type: "load" | "error",
    onScreen?: boolean,
    delivered = true,
  ) {
    const { container } = render(BVImageLoader.load("https://x.test/a.png", "cover", placeholder));
    const picture = container.querySelector("img") as HTMLImageElement;
    // Read before the event is fired, because the arrival itself ends the watching.
    const watchedBefore = watched.targets.has(picture);
    if (onScreen !== undefined && delivered) watched.report(picture, onScreen);
    // An undelivered entry does not reach the callback; it waits in the queue until takeRecords is
    // called.
    if (onScreen !== undefined && !delivered) watched.pending.push(entry(picture, onScreen));
    // Built by hand so that its timeStamp can be compared with the start time of the animations.
    const event = new Event(type);
    fireEvent(picture, event);
    return {
      picture,
      host: picture.parentElement,
      at: event.timeStamp,
      watchedBefore,
      watchedAfter: watched.targets.has(picture),
    };
  }

  it("fades a picture on screen in and its placeholder out, both from the load event's time", () => {
    reduceMotion(false);
    const { picture, host, at } = arrive("assets/p.webp", "load", true);
    expect(picture.hasAttribute("data-loaded")).toBe(true);
    // Both fades are linear, 200 ms long and start together, so their opacities add up to 1
    // throughout: after 50 ms the picture is at 0.25 and the placeholder at 0.75. The placeholder
    // is a pseudo-element, so its animation is started on the parent with pseudoElement naming it.
    expect(started.map((s) => [s.element, s.keyframes, s.options, s.animation.startTime])).toEqual([
      [picture, [{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: "linear", fill: "backwards" }, at],
      [
        host,
        [{ opacity: 1 }, { opacity: 0 }],
        { duration: 200, easing: "linear", fill: "backwards", pseudoElement: "::before" },
        at,
      ],
    ]);
  });

  it.each([
    ["a picture that arrived off screen", "assets/p.webp", "load", false, false, "data-loaded", true],
    // No rendering update since it was mounted: its placeholder was never painted.
    [
      "a picture that arrived before its placeholder was painted",
      "assets/p.webp",
      "load",
      false,
      undefined,
      "data-loaded",
      true,
    ],
    ["reduced motion", "assets/p.webp", "load", true, true, "data-loaded", true],
    ["no placeholder", undefined, "load", false, true, "data-loaded", true],
    ["a failed picture", "assets/p.webp", "error", false, true, "data-failed", true],
    [
      "a picture off screen whose report is still queued",
      "assets/p.webp",
      "load",
      false,
      false,
      "data-loaded",
      false,
    ],
  ] as const)("starts no animation for %s", (_, placeholder, type, reduce, onScreen, mark, delivered) => {
    reduceMotion(reduce);
    const { picture } = arrive(placeholder, type, onScreen, delivered);
    // The mark and the fade are separate: a picture that does not fade must still be marked, since
    // the mark is what shows or hides it.
    expect(picture.hasAttribute(mark)).toBe(true);
    expect(started).toEqual([]);
  });

  it.each([
    ["arrived", "load"],
    ["failed", "error"],
  ] as const)("watches a picture over a placeholder until it has %s", (_, type) => {
    const { watchedBefore, watchedAfter } = arrive("assets/p.webp", type, true);
    // A failure has to end the watching as well, or the observer would go on reporting a picture
    // whose outcome is settled.
    expect([watchedBefore, watchedAfter]).toEqual([true, false]);
  });

  it.each([
    ["in the picture cache already (warmed, or shown before)", true],
    ["still on its way", false],
  ])("a picture %s when its tile is built", (_, there) => {
    reduceMotion(false);
    // Faked on the prototype because the element does not exist before render, and its state is
    // looked at while it is mounted.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(there);
    // complete is also true for a broken picture; a natural width above 0 is what tells a loaded
    // one from it.
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(there ? 180 : 0);
    const { container } = render(BVImageLoader.load("https://x.test/a.png", "cover", "assets/p.webp"));
    const picture = container.querySelector("img") as HTMLImageElement;
    // A picture already at hand is marked during the mount, before any load event, and without a
    // fade.
    expect([picture.hasAttribute("data-loaded"), started.length]).toEqual([there, 0]);
    // Then its tile is painted on screen, and the load event comes: only a picture still on its way
    // fades in, over the placeholder the child has seen.
    watched.report(picture, true);
    fireEvent.load(picture);
    // The load event that still follows must not fade a picture that was shown from the start. One
    // on its way gets two animations, its own and its placeholder's.
    expect([picture.hasAttribute("data-loaded"), started.length]).toEqual([true, there ? 0 : 2]);
  });

  it.each([
    ["before its placeholder was painted", undefined, 0],
    ["over its placeholder on screen", true, 2],
  ] as const)(
    "a picture there by the next frame, %s, is shown in that frame before its load event",
    async (_, onScreen, fades) => {
      reduceMotion(false);
      // The pictures of earlier tests are looked at in the next real frame.
      await new Promise((done) => requestAnimationFrame(done));
      const frames: FrameRequestCallback[] = [];
      // Frames are collected instead of run, so the test decides when the next one comes and with
      // what time.
      vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
      // Not there while the tile is mounted; the values change below, before the frame runs, which
      // plays a picture arriving in between.
      const complete = vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(false);
      const width = vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(0);
      const { container } = render(BVImageLoader.load("https://x.test/a.png", "cover", "assets/p.webp"));
      const picture = container.querySelector("img") as HTMLImageElement;
      if (onScreen !== undefined) watched.report(picture, onScreen);
      complete.mockReturnValue(true);
      width.mockReturnValue(180);
      // Exactly one request, this picture's own: a callback left from an earlier test would make
      // frames[0] the wrong one.
      expect(frames).toHaveLength(1);
      // No load event has been fired yet, so the fades must take this frame's time, 1234, as their
      // start.
      frames[0]?.(1234);
      expect([picture.hasAttribute("data-loaded"), started.map((s) => s.animation.startTime)]).toEqual([
        true,
        Array(fades).fill(1234),
      ]);
      fireEvent.load(picture);
      // The load event finds the picture shown already and must not start a second pair of fades.
      expect(started).toHaveLength(fades);
    },
  );

  it.each([
    ["was painted on screen", true, 2],
    ["was never painted", undefined, 0],
  ] as const)("a picture at hand once a fast list slows down, whose placeholder %s", (_, onScreen, fades) => {
    reduceMotion(false);
    // The picture counts as complete from the start, but the fast list holds its src back, so it
    // may not be shown at the mount.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(180);
    const list = flungList();
    const { container } = list.show(BVImageLoader.load("https://x.test/a.png", "cover", "assets/p.webp"));
    const picture = container.querySelector("img") as HTMLImageElement;
    if (onScreen !== undefined) watched.report(picture, onScreen);
    list.slowDown();
    // Marked without a load event: once the list is slow, the picture is found complete. Whether
    // it fades depends on the placeholder having been seen, 2 animations if so and none if not.
    expect([picture.hasAttribute("data-loaded"), started.length]).toEqual([true, fades]);
    list.end();
  });

  it("lets go of a picture whose tile a fast list drops before it slows down", () => {
    const list = flungList();
    const view = list.show(BVImageLoader.load("https://x.test/a.png", "cover", "assets/p.webp"));
    const picture = view.container.querySelector("img") as HTMLImageElement;
    // Watching starts at the mount, before the picture has an address, so that it is known by then
    // whether the placeholder was on screen.
    expect(watched.targets.has(picture)).toBe(true);
    view.unmount();
    // Unmounting must undo both the watching and the wait for a slower list; otherwise a dropped
    // tile would stay referenced and be fetched later.
    expect(watched.targets.has(picture)).toBe(false);
    // The list slows down: the dropped picture is not fetched.
    list.slowDown();
    expect(picture.getAttribute("src")).toBeNull();
    list.end();
  });

  it("shows the placeholder again in a host patched to hold another picture, until that one is in", () => {
    reduceMotion(false);
    const view = render(BVImageLoader.load("https://x.test/a.png", "cover", "assets/p.webp"));
    const first = view.container.querySelector("img") as HTMLImageElement;
    // Reported on screen before the load event, so that fades are started and there is something
    // to cancel.
    watched.report(first, true);
    fireEvent.load(first);
    const host = first.parentElement as HTMLElement;
    expect(host.hasAttribute("data-loaded")).toBe(true);
    // The tile is given another item while the first picture's fade still runs.
    view.rerender(BVImageLoader.load("https://x.test/b.png", "cover", "assets/p.webp"));
    const second = view.container.querySelector("img") as HTMLImageElement;
    // Another URL gives a new picture element inside the same parent. The new picture starts
    // without marks, but the parent carries over what the first one left on it.
    expect([second === first, second.parentElement === host]).toEqual([false, true]);
    expect([host.hasAttribute("data-loaded"), second.hasAttribute("data-loaded")]).toEqual([false, false]);
    // The first record is the old picture's fade, the second its placeholder's. Only the latter
    // has to be cancelled: it runs on the parent, which stays, and would go on fading out the
    // placeholder that the second picture now needs.
    expect(started.map((s) => [s.element === host, s.animation.cancelled])).toEqual([
      [false, false],
      [true, true],
    ]);
    // The second picture is watched in its own right, and its arrival sets the parent's mark
    // again.
    watched.report(second, true);
    fireEvent.load(second);
    expect([host.hasAttribute("data-loaded"), second.hasAttribute("data-loaded")]).toEqual([true, true]);
  });

  it("only marks the picture where the browser has no Web Animations", () => {
    // beforeEach has just put animate in, so it is taken out again before the picture arrives; the
    // arrival must then neither throw nor lose the mark.
    Reflect.deleteProperty(Element.prototype, "animate");
    const { picture } = arrive("assets/p.webp", "load", true);
    expect(picture.hasAttribute("data-loaded")).toBe(true);
  });
});
