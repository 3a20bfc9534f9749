import type { JsonMap } from "../platform/json/json_codec";
import { bridgeRequest, type FakeHost } from "./fake_host";

/**
 * What the module sent, in order, one line per call: "popEngine ARGS", "push PAGEURL",
 * "report TAG PARAMS", "post URL PARAMS", "toast MSG", or "MODULE/METHOD" for other services.
 */
export function wireLog(host: FakeHost): string[] {
  return host.calls.map((call) => {
    if (call.channel === "picbook/data")
      return `${call.method} ${call.method === "popEngine" ? call.args : ""}`.trim();
    const request = bridgeRequest(call);
    if (!request) return `${call.channel} ${call.method}`;
    const param = (request.param ?? {}) as JsonMap;
    const service = `${request.module}/${request.method}`;
    if (service === "route/push") return `push ${param.pageUrl}`;
    if (service === "userTrack/eventTagLog")
      return `report ${param.tag}${param.param === undefined ? "" : ` ${JSON.stringify(param.param)}`}`;
    if (service === "http/post") return `post ${param.url} ${JSON.stringify(param.param)}`;
    if (service === "toast/show") return `toast ${param.msg}`;
    if (service === "account/updateName") return `updateName ${JSON.stringify(param.name)}`;
    return service;
  });
}
