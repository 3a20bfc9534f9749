import { NativeHttp } from "../native_api_client/native_http";
import type { JsonMap } from "../platform/host_contract";

export interface BVError {
  msg?: string;
}

/** What a screen gets from a request: the service's answer, or a text to toast, or both. */
export interface BVResponse {
  data?: JsonMap;
  error?: BVError;
}

export const NETWORK_ERROR = "Network error.";

export class BVHttp {
  private static shared: BVHttp | undefined;
  static instance(): BVHttp {
    BVHttp.shared ??= new BVHttp();
    return BVHttp.shared;
  }

  async post(url: string, param: JsonMap): Promise<BVResponse> {
    const response = await NativeHttp.instance().post(url, param);
    const result: BVResponse = {};
    if (response.data) result.data = response.data;
    if (response.error) result.error = response.error.msg === undefined ? {} : { msg: response.error.msg };
    else if (!response.data) result.error = { msg: NETWORK_ERROR };
    return result;
  }
}
