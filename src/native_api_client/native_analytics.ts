import { BrevanoBridgeRpc, serviceRequest } from "../bridge/brevano_bridge_rpc";
import type { EventTagLogParam } from "../platform/host_contract";
import type { AnalyticsTag } from "./analytics_events";

export class NativeAnalytics {
  private static shared: NativeAnalytics | undefined;
  static instance(): NativeAnalytics {
    NativeAnalytics.shared ??= new NativeAnalytics();
    return NativeAnalytics.shared;
  }

  /** Fire and forget; "param" is sent only when given, even when empty. */
  eventTag(event: string, tag: AnalyticsTag, param?: Record<string, string>): void {
    const body: EventTagLogParam = param === undefined ? { event, tag } : { param, event, tag };
    void BrevanoBridgeRpc.instance().invoke(serviceRequest("userTrack", "eventTagLog", body));
  }

  /** A position-coded report; fire and forget. */
  spmEvent(spmCurr: string, eventType: number, realtime: boolean, bizContent: Record<string, string>): void {
    const body = { eventType, realtime, spmCurr, bizContent };
    void BrevanoBridgeRpc.instance().invoke(serviceRequest("userTrack", "log", body));
  }
}
