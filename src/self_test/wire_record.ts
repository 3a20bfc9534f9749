/** The exact texts of the self-test's run, both ways, as the host connection saw them. */
import { hasOwn } from "../platform/has_own";
import { decodeJson, isJsonMap, type JsonMap } from "../platform/json/json_codec";
import type { WireTap } from "../platform/method_channel/host_connection";

/** A message from the host as it came: its text, or what it was when it was not one. */
export const describeData = (data: unknown): string =>
  typeof data === "string" ? data : `(not a text: ${data === null ? "null" : typeof data})`;

const envelopeOf = (text: string): JsonMap | undefined => {
  try {
    const value = decodeJson(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
};

const isCall = (envelope: JsonMap) => hasOwn(envelope, "channel") || hasOwn(envelope, "method");

export class WireRecord implements WireTap {
  readonly sentTexts: string[] = [];
  readonly receivedData: unknown[] = [];

  sent(text: string): void {
    this.sentTexts.push(text);
  }

  received(data: unknown): void {
    this.receivedData.push(data);
  }

  /** The text sent last; a call's own text right after it was made. */
  lastSent(): string | undefined {
    return this.sentTexts[this.sentTexts.length - 1];
  }

  /** The host's replies to the module's call `id`, as they came. */
  repliesTo(id: number): string[] {
    return this.receivedTexts().filter((text) => {
      const envelope = envelopeOf(text);
      return envelope !== undefined && !isCall(envelope) && envelope.id === id;
    });
  }

  /** The host's calls and notifications on `channel` with `method`. */
  hostCalls(channel: string, method: string): string[] {
    return this.receivedTexts().filter((text) => {
      const envelope = envelopeOf(text);
      return envelope !== undefined && envelope.channel === channel && envelope.method === method;
    });
  }

  /** The module's reply to the host's call `id`. */
  replyTo(id: number): string | undefined {
    return this.sentTexts.find((text) => {
      const envelope = envelopeOf(text);
      return envelope !== undefined && !isCall(envelope) && envelope.id === id;
    });
  }

  /** The ids of the module's own calls. */
  callIds(): Set<number> {
    const ids = new Set<number>();
    for (const text of this.sentTexts) {
      const envelope = envelopeOf(text);
      if (envelope && isCall(envelope) && typeof envelope.id === "number") ids.add(envelope.id);
    }
    return ids;
  }

  private receivedTexts(): string[] {
    return this.receivedData.filter((data): data is string => typeof data === "string");
  }
}

/** The id of a call's text; undefined for a notification. */
export function idOfText(text: string | undefined): number | undefined {
  const envelope = text === undefined ? undefined : envelopeOf(text);
  return typeof envelope?.id === "number" ? envelope.id : undefined;
}
