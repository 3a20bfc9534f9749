/*
 * Drives a connection through fake windows and a fake host, and checks the texts that go out and
 * how each call settles. The first group covers envelopes, ids, errors and dropped messages; the
 * second covers which delivery path is taken and which frame messages are accepted. The last group
 * covers queued calls, where the tests decide when the idle callback, the page-hide listener or
 * the timer runs. Ids are fixed through firstId where a test needs to name them in a reply.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHost, HostError } from "../../testing/fake_host";
import { ManualClock } from "../../testing/manual_clock";
import { MissingPluginException, PlatformException } from "./exceptions";
import { createHostConnection, type HostConnection } from "./host_connection";
import type { HostWindow } from "./transport";

/**
 * A window with no delivery path: no iOS handler, no Android object, no parent. Tests add just the
 * path they need through extra, which is spread last and so wins over the defaults.
 */
const bareWindow = (extra: Partial<HostWindow> = {}): HostWindow => ({
  location: { href: "https://module.test/index.html", origin: "https://module.test" },
  addEventListener: () => {},
  ...extra,
});

describe("host connection", () => {
  // Puts console.warn back after the tests that silence it, so one test's warnings are not counted
  // in another.
  afterEach(() => vi.restoreAllMocks());

  it("writes compact envelopes with non-ASCII as itself and settles each call with its own reply", async () => {
    const host = new FakeHost({ manual: true, firstId: 7 });
    host.on("picbook/bridge", "actionInvoke", (args) => `answer to ${String(args)}`);
    const first = host.connection.invoke("picbook/bridge", "actionInvoke", "绘本");
    const second = host.connection.invoke("picbook/bridge", "actionInvoke", "two");
    expect(host.texts).toEqual([
      '{"id":7,"channel":"picbook/bridge","method":"actionInvoke","args":"绘本"}',
      '{"id":8,"channel":"picbook/bridge","method":"actionInvoke","args":"two"}',
    ]);
    // Answered in reverse, 8 before 7, so settling calls in the order they were sent would hand
    // each caller the wrong text.
    const [a, b] = host.waiting;
    await host.answer(b as never);
    await host.answer(a as never);
    await expect(first).resolves.toBe("answer to 绘本");
    await expect(second).resolves.toBe("answer to two");
  });

  it("rejects with PlatformException on an error reply and MissingPluginException on notImplemented", async () => {
    const host = new FakeHost();
    host.on("picbook/data", "getData", () => new HostError("E_BUSY", "busy"));
    const error = await host.connection.invoke("picbook/data", "getData", {}).catch((e) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "E_BUSY", message: "busy" });
    await expect(host.connection.invoke("picbook/data", "nope", null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  // With no path to send on, start removes the pending entry and rejects at once instead of
  // leaving the caller to wait.
  it("answers every call at once with MissingPluginException when there is no host", async () => {
    const connection = createHostConnection(bareWindow());
    expect(connection.hasHost).toBe(false);
    await expect(connection.invoke("picbook/data", "getData", {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // A notification has no promise to reject, so an undelivered one is simply dropped.
    expect(() => connection.notify("picbook/crash", "recordError", {})).not.toThrow();
  });

  it.each([
    ["not a text", 42],
    ["not JSON", "{oops"],
    ["not an object", "[1,2]"],
    ["reply to an unknown id", '{"id":999,"result":1}'],
    ["reply without outcome", '{"id":1}'],
    ["error without code", '{"id":1,"error":{"message":"m"}}'],
    ["negative id", '{"id":-1,"result":1}'],
  ])("drops a message that is %s with a warning, settling nothing", async (_, text) => {
    // Replaced by a mock so that the warning can be counted and stays out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = new FakeHost({ manual: true });
    const call = host.connection.invoke("picbook/data", "getData", {});
    const settled = vi.fn();
    // Both outcomes lead to the same mock, so a wrong rejection is caught as well as a wrong
    // resolution.
    call.then(settled, settled);
    expect(() => host.deliver(text)).not.toThrow();
    // Promise callbacks run as microtasks; without this turn the check below would pass even if
    // the call had been settled.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });

  // The first reply removes the pending entry for id 1, so the second finds no call and ends in a
  // warning.
  it("drops a second reply to the same id", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = new FakeHost({ manual: true });
    const call = host.connection.invoke("picbook/data", "getData", {});
    host.deliver('{"id":1,"result":"first"}');
    host.deliver('{"id":1,"result":"second"}');
    await expect(call).resolves.toBe("first");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Each connection draws its own first id from 1 to 2 ** 30, so five connections sharing one
  // value is practically impossible.
  it("starts call ids at a random positive offset", () => {
    const ids = new Set<number>();
    for (let i = 0; i < 5; i++) {
      const texts: string[] = [];
      const connection = createHostConnection(
        bareWindow({ picbookHost: { postMessage: (t) => texts.push(t) } }),
      );
      void connection.invoke("c", "m", null).catch(() => {});
      const id = JSON.parse(texts[0] as string).id as number;
      expect(Number.isSafeInteger(id) && id > 0).toBe(true);
      ids.add(id);
    }
    expect(ids.size).toBeGreaterThan(1);
  });

  // Both ways to notImplemented are covered: a handler that throws MissingPluginException for the
  // method, and a channel without a handler.
  it("answers host calls through channel handlers, notImplemented for unknown channels", async () => {
    const host = new FakeHost();
    host.connection.setCallHandler("picbook/system", (method) => {
      if (method === "popRoute") return true;
      throw new MissingPluginException("picbook/system", method);
    });
    expect(await host.callModule("picbook/system", "popRoute", null, 5)).toEqual({ id: 5, result: true });
    expect(await host.callModule("picbook/system", "other", null, 6)).toEqual({
      id: 6,
      notImplemented: true,
    });
    expect(await host.callModule("picbook/nowhere", "x", null, 7)).toEqual({ id: 7, notImplemented: true });
  });
});

describe("delivery paths", () => {
  // Builds a module window inside a parent frame. It has neither the iOS handler nor the Android
  // object, so sending falls through to the parent, whose origin comes from the hostOrigin query
  // parameter.
  const makeFramed = () => {
    const parentTexts: [string, string][] = [];
    const listeners: ((e: MessageEvent) => void)[] = [];
    const parent = {
      location: { href: "https://host.test/", origin: "https://host.test" },
      addEventListener: () => {},
      postMessage: (text: string, origin: string) => parentTexts.push([text, origin]),
    } as HostWindow;
    const win = bareWindow({
      location: {
        href: "https://module.test/index.html?hostOrigin=https%3A%2F%2Fhost.test",
        origin: "https://module.test",
      },
      parent,
      addEventListener: (type, listener) => {
        if (type === "message") listeners.push(listener);
      },
    });
    const connection: HostConnection = createHostConnection(win, { firstId: 1 });
    // Plays the browser's part: source and origin are free to choose, which lets a test break one
    // of them at a time.
    const post = (data: string, source: unknown, origin: string) => {
      for (const l of listeners) l({ data, source, origin } as MessageEvent);
    };
    return { connection, parent, parentTexts, post };
  };

  it("prefers the iOS handler, then the Android object", () => {
    const ios: string[] = [];
    const android: string[] = [];
    const win = bareWindow({
      webkit: { messageHandlers: { picbookHost: { postMessage: (t) => ios.push(t) } } },
      picbookHost: { postMessage: (t) => android.push(t) },
    });
    createHostConnection(win).notify("picbook/crash", "recordError", null);
    expect([ios.length, android.length]).toEqual([1, 0]);
  });

  it("posts to the parent frame with the host origin and accepts only its replies", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { connection, parent, parentTexts, post } = makeFramed();
    const call = connection.invoke("picbook/data", "getData", {});
    expect(parentTexts[0]?.[1]).toBe("https://host.test");
    // Right origin, wrong source; the next message has the right source and the wrong origin. Had
    // either been accepted, it would have settled call 1 first and the real reply would have come
    // too late.
    post('{"id":1,"result":"forged"}', {}, "https://host.test");
    post('{"id":1,"result":"forged"}', parent, "https://evil.test");
    post('{"id":1,"result":"real"}', parent, "https://host.test");
    await expect(call).resolves.toBe("real");
  });

  // "*" does not parse as a URL, so the module's own origin is used as the target instead.
  it("ignores a hostOrigin that is not an origin, such as *", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const texts: [string, string][] = [];
    const win = bareWindow({
      location: { href: "https://module.test/?hostOrigin=*", origin: "https://module.test" },
      parent: bareWindow({ postMessage: (t: string, o: string) => texts.push([t, o]) }),
    });
    createHostConnection(win).notify("c", "m", null);
    expect(texts[0]?.[1]).toBe("https://module.test");
  });
});

describe("calls that wait for an idle moment", () => {
  /** A window whose idle callbacks and page-hide listeners the test runs by hand. */
  const idleWindow = (answer?: (text: string) => void) => {
    // The three arrays hold what went out, the idle callbacks asked for and the page-hide
    // listeners, each in order.
    const texts: string[] = [];
    const idle: (() => void)[] = [];
    const hide: ((event: MessageEvent) => void)[] = [];
    const win = bareWindow({
      picbookHost: {
        postMessage: (text) => {
          // Recorded before the answer runs, so anything the answer sends is listed after the text
          // that caused it.
          texts.push(text);
          answer?.(text);
        },
      },
      requestIdleCallback: (callback) => idle.push(callback),
      addEventListener: (type, listener) => {
        if (type === "pagehide") hide.push(listener);
      },
    });
    const connection = createHostConnection(win, { firstId: 1 });
    // Shows each text as id and args, such as "1 a"; a notification has no id and shows as "-
    // now".
    const sent = () => texts.map((t) => `${JSON.parse(t).id ?? "-"} ${JSON.parse(t).args}`);
    return { connection, sent, idle, hide };
  };

  it("go out together when the thread is idle, numbered as they go", () => {
    const { connection, sent, idle } = idleWindow();
    void connection.invokeWhenIdle("c", "m", "a");
    void connection.invokeWhenIdle("c", "m", "b");
    expect(sent()).toEqual([]);
    // Two calls ask for one idle callback, because a request still outstanding covers the whole
    // queue.
    expect(idle).toHaveLength(1);
    idle[0]?.();
    expect(sent()).toEqual(["1 a", "2 b"]);
  });

  it.each([
    ["a call", (c: HostConnection) => void c.invoke("c", "m", "now").catch(() => {})],
    ["a notification", (c: HostConnection) => c.notify("c", "m", "now")],
  ])("go out before %s sent later, so the host sees the order they were asked in", (_, sendNow) => {
    const { connection, sent, idle } = idleWindow();
    void connection.invokeWhenIdle("c", "m", "a");
    void connection.invokeWhenIdle("c", "m", "b");
    sendNow(connection);
    // Compares the args alone, since the call carries id 3 here and the notification none.
    expect(sent().map((s) => s.split(" ")[1])).toEqual(["a", "b", "now"]);
    // The idle callback still fires after the queue was emptied early; it must find nothing left
    // to send again.
    idle[0]?.();
    expect(sent()).toHaveLength(3);
  });

  // Sending "a" triggers its answer, which notifies while "b" still waits. That notification
  // drains the queue first, so "b" goes out, then "after a", and the outer loop finds the queue
  // empty.
  it("keep their order when the host answers at once and the answer sends a call of its own", async () => {
    // Declared ahead because the answer callback needs the connection that idleWindow is still
    // creating; nothing is sent before it is assigned.
    let connection: HostConnection | undefined;
    const { connection: made, sent } = idleWindow((text) => {
      const { id, args } = JSON.parse(text);
      // Replies from inside postMessage. This works because a call is entered as pending before
      // its text is sent.
      if (id !== undefined) connection?.receive(`{"id":${id},"result":null}`);
      // The first answer makes the module send something right away, in the middle of the drain.
      if (args === "a") connection?.notify("c", "m", "after a");
    });
    connection = made;
    const answered = connection.invokeWhenIdle("c", "m", "a");
    void connection.invokeWhenIdle("c", "m", "b");
    connection.flush();
    expect(sent().map((s) => s.slice(2))).toEqual(["a", "b", "after a"]);
    await expect(answered).resolves.toBeNull();
  });

  // The idle callback is never run here, so the text can only have gone out through the page-hide
  // listener.
  it("are sent when the page is hidden", () => {
    const { connection, sent, hide } = idleWindow();
    void connection.invokeWhenIdle("c", "m", "a");
    for (const listener of hide) listener(new Event("pagehide") as MessageEvent);
    expect(sent()).toEqual(["1 a"]);
  });

  it("go out on the next turn of the timers where the engine has no idle callbacks (WebKit)", async () => {
    const clock = new ManualClock().install();
    try {
      const texts: string[] = [];
      const connection = createHostConnection(
        bareWindow({ picbookHost: { postMessage: (text) => texts.push(text) } }),
        { firstId: 1 },
      );
      void connection.invokeWhenIdle("c", "m", "a");
      void connection.invokeWhenIdle("c", "m", "b");
      // Nothing is sent yet, and both calls share a single timer.
      expect([texts, clock.pending]).toEqual([[], 1]);
      await clock.advance(0);
      expect(texts.map((t) => JSON.parse(t).args)).toEqual(["a", "b"]);
    } finally {
      // Runs even when an expectation fails, so the manual clock does not stay installed for later
      // tests.
      clock.restore();
    }
  });

  it("reject like any call when there is no host", async () => {
    // The idle callback is accepted but never run, which leaves the explicit flush as the one
    // thing that starts the call.
    const connection = createHostConnection(bareWindow({ requestIdleCallback: () => 0 }));
    const call = connection.invokeWhenIdle("c", "m", null);
    connection.flush();
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
  });
});
