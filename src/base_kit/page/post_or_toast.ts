import { NativeToast } from "../../native_api_client/native_toast";
import type { JsonMap } from "../../platform/host_contract";
import { BVHttp } from "../../utils/bv_http";

/**
 * Sends a request to the content service. Resolves with the answer's data; when there is none, the
 * child is shown the service's message (or the network error) as a toast, and it resolves undefined.
 * `wanted` is asked when the answer comes: a failure nobody waits for any more (a list started
 * afresh since) is not shown.
 */
export async function postOrToast(
  url: string,
  param: JsonMap,
  wanted: () => boolean = () => true,
): Promise<JsonMap | undefined> {
  const response = await BVHttp.instance().post(url, param);
  if (response.data) return response.data;
  if (wanted()) void NativeToast.instance().toast(response.error?.msg);
  return undefined;
}
