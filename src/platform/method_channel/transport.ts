/** The parts of a window that the host connection touches; tests hand in fakes. */
export interface HostPort {
  postMessage(text: string): void;
  addEventListener?(type: "message", listener: (event: { data: unknown }) => void): void;
}

export interface HostWindow {
  location: { href: string; origin: string };
  parent?: HostWindow | null;
  webkit?: { messageHandlers?: { picbookHost?: HostPort } };
  picbookHost?: HostPort;
  picbookModule?: { receive(text: unknown): void };
  postMessage?(text: string, targetOrigin: string): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  addEventListener(type: "message" | "pagehide", listener: (event: MessageEvent) => void): void;
}

export type Send = (text: string) => void;

/** The first delivery path that exists: iOS handler, Android object, parent frame; null for none. */
export function findSend(win: HostWindow, hostOrigin: string): Send | null {
  const ios = win.webkit?.messageHandlers?.picbookHost;
  if (ios) return (text) => ios.postMessage(text);
  const android = win.picbookHost;
  if (android) return (text) => android.postMessage(text);
  const parent = win.parent;
  if (parent && parent !== win && parent.postMessage) {
    return (text) => parent.postMessage?.(text, hostOrigin);
  }
  return null;
}

/**
 * The origin the parent frame must have: the "hostOrigin" query parameter when it is a real origin,
 * else the module's own. Never "*", so replies cannot be read by another page.
 */
export function resolveHostOrigin(win: HostWindow): string {
  const own = win.location.origin;
  const asked = askedHostOrigin(win);
  if (asked === null) return own;
  const origin = bareOrigin(asked);
  if (origin !== null) return origin;
  console.warn(`picbook: ignoring hostOrigin ${JSON.stringify(asked)}; it is not an origin`);
  return own;
}

/** The "hostOrigin" query parameter as given, null when there is none. */
export const askedHostOrigin = (win: HostWindow): string | null =>
  new URL(win.location.href).searchParams.get("hostOrigin");

/** The origin `text` names when it is nothing but one (scheme, host, port, a trailing "/"); else null. */
export function bareOrigin(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin !== "null" && origin === text.replace(/\/$/, "") ? origin : null;
  } catch {
    return null;
  }
}
