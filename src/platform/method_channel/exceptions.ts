import type { JsonValue } from "../json/json_codec";

/** The host answered a call with an error. */
export class PlatformException extends Error {
  override name = "PlatformException";
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: JsonValue = null,
  ) {
    super(message ?? code);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** Nobody on the host side handles this channel or method, or there is no host at all. */
export class MissingPluginException extends Error {
  override name = "MissingPluginException";
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}
