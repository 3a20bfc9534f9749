import { BrevanoBridgeRpc, serviceRequest } from "../bridge/brevano_bridge_rpc";
import type { InvokeResponse } from "../bridge/invoke_records";
import { UserInfo } from "./data/user_info";

/** The signed-in user, as the host last told it; kept in memory only. */
export class NativeAccount {
  private static shared: NativeAccount | undefined;
  static instance(): NativeAccount {
    NativeAccount.shared ??= new NativeAccount();
    return NativeAccount.shared;
  }

  private lastKnown = new UserInfo();

  /** The last known record; a data object of the wrong shape fails the call. */
  async getUserInfo(): Promise<UserInfo> {
    let response: InvokeResponse | undefined;
    try {
      response = await BrevanoBridgeRpc.instance().invoke(serviceRequest("account", "userInfo", ""));
    } catch (error) {
      // The error names no field values, so the credentials in the answer never reach the console.
      console.warn("picbook: userInfo failed:", error instanceof Error ? error.message : String(error));
    }
    if (response?.data) this.lastKnown = UserInfo.fromJson(response.data);
    return this.lastKnown;
  }

  /** The host's answer, or undefined when the request failed; a rejected name comes as its error. */
  async updateUserInfo(name: string): Promise<InvokeResponse | undefined> {
    try {
      return await BrevanoBridgeRpc.instance().invoke(serviceRequest("account", "updateName", { name }));
    } catch (error) {
      console.warn("picbook: updateName failed:", error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }
}
