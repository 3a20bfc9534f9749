import { BrevanoBridgeRpc, serviceRequest } from "../bridge/brevano_bridge_rpc";
import type { InvokeResponse } from "../bridge/invoke_records";

export class NativeToast {
  private static shared: NativeToast | undefined;
  static instance(): NativeToast {
    NativeToast.shared ??= new NativeToast();
    return NativeToast.shared;
  }

  /** Shows `msg` as a host toast; never fails, callers need not wait. */
  async toast(msg?: string): Promise<InvokeResponse | undefined> {
    try {
      return await BrevanoBridgeRpc.instance().invoke(serviceRequest("toast", "show", { msg: msg ?? "" }));
    } catch {
      return undefined;
    }
  }
}
