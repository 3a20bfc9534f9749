import { BrevanoBridgeRpc, serviceRequest } from "../bridge/brevano_bridge_rpc";
import { InvokeError, InvokeResponse } from "../bridge/invoke_records";
import type { HttpPostParam, JsonMap } from "../platform/host_contract";

/** HTTP POST to the content service, performed by the host. */
export class NativeHttp {
  private static shared: NativeHttp | undefined;
  static instance(): NativeHttp {
    NativeHttp.shared ??= new NativeHttp();
    return NativeHttp.shared;
  }

  /** Never fails: a failed channel call or an unreadable answer becomes the error "channel error". */
  async post(url: string, param: JsonMap): Promise<InvokeResponse> {
    try {
      const body: HttpPostParam = Object.keys(param).length > 0 ? { url, param } : { url };
      return await BrevanoBridgeRpc.instance().invoke(serviceRequest("http", "post", body));
    } catch (error) {
      console.warn(`picbook: http post ${url} failed`, error);
      return new InvokeResponse(undefined, new InvokeError(-1, "channel error"));
    }
  }
}
