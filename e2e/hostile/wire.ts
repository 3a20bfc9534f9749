/**
 * The hostile host's hand on the wire, injected into every frame of the dev host page before any of
 * its scripts run. In the module's frame it takes every message the dev host sends before the module
 * hears it, and hands the module what the row's behaviour makes of it; in the dev host's frame it
 * keeps the row's tally and the replies held across a relaunch; in a forger's frame (another frame of
 * the page, same origin or not) it posts forged messages to the module when told.
 *
 * Playwright sends this function to the browser as text: it uses nothing from outside its body.
 */

/** What the hostile host does with each reply; one per behaviour of the table. */
export type WireMode =
  | { kind: "pass" }
  | { kind: "junk" }
  | { kind: "duplicate" }
  | { kind: "wrongType"; depth: number /** Only the answers of this host service. */; service?: string }
  | { kind: "huge" }
  | { kind: "deep"; where: "extraKey" | "ent" | "result" }
  | { kind: "reverse" }
  | { kind: "delay"; ms: number }
  | { kind: "relaunch" }
  | { kind: "forge" };

export interface WireConfig {
  mode: WireMode;
  /** A storm of lifecycle notifications from the module's start on. */
  lifecycleStorm: boolean;
  /** popRoute calls every few milliseconds from the module's start until its first page is up. */
  popRouteStorm: boolean;
  /** Where forgers live: the module's own origin and another one. */
  forgerUrls: string[];
}

/** The row's tally, kept in the dev host's frame so a relaunched module adds to it. */
export interface WireTally {
  /** Every message the hostile host handed the module, forged ones included. */
  tried: number;
  /** Replies to calls whose answer the module reads, changed so that no reader can take them. */
  unreadable: number;
  /** Where the messages came from that reached the module's frame from elsewhere than its host. */
  foreignOrigins: string[];
}

export interface WireControl {
  tally: WireTally;
  /** Replies held for a later module, or until `release`. */
  held: string[];
  holding: boolean;
  /** Module frames started in this row: a relaunch makes the second. */
  frames: number;
  release(): void;
  /** Set in the module's frame: hands a text to the module as the host would. */
  deliver?(text: unknown): void;
  forge?(texts: string[]): void;
}

/** Ids the hostile host uses for its own calls, far from any the module or dev host gives. */
export const HOSTILE_ID_BASE = 7_000_000_000_000;
export const FORGED_ID_BASE = 9_000_000_000_000;
/** Forged texts carry this word, so a screen or a message that shows it took a forgery. */
export const FORGED = "FORGED";

export function installHostileWire(config: WireConfig): void {
  type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
  interface LogLine {
    direction: string;
    channel: string;
    method: string;
    id?: number;
    service?: string;
  }
  interface DevHostFrame {
    devHost?: { log: LogLine[] };
    hostileControl?: WireControl;
  }
  interface ModuleFrame {
    picbookModule?: { receive(text: unknown): void };
  }
  const FORGED_WORD = "FORGED";
  const ID_BASE = 7_000_000_000_000;
  const FORGED_BASE = 9_000_000_000_000;
  const ONE_MB = 1 << 20;
  const isTop = window === window.top;
  // A frame's first document is about:blank, and the module's document takes over its window, this
  // script's listeners included; so the frame is known by what it is about to load.
  const frameSource = (window.frameElement as HTMLIFrameElement | null)?.src ?? location.href;
  const onModulePath = new URL(frameSource, location.href).pathname.endsWith("/index.html");

  if (isTop) {
    const control: WireControl = {
      tally: { tried: 0, unreadable: 0, foreignOrigins: [] },
      held: [],
      holding: false,
      frames: 0,
      release() {
        control.holding = false;
        const held = control.held.splice(0);
        for (const text of held) control.deliver?.(text);
      },
    };
    (window as unknown as DevHostFrame).hostileControl = control;
    if (config.mode.kind === "forge") {
      const forgers: Window[] = [];
      addEventListener("DOMContentLoaded", () => {
        for (const url of config.forgerUrls) {
          const frame = document.createElement("iframe");
          frame.src = url;
          frame.title = "forger";
          frame.style.cssText = "position:fixed;width:1px;height:1px;left:0;bottom:0;border:0";
          document.body.append(frame);
          if (frame.contentWindow) forgers.push(frame.contentWindow);
        }
      });
      control.forge = (texts) => {
        for (const forger of forgers) forger.postMessage({ forge: texts }, "*");
      };
    }
    return;
  }

  if (!onModulePath) {
    // A forger: on the parent's word, posts forged texts to every other frame of the page.
    addEventListener("message", (event: MessageEvent) => {
      const data = event.data as { forge?: unknown } | null;
      if (event.source !== window.parent || !data || !Array.isArray(data.forge)) return;
      for (let i = 0; i < window.parent.frames.length; i++) {
        const other = window.parent.frames[i];
        if (!other || other === window) continue;
        for (const text of data.forge) other.postMessage(text, "*");
      }
    });
    return;
  }

  // The module's frame.
  const top = window.parent as unknown as DevHostFrame;
  const control = top.hostileControl;
  if (!control) return;
  const moduleFrame = window as unknown as ModuleFrame;
  const deliver = (text: unknown) => {
    control.tally.tried++;
    moduleFrame.picbookModule?.receive(text);
  };
  control.deliver = deliver;
  control.frames++;
  // A relaunched module meets its own replies as they come.
  const mode: WireMode =
    config.mode.kind === "relaunch" && control.frames > 1 ? { kind: "pass" } : config.mode;

  const callOf = (id: number): LogLine | undefined =>
    top.devHost?.log.find((e) => e.direction === "module→host" && e.id === id && e.channel !== "reply");
  /** Calls whose answer the module reads; the others are fire and forget. */
  const isRead = (call: LogLine | undefined): boolean =>
    call !== undefined &&
    ((call.channel === "picbook/data" && call.method === "getData") ||
      ["http/post", "account/userInfo", "account/updateName", "locale/getLocalizedMap"].includes(
        call.service ?? "",
      ));

  const parse = (text: string): Json | undefined => {
    try {
      return JSON.parse(text) as Json;
    } catch {
      return undefined;
    }
  };
  const containerIn = (value: Json): Json[] | { [key: string]: Json } | undefined => {
    if (typeof value !== "string") return undefined;
    const inner = parse(value);
    return inner !== null && typeof inner === "object" ? inner : undefined;
  };
  const wrongOf = (value: Json): Json => {
    if (typeof value === "string") return 7;
    if (typeof value === "number") return "7";
    if (typeof value === "boolean") return "true";
    if (value === null) return { x: 1 };
    if (Array.isArray(value)) return { 0: "list" };
    return [1, "object"];
  };
  /** Every value `depth` levels down (a text holding JSON counts as what it holds) takes a wrong type. */
  const mutateAt = (value: Json, depth: number): { value: Json; changed: boolean } => {
    if (depth === 0) return { value: wrongOf(value), changed: true };
    const inText = containerIn(value);
    const container = inText ?? value;
    if (container === null || typeof container !== "object") return { value, changed: false };
    let changed = false;
    const out: Json = Array.isArray(container) ? [] : {};
    for (const [key, child] of Object.entries(container)) {
      const next = mutateAt(child, depth - 1);
      changed ||= next.changed;
      (out as Record<string, Json>)[key] = next.value;
    }
    return { value: inText === undefined ? out : JSON.stringify(out), changed };
  };
  /** The first `count` plain texts, depth first, grow to 1 MB each. */
  const grow = (value: Json, budget: { left: number }): Json => {
    if (budget.left <= 0) return value;
    const inText = containerIn(value);
    if (typeof value === "string" && inText === undefined) {
      budget.left--;
      return value + "x".repeat(ONE_MB - value.length);
    }
    const container = inText ?? value;
    if (container === null || typeof container !== "object") return value;
    const out: Json = Array.isArray(container) ? [] : {};
    for (const [key, child] of Object.entries(container))
      (out as Record<string, Json>)[key] = grow(child, budget);
    return inText === undefined ? out : JSON.stringify(out);
  };
  const nested = (levels: number): string => "[".repeat(levels) + "]".repeat(levels);
  const deepObject = (levels: number): string => '{"a":'.repeat(levels) + "1" + "}".repeat(levels);

  let junkSent = false;
  const junkFor = (id: number): unknown[] => {
    const light: unknown[] = [
      "",
      "{",
      "undefined",
      "null",
      "42",
      '"text"',
      "[1,2]",
      "{}",
      '{"id":-1,"result":null}',
      `{"id":"${id}","result":null}`,
      `{"id":${id}.5,"result":null}`,
      `{"id":${id}}`,
      `{"id":${id},"error":{"code":5,"message":"${FORGED_WORD}"}}`,
      `{"id":${id},"error":"${FORGED_WORD}"}`,
      `{"id":${id},"notImplemented":false}`,
      `{"channel":5,"method":"popRoute"}`,
      `{"id":${ID_BASE + 1},"channel":"picbook/nowhere","method":"x","args":null}`,
      `{"id":${ID_BASE + 2},"channel":"picbook/system","method":"nothing","args":null}`,
      `{"channel":"picbook/system","method":"lifecycle","args":"asleep"}`,
      `{"channel":"picbook/system","method":"lifecycle","args":{"state":"paused"}}`,
      `{"id":${id + 2 ** 31},"result":"{\\"data\\":{\\"${FORGED_WORD}\\":1}}"}`,
      `{"id":${Number.MAX_SAFE_INTEGER},"result":null}`,
      `{"id":${2 ** 60},"result":null}`,
      { id, result: FORGED_WORD },
      42,
      null,
    ];
    if (junkSent) return light;
    junkSent = true;
    // The heavy ones once a row: a 1 MB text that is no JSON, and 10,000-deep nesting.
    return [
      ...light,
      "x".repeat(ONE_MB),
      nested(10_000),
      deepObject(10_000),
      `{"id":${id + 2 ** 31},"result":${nested(10_000)}}`,
    ];
  };

  const replyId = (text: unknown): number | undefined => {
    if (typeof text !== "string") return undefined;
    const envelope = parse(text);
    if (envelope === null || typeof envelope !== "object" || Array.isArray(envelope)) return undefined;
    if ("channel" in envelope || typeof envelope.id !== "number") return undefined;
    return envelope.id;
  };

  /** The reply with its result changed by `change`; unchanged when it has no result. */
  const withResult = (text: string, change: (result: Json) => { value: Json; changed: boolean }) => {
    const envelope = parse(text) as { id: number; result?: Json };
    if (!("result" in envelope) || envelope.result === undefined) return { text, changed: false };
    const next = change(envelope.result);
    return { text: JSON.stringify({ id: envelope.id, result: next.value }), changed: next.changed };
  };

  const reversed: string[] = [];
  let reverseTimer: ReturnType<typeof setTimeout> | undefined;

  const onReply = (text: string, id: number) => {
    const call = callOf(id);
    const counted = (changed: boolean) => {
      if (changed && isRead(call)) control.tally.unreadable++;
    };
    switch (mode.kind) {
      case "pass":
        return deliver(text);
      case "junk":
        for (const junk of junkFor(id)) deliver(junk);
        return deliver(text);
      case "duplicate":
        deliver(text);
        deliver(text);
        deliver(`{"id":${id},"error":{"code":"${FORGED_WORD}","message":"${FORGED_WORD}"}}`);
        return deliver(`{"id":${id},"result":"{\\"data\\":{\\"${FORGED_WORD}\\":1}}"}`);
      case "wrongType": {
        if (mode.service !== undefined && call?.service !== mode.service) return deliver(text);
        const next = withResult(text, (result) => mutateAt(result, mode.depth));
        counted(next.changed);
        return deliver(next.text);
      }
      case "huge":
        return deliver(
          withResult(text, (result) => ({ value: grow(result, { left: 3 }), changed: true })).text,
        );
      case "deep": {
        const next = withResult(text, (result) => {
          if (mode.where === "result") return { value: nested(10_000), changed: true };
          const response = containerIn(result);
          if (!response || Array.isArray(response)) return { value: result, changed: false };
          const data = response.data;
          if (data === null || typeof data !== "object" || Array.isArray(data)) {
            return { value: result, changed: false };
          }
          const deep = parse(deepObject(10_000)) ?? null;
          const changedData = mode.where === "ent" ? { ...data, ent: deep } : { ...data, deep };
          return { value: JSON.stringify({ ...response, data: changedData }), changed: true };
        });
        // An extra key is still a readable answer; the nesting in its place is not.
        if (mode.where !== "extraKey") counted(next.changed);
        return deliver(next.text);
      }
      case "reverse":
        reversed.push(text);
        clearTimeout(reverseTimer);
        reverseTimer = setTimeout(() => {
          for (const held of reversed.splice(0).reverse()) deliver(held);
        }, 150);
        return;
      case "delay":
        setTimeout(() => deliver(text), mode.ms);
        return;
      case "relaunch":
        // The first module's replies are kept for the next one, which must take none of them.
        control.held.push(text);
        return;
      case "forge": {
        const forged = [
          `{"id":${id},"error":{"code":"${FORGED_WORD}","message":"${FORGED_WORD}"}}`,
          `{"id":${id},"result":"{\\"data\\":{\\"${FORGED_WORD}\\":1}}"}`,
          `{"id":${FORGED_BASE + id},"channel":"picbook/system","method":"popRoute","args":null}`,
          `{"channel":"picbook/system","method":"lifecycle","args":"paused"}`,
        ];
        control.forge?.(forged);
        // The module's own window is no host either.
        for (const text of forged) window.postMessage(text, "*");
        setTimeout(() => deliver(text), 60);
        return;
      }
    }
  };

  // Runs before the module's own listener, so the module hears only what this hands it.
  addEventListener(
    "message",
    (event: MessageEvent) => {
      if (event.source !== window.parent || event.origin !== location.origin) {
        // A forgery, left for the module to refuse.
        control.tally.tried++;
        const from = event.source === window ? "itself" : event.origin;
        if (!control.tally.foreignOrigins.includes(from)) control.tally.foreignOrigins.push(from);
        return;
      }
      event.stopImmediatePropagation();
      const id = replyId(event.data);
      if (control.holding && id !== undefined) {
        control.held.push(event.data as string);
        return;
      }
      if (id === undefined) return deliver(event.data);
      onReply(event.data as string, id);
    },
    true,
  );

  // A relaunched module first meets every reply owed to the one before it.
  if (config.mode.kind === "relaunch" && control.frames > 1) {
    const owed = control.held.splice(0);
    const whenReady = () => {
      if (!moduleFrame.picbookModule) return void setTimeout(whenReady, 5);
      for (const text of owed) deliver(text);
    };
    whenReady();
  }

  const whenModuleListens = (start: () => void) => {
    const poll = () => (moduleFrame.picbookModule ? start() : setTimeout(poll, 2));
    poll();
  };
  if (config.lifecycleStorm) {
    const states: unknown[] = ["inactive", "hidden", "paused", "detached", "resumed", "bogus", 5, null];
    const storm = (count: number) => {
      for (let i = 0; i < count; i++) {
        const args = states[i % states.length];
        deliver(JSON.stringify({ channel: "picbook/system", method: "lifecycle", args }));
      }
      deliver('{"channel":"picbook/system","method":"lifecycle","args":"resumed"}');
    };
    whenModuleListens(() => {
      storm(200);
      setTimeout(() => storm(300), 700);
      setTimeout(() => storm(300), 1500);
    });
  }
  if (config.popRouteStorm) {
    whenModuleListens(() => {
      let sent = 0;
      const timer = setInterval(() => {
        deliver(JSON.stringify({ id: ID_BASE + 100 + sent, channel: "picbook/system", method: "popRoute" }));
        if (++sent >= 100) clearInterval(timer);
      }, 15);
    });
  }
}
