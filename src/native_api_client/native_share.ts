/*
 * Hands a link to the host's share service over the bridge and turns a rejected call into
 * undefined, so callers need no error handling.
 */
import { BrevanoBridgeRpc, serviceRequest } from "../bridge/brevano_bridge_rpc";
import type { InvokeResponse } from "../bridge/invoke_records";

export class NativeShare {
  private static shared: NativeShare | undefined;
  static instance(): NativeShare {
    NativeShare.shared ??= new NativeShare();
    return NativeShare.shared;
  }

  /** Opens the host's share sheet for `link`; never fails. */
  async share(link: string): Promise<InvokeResponse | undefined> {
    const response = await BrevanoBridgeRpc.instance()
      .invoke(serviceRequest("share", "link", { link }))
      .catch(() => undefined);
    // An answer carrying an error also counts as "answered".
    console.info(`picbook: share ${response ? "answered" : "failed"}`);
    return response;
  }
}
