import type { BridgeMethod, BridgeModule, BridgeParam } from "../platform/host_contract";
import { Channels } from "../platform/host_contract";
import { decodeJson, encodeJson, isJsonMap, type JsonValue } from "../platform/json/json_codec";
import { JsonTypeError } from "../platform/json/json_read";
import { MethodChannel } from "../platform/method_channel/method_channel";
import { InvokeRequest, InvokeResponse } from "./invoke_records";

/** Owns the bridge channel: sends one request as "actionInvoke" and reads the host's answer. */
export class BrevanoBridgeRpc {
  private static shared: BrevanoBridgeRpc | undefined;
  static instance(): BrevanoBridgeRpc {
    BrevanoBridgeRpc.shared ??= new BrevanoBridgeRpc();
    return BrevanoBridgeRpc.shared;
  }

  readonly bridgeChannel = new MethodChannel(Channels.bridge);

  /** Fails when the channel call fails or the answer cannot be read; catches nothing. */
  async invoke(request: InvokeRequest): Promise<InvokeResponse> {
    return readAnswer(await this.bridgeChannel.invokeMethod("actionInvoke", encodeJson(request.toJson())));
  }

  /** `invoke`, sent once the thread is idle: for reports, which may wait a moment but keep their order. */
  async invokeWhenIdle(request: InvokeRequest): Promise<InvokeResponse> {
    return readAnswer(
      await this.bridgeChannel.invokeMethodWhenIdle("actionInvoke", encodeJson(request.toJson())),
    );
  }
}

/** The host's answer to "actionInvoke": null, or the JSON text of an InvokeResponse. */
function readAnswer(answer: JsonValue): InvokeResponse {
  if (answer === null) return new InvokeResponse();
  if (typeof answer !== "string") throw new JsonTypeError("the bridge answer must be a text");
  const map = decodeJson(answer);
  if (!isJsonMap(map)) throw new JsonTypeError("the bridge answer must hold an object");
  return InvokeResponse.fromMap(map);
}

/** The static entry that forwards one request to the shared bridge. */
export const BrevanoBridge = {
  call(request: InvokeRequest): Promise<InvokeResponse> {
    return BrevanoBridgeRpc.instance().invoke(request);
  },
};

/**
 * A typed request for one host service: `null` is sent as no parameter, a text as itself, an object
 * as its JSON text.
 */
export function serviceRequest<M extends BridgeModule, Op extends BridgeMethod<M>>(
  module: M,
  method: Op,
  param: BridgeParam<M, Op>,
): InvokeRequest {
  const text = param === null ? undefined : typeof param === "string" ? param : encodeJson(param);
  return new InvokeRequest(module, method, text);
}
