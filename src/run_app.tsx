import { render } from "preact";
import { loadHostStrings, MyApp } from "./my_app";
import { DefaultPage } from "./pages/default_page";
import { CrashReporter } from "./platform/crash_reporter";
import { setErrorViewBuilder } from "./platform/error_boundary";
import { layOutFacesWhenIdle } from "./platform/face_sample";
import { AppLifecycle, listenToSystemChannel, setStartHandler } from "./platform/lifecycle";
import { PlatformException } from "./platform/method_channel/exceptions";
import { hostConnection } from "./platform/method_channel/method_channel";

/** The error code of a refused `start`. */
export const START_REFUSED = "start-refused";

/** What every start shares before a screen is built; resolves with the element screens render into. */
export async function prepare(): Promise<HTMLElement> {
  await CrashReporter.instance().init();
  setErrorViewBuilder((details) => <DefaultPage errorDetails={details} />);
  CrashReporter.instance().installGuard(window);
  return document.getElementById("app") ?? document.body;
}

/** The host channels work from here on. */
export function connect(): void {
  hostConnection();
  listenToSystemChannel();
  AppLifecycle.instance().followVisibility(document);
}

/** The start-up shared by every entry point. */
export async function runAppWithRoute(route: string): Promise<void> {
  connect();
  setStartHandler(async () => {
    throw new PlatformException(START_REFUSED, "start: a screen is open; only entry=warm waits for start");
  });
  // Asked for before anything is built, on the start's first task: the host works on the answer
  // while the start-up goes on. Still the first call, ahead of any page's.
  const strings = loadHostStrings();
  const root = await prepare();
  render(<MyApp route={route} strings={strings} />, root);
  // After the render that sends the first calls.
  layOutFacesWhenIdle(window);
}
