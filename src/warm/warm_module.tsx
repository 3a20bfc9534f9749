import { render } from "preact";
import type { BVLocale } from "../base_kit/locale/bv_locale";
import { setEngineClosedHandler } from "../data_transmission/data_transmission";
import { loadHostStrings, MyApp } from "../my_app";
import { type Face, FIRST_SCREEN_FACES, layOutFaceSample } from "../platform/face_sample";
import type { JsonValue } from "../platform/json/json_codec";
import { AppLifecycle, setPopRouteHandler, setStartHandler } from "../platform/lifecycle";
import { PlatformException } from "../platform/method_channel/exceptions";
import { connect, prepare, START_REFUSED } from "../run_app";
import { pageCode } from "./page_code";
import { readStartArgs } from "./start_args";

/** Common Chinese characters, laid out ahead so that the system's fallback font is found before a screen opens. */
const CHINESE_SAMPLE = "你好的一是";
/** The weights and sizes of the first screens' titles, which are often Chinese. */
const TITLE_FACES: readonly Face[] = [
  [400, 14],
  [400, 18],
  [700, 18],
  [700, 20],
];

/**
 * A module loaded ahead of its screen (`entry=warm`): it has its code and the host's strings and
 * draws nothing until the host's `start` names a screen. That screen opens as at a cold start, in a
 * new `MyApp`; once the host has answered its "popEngine" it is taken down and the module waits for
 * the next `start`, with the strings asked for again.
 */
export class WarmModule {
  private strings: Promise<BVLocale>;
  private readonly code: Promise<unknown>;
  /** True from an accepted `start` until the host has answered that screen's "popEngine". */
  private open = false;
  private screens = 0;

  constructor(private readonly root: Promise<HTMLElement>) {
    this.strings = loadHostStrings();
    // A chunk that fails to load fails again when its route asks, which then shows the error page.
    this.code = Promise.allSettled(Object.values(pageCode).map((load) => load()));
    // Once the code is in, while nothing is shown; the books' and videos' titles are often Chinese.
    void this.code.then(() => {
      layOutFaceSample(document, "A", FIRST_SCREEN_FACES);
      layOutFaceSample(document, CHINESE_SAMPLE, TITLE_FACES);
    });
    setEngineClosedHandler(() => this.close());
  }

  readonly start = async (args: JsonValue): Promise<boolean> => {
    const request = readStartArgs(args);
    if (!request.ok) throw new PlatformException(START_REFUSED, `start: ${request.problem}`);
    if (this.open) throw new PlatformException(START_REFUSED, "start: a screen is open; popEngine closes it");
    this.open = true;
    const [root] = await Promise.all([this.root, this.code]);
    AppLifecycle.instance().restart();
    const screen = ++this.screens;
    return new Promise((drawn) => {
      render(
        <MyApp key={screen} route={request.route} strings={this.strings} onFirstFrame={() => drawn(true)} />,
        root,
      );
    });
  };

  private close(): void {
    if (!this.open) return;
    this.open = false;
    void this.root.then((root) => render(null, root));
    setPopRouteHandler(() => false);
    this.strings = loadHostStrings();
  }
}

/** `entry=warm`: loads the code and strings and waits for the host's `start`. */
export function runWarm(): void {
  connect();
  setStartHandler(new WarmModule(prepare()).start);
}
