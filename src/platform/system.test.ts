/*
 * Checks the app's lifecycle states, its answers to the host's system channel, and the crash
 * reports it sends, with secrets masked. A `FakeHost` stands at the other end of the bridge: it is
 * installed before the code under test acts, plays the host's messages and records what was sent.
 * `AppLifecycle.instance()` and `CrashReporter.instance()` are shared between tests, so a test
 * that changes their state has to leave it usable for the next.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHost } from "../testing/fake_host";
import { CrashReporter } from "./crash_reporter";
import { AppLifecycle, listenToSystemChannel, setPopRouteHandler } from "./lifecycle";
import { redactSecrets } from "./redact_secrets";

describe("lifecycle", () => {
  it("announces changes once, maps visibility to inactive-hidden and resumed", () => {
    // The cast allows a separate instance to be built in place of the shared one, so states set by
    // other tests do not count here.
    const lifecycle = new (AppLifecycle as unknown as new () => AppLifecycle)();
    const seen: string[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    let visibility: DocumentVisibilityState = "visible";
    const listeners: (() => void)[] = [];
    const doc = {
      // A getter, so that each listener call reads the current value of `visibility`, as it would
      // from a real document.
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    } as unknown as Document;
    lifecycle.followVisibility(doc);
    lifecycle.set("resumed");
    visibility = "hidden";
    for (const l of listeners) l();
    visibility = "visible";
    for (const l of listeners) l();
    lifecycle.set("resumed");
    // Hiding gives two states in order, showing again gives one. Neither `set("resumed")` appears,
    // since each repeats the state already held.
    expect(seen).toEqual(["inactive", "hidden", "resumed"]);
  });

  it("sends the calls waiting for an idle moment before it tells anyone the app is leaving", () => {
    const host = new FakeHost().install();
    const lifecycle = new (AppLifecycle as unknown as new () => AppLifecycle)();
    const sentBefore: number[] = [];
    // Notes how many calls the host had received at the moment the listener heard of the change.
    // The expected 1 proves that the waiting call went first; telling listeners before sending
    // would give 0.
    lifecycle.subscribe(() => sentBefore.push(host.calls.length));
    host.on("picbook/bridge", "actionInvoke", () => null);
    // Not awaited: the call is meant to be still waiting when the state changes.
    void host.connection.invokeWhenIdle("picbook/bridge", "actionInvoke", "waiting");
    lifecycle.set("inactive");
    expect(host.calls.map((c) => c.args)).toEqual(["waiting"]);
    expect(sentBefore).toEqual([1]);
  });

  it("takes the host's lifecycle notifications and answers popRoute", async () => {
    const host = new FakeHost().install();
    listenToSystemChannel();
    const seen: string[] = [];
    const observer = (s: string) => seen.push(s);
    // Set before subscribing, so that "paused" is a real change and this step is not recorded in
    // `seen`.
    AppLifecycle.instance().set("resumed");
    const stop = AppLifecycle.instance().subscribe(observer);
    host.notifyModule("picbook/system", "lifecycle", "paused");
    // The unknown state "asleep" must not reach subscribers; the console is silenced for the
    // warning it may bring.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    host.notifyModule("picbook/system", "lifecycle", "asleep");
    stop();
    await Promise.resolve();
    expect(seen).toEqual(["paused"]);
    // This check has to come before `setPopRouteHandler`: with no handler the answer is false, and
    // afterwards the handler's own result is returned. Each answer carries the id of its call.
    expect(await host.callModule("picbook/system", "popRoute", null, 11)).toEqual({ id: 11, result: false });
    setPopRouteHandler(() => true);
    expect(await host.callModule("picbook/system", "popRoute", null, 12)).toEqual({ id: 12, result: true });
    // Puts the shared instance back to "resumed" for whatever runs next.
    AppLifecycle.instance().set("resumed");
  });
});

describe("crash reporter", () => {
  it("sends recordError as a notification with message, stack and fatal false", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = new FakeHost().install();
    const error = new TypeError("boom");
    // The stack passed as the second argument is the one reported, in place of the error's own.
    CrashReporter.instance().recordError(error, "at x (a.ts:1)");
    expect(host.sent("picbook/crash", "recordError")).toEqual([
      {
        channel: "picbook/crash",
        method: "recordError",
        args: { message: "TypeError: boom", stack: "at x (a.ts:1)", fatal: false },
      },
    ]);
  });

  it("masks pw and tk however deeply they are quoted, escaped quotes and non-texts included", () => {
    // The password holds a quote and the token a backslash, so both are escaped in the JSON.
    // Masking that ended at the first quote character would leave "ter2" readable.
    const inner = JSON.stringify({ un: "Mia", pw: 'hun"ter2', tk: "tok\\9", sign: "s" });
    // Three forms in one text: plain JSON, the same JSON quoted again as a string inside `data`,
    // and a number without quotes.
    const text = `answer ${inner} and ${JSON.stringify({ data: inner })} and {"pw":12345}`;
    const masked = redactSecrets(text);
    expect(masked).not.toMatch(/hun|ter2|tok|12345/);
    expect(masked).toContain('"un":"Mia"');
    // The neighbouring field must survive at the deeper quoting level too, with its backslashes
    // intact.
    expect(masked).toContain('\\"sign\\":\\"s\\"');
  });

  // WebKit's stacks have no "Name: message" line at their head, and anonymous frames start with "@".
  const WEBKIT_STACK =
    "readAnswer@https://module.test/assets/index-a.js:2:3100\n@https://module.test/assets/index-a.js:4:217";
  // Here the stack's first line repeats the message, so masking the message alone would still send
  // the token in the stack.
  const CHROMIUM_STACK =
    'TypeError: bad answer {"tk":"abc"}\n    at readAnswer (https://module.test/assets/index-a.js:2:3100)';

  it.each([
    ["WebKit", WEBKIT_STACK, WEBKIT_STACK],
    ["Chromium", CHROMIUM_STACK, CHROMIUM_STACK.replace('"abc"', '"[hidden]"')],
  ])("sends %s's stack as it is beside the message, secrets masked in both", (_, stack, sent) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = new FakeHost().install();
    const error = new TypeError('bad answer {"tk":"abc"}');
    // Overwritten so that the result does not depend on the engine that runs the tests.
    error.stack = stack;
    CrashReporter.instance().recordError(error);
    expect(host.sent("picbook/crash", "recordError").map((c) => c.args)).toEqual([
      { message: 'TypeError: bad answer {"tk":"[hidden]"}', stack: sent, fatal: false },
    ]);
  });

  describe("its guard", () => {
    const where = { filename: "https://module.test/assets/index-a.js", lineno: 4, colno: 217 };
    const withStack = (stack: string) => Object.assign(new TypeError("boom"), { stack });
    // Each row gives the event's fields, then the expected message and stack. Without a usable
    // stack, the place is built from file, line and column; an empty stack counts as none, and
    // with no file the stack stays empty. A thrown object is told as its JSON.
    it.each([
      [
        "an Error with its stack",
        { error: withStack(WEBKIT_STACK), ...where },
        "TypeError: boom",
        WEBKIT_STACK,
      ],
      [
        "an Error WebKit left without a stack",
        { error: withStack(""), ...where },
        "TypeError: boom",
        "at https://module.test/assets/index-a.js:4:217",
      ],
      [
        "a thrown string",
        { error: "no pages", message: "no pages", ...where },
        "no pages",
        "at https://module.test/assets/index-a.js:4:217",
      ],
      [
        "a thrown object",
        { error: { code: 3 }, ...where },
        '{"code":3}',
        "at https://module.test/assets/index-a.js:4:217",
      ],
      ["an event with neither error nor file", { message: "Script error." }, "Script error.", ""],
    ])("tells what failed and where for %s", (_, init, message, stack) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const host = new FakeHost().install();
      // A bare event target in place of the window keeps the guard's listener off the real one.
      const win = new EventTarget() as unknown as Window;
      CrashReporter.instance().installGuard(win);
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const event = new ErrorEvent("error", { cancelable: true, ...init });
      win.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(host.sent("picbook/crash", "recordError").map((c) => c.args)).toEqual([
        { message, stack, fatal: false },
      ]);
    });
  });

  it("never throws, and an error raised while reporting is not reported again", () => {
    const reporter = CrashReporter.instance();
    // The console fails in both ways at once: it reports a new error from inside the running
    // report, then throws.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {
      reporter.recordError(new Error("raised while reporting"));
      throw new Error("console broke");
    });
    const host = new FakeHost().install();
    expect(() => reporter.recordError(new Error("first"))).not.toThrow();
    // One call means that the nested report was dropped before it logged; otherwise it would call
    // this mock again without end.
    expect(logged).toHaveBeenCalledOnce();
    logged.mockImplementation(() => {});
    // Shows that reporting works again after the failure. Only this error is expected at the host,
    // neither "first" nor the nested one.
    reporter.recordError(new Error("second"));
    expect(host.sent("picbook/crash").map((c) => (c.args as { message: string }).message)).toEqual([
      "Error: second",
    ]);
  });
});
