/** What the host answers a call with, before the id is put on. */
import type { ErrorBody, InvokeErrorJson, JsonMap, JsonValue } from "../src/platform/host_contract";

export type Answer = { result: JsonValue } | { error: ErrorBody } | { notImplemented: true };

export const NOT_IMPLEMENTED: Answer = { notImplemented: true };

/** An InvokeResponse with data, as the result text of an actionInvoke reply. */
export const invokeData = (data: JsonMap | Record<string, string>): Answer => ({
  result: JSON.stringify({ data }),
});

/** A service failure inside the InvokeResponse: the module shows its msg to the child. */
export const invokeError = (error: Partial<InvokeErrorJson>): Answer => ({
  result: JSON.stringify({ error }),
});

/** The call itself failed: an envelope error reply, which the module raises as a PlatformException. */
export const errorReply = (code: string, message: string | null): Answer => ({ error: { code, message } });

/** The channel itself failed: an envelope error reply. */
export const unavailable = (message: string): Answer => errorReply("UNAVAILABLE", message);
