import { Channels, type JsonMap } from "../platform/host_contract";
import { decodeJson, encodeJson, isJsonMap } from "../platform/json/json_codec";
import { MethodChannel } from "../platform/method_channel/method_channel";

// Launch arguments asked for while the first page's code was on its way; the first read takes them.
// Undefined inside: the host's answer could not be read.
let early: Promise<JsonMap | undefined> | undefined;

// What follows a "popEngine" the host has answered: nothing in a module started for one screen, which
// the host then ends; a warm module goes back to waiting for its next start.
let closed: () => void = () => {};

export function setEngineClosedHandler(handler: () => void): void {
  closed = handler;
}

/**
 * The data channel as a page holds it: its launch arguments, asked for once and cached, and the
 * request to close the module.
 */
export class DataTransmission {
  readonly dataChannel = new MethodChannel(Channels.data);
  pageArguments: JsonMap | undefined;

  /**
   * Asks for the launch arguments now, before the first page that reads them is built; that page's
   * read takes this answer instead of asking again. `next` runs with them ({} when they cannot be
   * had) before that read's callback does, so that what it sends (the page's first request, say)
   * goes out first and the page finds it; resolves with what `next` gives.
   */
  static prefetchArguments<T>(next: (args: JsonMap) => T | Promise<T>): Promise<T> {
    // `next` runs to its first wait on this very callback; a failure of it fails only what it gives.
    const ran = new DataTransmission()
      .askHost()
      .then((args) => ({ args, result: (async () => next(args ?? {}))() }));
    early = ran.then(({ args }) => args);
    return ran.then(({ result }) => result);
  }

  /** Calls back exactly once: at once when cached, else when the host has answered or failed. */
  invokeMethodGetData(callback: (args: JsonMap) => void): void {
    if (this.pageArguments) {
      callback(this.pageArguments);
      return;
    }
    const answer = early ?? this.askHost();
    early = undefined;
    void answer.then((args) => {
      if (args) this.pageArguments = args;
      callback(args ?? {});
    });
  }

  private askHost(): Promise<JsonMap | undefined> {
    return this.dataChannel.invokeMethod("getData", {}).then(readPageArguments, (error: unknown) => {
      console.warn("picbook: getData failed", error);
      return undefined;
    });
  }

  /** Asks the host to close the module; a failure is left to the crash guard, and the screen stays. */
  invokeMethodPopEngine(result?: JsonMap): void {
    void this.dataChannel
      .invokeMethod("popEngine", result === undefined ? "{}" : encodeJson(result))
      .then(() => closed());
  }
}

/** The JSON object in a getData answer; undefined for null and for anything unreadable. */
function readPageArguments(answer: unknown): JsonMap | undefined {
  if (typeof answer !== "string") return undefined;
  try {
    const value = decodeJson(answer);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
