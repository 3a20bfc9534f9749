/**
 * The dev host page: frames the module in a phone and plays its native host.
 *
 * Page URL query (read at start, rewritten as the controls change, so a link reproduces a session):
 *   entry=NAME              entry point (default main; unknown names are passed on as they are)
 *   route=/path             initial route, androidMain only (default /picbookLibrary)
 *   args=JSON               launch arguments, the getData answer (default {}; null is allowed)
 *   lang=en|de|zh           the string map getLocalizedMap answers with (en is empty: fallbacks show)
 *   viewport=WxH            phone size: 375x812 (default), 360x640, 414x896, 768x1024
 *   teacher=20|7|6          the teacher-explained list: 20 books (default), 7 with one null, 6
 *   missing=CHANNEL|SERVICE no handler: picbook/data, picbook/bridge, picbook/selftest, or a service such as toast/show;
 *                           its calls are answered notImplemented
 *   bridge=off              the same as missing=picbook/bridge
 *   failEndpoint=/ugc/...   http/post to that path answers {"error":{"code":500,"msg":…}}
 *   delay=MS                every answer waits MS (0 to 3000) before it goes out
 *   shuffle=1               answers of calls outstanding together go out in a random order
 *   warm=1                  Launch loads index.html?entry=warm, and Start sends it the `start` call
 *                           that opens the entry point (with the route, for androidMain)
 *
 * window.devHost is the page's BrowserHost: its `log` holds every message, and `selfTestResult` the
 * table that entry=hostSelfTest reported.
 */

import { BridgeServices, BrowserHost, type HostSettings } from "../../host_kit";
import { FULL_TEACHER_LIST, type TeacherListSize } from "../sample_service/teacher_lists";
import { Controls } from "./controls";
import { describeHostRoute } from "./host_routes";
import { readLaunchArgs } from "./launch_args";
import { LogView } from "./log_view";
import { PhoneOverlays } from "./overlays";
import { Phone } from "./phone";
import { registerPictureWorker } from "./picture_worker";
import { sampleBackend } from "./sample_backend";
import { SampleClient } from "./sample_client";
import { moduleQuery, readSession, type Session, sessionQuery, startArgs } from "./session";

declare global {
  interface Window {
    devHost: BrowserHost;
  }
}

const phone = new Phone();
const overlays = new PhoneOverlays({
  onHostScreenClosed: () => host.lifecycle("resumed"),
  onRelaunch: () => void launch(),
});
const logView = new LogView(() => host.log, {
  list: "log",
  channel: "log-channel",
  service: "log-service",
  clear: "log-clear",
});
const controls = new Controls(readSession(new URL(location.href).searchParams), {
  onChange: (session) => showSession(session),
  onLaunch: () => void launch(),
  onStart: () => start(),
  onBack: () => host.popRoute(),
  onKeyboard: (open) => phone.showKeyboard(open),
  onLifecycle: (state) => host.lifecycle(state),
});

// Language, launch arguments and the teacher list are the launched session's; faults apply live.
let launched: Omit<HostSettings, "faults"> & { teacherList: TeacherListSize } = {
  language: "en",
  launchArgs: "{}",
  teacherList: FULL_TEACHER_LIST,
};

const services = new BridgeServices(
  sampleBackend(new SampleClient(), () => launched.teacherList),
  {
    toast: (message) => overlays.showToast(message),
    openHostScreen: (pageUrl) => {
      // A native host's own screen covers the module: the module goes inactive, then hidden.
      if (overlays.openHostScreen(describeHostRoute(pageUrl))) {
        host.lifecycle("inactive");
        host.lifecycle("hidden");
      }
    },
    share: (link) => overlays.openShareSheet(link),
  },
);

const host = new BrowserHost(
  () => ({ language: launched.language, launchArgs: launched.launchArgs, faults: controls.read().faults }),
  services,
  {
    onLog: (entry) => logView.add(entry),
    onClosed: (result) => overlays.showClosed(result),
    onSelfTestResult: ({ passed, failed }) => logView.mark(`self-test: ${passed} passed, ${failed} failed`),
  },
);
window.devHost = host;
addEventListener("message", host.handleEvent);

function showSession(session: Session): void {
  history.replaceState(null, "", `?${sessionQuery(session)}`);
  phone.resize(session.viewport);
}

let launches = 0;

async function launch(): Promise<void> {
  const session = controls.read();
  const args = readLaunchArgs(session.args);
  controls.showArgsProblem(args.ok ? null : args.problem);
  if (!args.ok) return;
  const launch = ++launches;
  launched = { language: session.lang, launchArgs: args.text, teacherList: session.teacherList };
  showSession(session);
  overlays.reset();
  phone.unframe();
  await registerPictureWorker();
  if (launch !== launches) return; // a newer launch took over while the worker got ready
  const frame = phone.frame(`../index.html?${moduleQuery(session, location.origin)}`);
  const target = frame.contentWindow;
  if (target) host.attach(target);
  if (session.warm) {
    logView.mark("launch warm · Start opens the entry point");
    return;
  }
  const route = session.entry === "androidMain" ? ` ${session.route}` : "";
  logView.mark(`launch ${session.entry}${route} · getData ${args.text}`);
}

/** Opens the chosen entry point in the warm module, with the launch settings as they are now. */
function start(): void {
  const session = controls.read();
  const args = readLaunchArgs(session.args);
  controls.showArgsProblem(args.ok ? null : args.problem);
  if (!args.ok) return;
  launched = { language: session.lang, launchArgs: args.text, teacherList: session.teacherList };
  showSession(session);
  overlays.reset();
  const { entry, route } = startArgs(session);
  host.start(entry, route);
  logView.mark(`start ${entry}${route === undefined ? "" : ` ${route}`} · getData ${args.text}`);
}

void launch();
