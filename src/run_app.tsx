import { render } from "preact";
import { MyApp } from "./my_app";
import { DefaultPage } from "./pages/default_page";
import { CrashReporter } from "./platform/crash_reporter";
import { setErrorViewBuilder } from "./platform/error_boundary";
import { AppLifecycle, listenToSystemChannel } from "./platform/lifecycle";
import { hostConnection } from "./platform/method_channel/method_channel";

/** The start-up shared by every entry point. */
export async function runAppWithRoute(route: string): Promise<void> {
  // The host channels work from here on.
  hostConnection();
  listenToSystemChannel();
  AppLifecycle.instance().followVisibility(document);

  await CrashReporter.instance().init();

  setErrorViewBuilder((details) => <DefaultPage errorDetails={details} />);

  CrashReporter.instance().installGuard(window);
  const root = document.getElementById("app") ?? document.body;
  render(<MyApp route={route} />, root);
}
