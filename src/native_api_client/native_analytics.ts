import { BrevanoBridgeRpc, serviceRequest } from "../bridge/brevano_bridge_rpc";
import type { EventTagLogParam } from "../platform/host_contract";
import type { AnalyticsTag } from "./analytics_events";

/** "param" is sent only when given, even when empty. */
function eventTagRequest(event: string, tag: AnalyticsTag, param?: Record<string, string>) {
  const body: EventTagLogParam = param === undefined ? { event, tag } : { param, event, tag };
  return serviceRequest("userTrack", "eventTagLog", body);
}

export class NativeAnalytics {
  private static shared: NativeAnalytics | undefined;
  static instance(): NativeAnalytics {
    NativeAnalytics.shared ??= new NativeAnalytics();
    return NativeAnalytics.shared;
  }

  /** Fire and forget. */
  eventTag(event: string, tag: AnalyticsTag, param?: Record<string, string>): void {
    void BrevanoBridgeRpc.instance().invoke(eventTagRequest(event, tag, param));
  }

  /**
   * `eventTag` for reports that come in bursts while a list moves (books shown): sent when the thread
   * is idle, so that they cost the frame nothing, yet before anything the module sends later.
   */
  eventTagWhenIdle(event: string, tag: AnalyticsTag, param?: Record<string, string>): void {
    void BrevanoBridgeRpc.instance().invokeWhenIdle(eventTagRequest(event, tag, param));
  }

  /** A position-coded report; fire and forget. */
  spmEvent(spmCurr: string, eventType: number, realtime: boolean, bizContent: Record<string, string>): void {
    const body = { eventType, realtime, spmCurr, bizContent };
    void BrevanoBridgeRpc.instance().invoke(serviceRequest("userTrack", "log", body));
  }
}
