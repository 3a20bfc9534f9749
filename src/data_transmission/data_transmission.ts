import { Channels, type JsonMap } from "../platform/host_contract";
import { decodeJson, encodeJson, isJsonMap } from "../platform/json/json_codec";
import { MethodChannel } from "../platform/method_channel/method_channel";

/**
 * The data channel as a page holds it: its launch arguments, asked for once and cached, and the
 * request to close the module.
 */
export class DataTransmission {
  readonly dataChannel = new MethodChannel(Channels.data);
  pageArguments: JsonMap | undefined;

  /** Calls back exactly once: at once when cached, else when the host has answered or failed. */
  invokeMethodGetData(callback: (args: JsonMap) => void): void {
    if (this.pageArguments) {
      callback(this.pageArguments);
      return;
    }
    this.dataChannel.invokeMethod("getData", {}).then(
      (answer) => {
        const args = readPageArguments(answer);
        if (args) this.pageArguments = args;
        callback(args ?? {});
      },
      (error: unknown) => {
        console.warn("picbook: getData failed", error);
        callback({});
      },
    );
  }

  /** Asks the host to close the module; a failure is left to the crash guard. */
  invokeMethodPopEngine(result?: JsonMap): void {
    void this.dataChannel.invokeMethod("popEngine", result === undefined ? "{}" : encodeJson(result));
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
