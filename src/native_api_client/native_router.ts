import { BrevanoBridge, serviceRequest } from "../bridge/brevano_bridge_rpc";
import type { RoutePushParam } from "../platform/host_contract";

/** Opens a host screen (the book reader, the video player, the shell history). */
export const NativeRouter = {
  /** Fire and forget: a failure surfaces as an unhandled rejection for the crash guard. */
  push(route: RoutePushParam): void {
    void BrevanoBridge.call(serviceRequest("route", "push", route));
  },
};
