import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { BVGlobalNavigatorOb } from "./base_kit/base/bv_global_navigator_ob";
import { type BVLocale, LocaleContext } from "./base_kit/locale/bv_locale";
import { BVLocaleDelegate, resolveLocale } from "./base_kit/locale/bv_locale_delegate";
import { DefaultPage } from "./pages/default_page";
import { clock } from "./platform/clock";
import { CrashReporter } from "./platform/crash_reporter";
import { setPopRouteHandler } from "./platform/lifecycle";
import { ModuleRoute } from "./platform/navigator/module_route";
import { NavigatorState } from "./platform/navigator/navigator_state";
import { NavigatorView } from "./platform/navigator/navigator_view";
import { chooseInitialRoute, routes as moduleRoutes, type PageConstructor, type RouteEntry } from "./routes";

interface MyAppProps {
  route: string;
  routes?: Readonly<Record<string, RouteEntry>>;
  /** The host's strings when they were asked for ahead of the render (every start); else loaded here. */
  strings?: Promise<BVLocale>;
  /** Called once the first page has been drawn in a frame. */
  onFirstFrame?: () => void;
}

interface Ready {
  locale: BVLocale;
  navigator: NavigatorState;
}

const delegate = new BVLocaleDelegate();
const deviceLocale = () => (typeof navigator === "undefined" ? undefined : navigator.language);

/** The host's strings for the device's language. */
export const loadHostStrings = (): Promise<BVLocale> => delegate.load(resolveLocale(deviceLocale()));

/**
 * The root: picks the initial route, loads the host's strings and the first page's code together,
 * and shows nothing until both are there. The stack starts with exactly that one page.
 */
export function MyApp({ route, routes = moduleRoutes, strings: loaded, onFirstFrame }: MyAppProps) {
  const [ready, setReady] = useState<Ready | undefined>(undefined);

  // Started before the first paint: the strings and the page's code are the start's critical path.
  useLayoutEffect(() => {
    const initialRoute = chooseInitialRoute(routes, route);
    const entry = routes[initialRoute] as RouteEntry;
    // The strings are asked for first: a page's entry may ask for its data at once, and the host
    // answers in order, that larger answer after the strings.
    const strings = loaded ?? loadHostStrings();
    // A page whose code cannot be loaded (a broken deployment) shows the error page, not a blank screen.
    const page = entry().catch((error: unknown): PageConstructor => {
      CrashReporter.instance().recordError(error);
      return () => <DefaultPage errorDetails={{ exception: error }} />;
    });
    void Promise.all([strings, page]).then(([locale, build]) => {
      const navigator = new NavigatorState(new ModuleRoute({ name: initialRoute, build }), [
        BVGlobalNavigatorOb.instance(),
      ]);
      setPopRouteHandler(() => navigator.maybePop());
      setReady({ locale, navigator });
      // The page is rendered before the next frame; a task queued from that frame runs once it is drawn.
      if (onFirstFrame) requestAnimationFrame(() => clock.after(0, onFirstFrame));
    });
  }, [route, routes, loaded, onFirstFrame]);

  useEffect(() => {
    if (!ready) return;
    // The host's strings follow a change of the device language; one request per change.
    const onLanguage = () => {
      const locale = resolveLocale(deviceLocale());
      if (locale === ready.locale.locale) return;
      void delegate
        .load(locale)
        .then((next) => setReady((current) => current && { ...current, locale: next }));
    };
    addEventListener("languagechange", onLanguage);
    return () => removeEventListener("languagechange", onLanguage);
  }, [ready]);

  if (!ready) return null;
  return (
    <LocaleContext.Provider value={ready.locale}>
      <NavigatorView state={ready.navigator} />
    </LocaleContext.Provider>
  );
}
