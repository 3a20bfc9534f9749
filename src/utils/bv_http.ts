import { NativeHttp } from "../native_api_client/native_http";
import type { JsonMap } from "../platform/host_contract";
import { encodeJson } from "../platform/json/json_codec";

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

  // A request sent before the screen that makes it was built, waiting for that screen's call.
  private early: { url: string; param: string; answer: Promise<BVResponse> } | undefined;

  /**
   * Sends the request now, while the screen that will make it is still loading; the next post to
   * `url` takes this answer when it asks for the very same, and otherwise drops it and sends its own.
   */
  prefetch(url: string, param: JsonMap): Promise<BVResponse> {
    const answer = this.send(url, param);
    this.early = { url, param: encodeJson(param), answer };
    return answer;
  }

  post(url: string, param: JsonMap): Promise<BVResponse> {
    const early = this.early;
    if (early?.url === url) {
      this.early = undefined;
      if (early.param === encodeJson(param)) return early.answer;
    }
    return this.send(url, param);
  }

  private async send(url: string, param: JsonMap): Promise<BVResponse> {
    const response = await NativeHttp.instance().post(url, param);
    const result: BVResponse = {};
    if (response.data) result.data = response.data;
    if (response.error) result.error = response.error.msg === undefined ? {} : { msg: response.error.msg };
    else if (!response.data) result.error = { msg: NETWORK_ERROR };
    return result;
  }
}
