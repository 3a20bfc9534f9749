import { BrevanoBridgeRpc, serviceRequest } from "../../bridge/brevano_bridge_rpc";
import type { JsonMap } from "../../platform/host_contract";

/** Fetches the host's string map for the language it considers current. */
export class BVBridgeLocale {
  private static shared: BVBridgeLocale | undefined;
  static instance(): BVBridgeLocale {
    BVBridgeLocale.shared ??= new BVBridgeLocale();
    return BVBridgeLocale.shared;
  }

  /** Never fails: no answer, no data or a failed request give an empty map. */
  async getLocalizedMap(): Promise<JsonMap> {
    try {
      const response = await BrevanoBridgeRpc.instance().invoke(
        serviceRequest("locale", "getLocalizedMap", null),
      );
      return response.data ?? {};
    } catch (error) {
      console.warn("picbook: no string map from the host; showing English", error);
      return {};
    }
  }
}
