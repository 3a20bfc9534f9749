/** The host services, each called with a real example through actionInvoke. */
import { serviceName } from "../contract/contract_schema";
import { Channels, type SelfTestLaunchArgs } from "../platform/host_contract";
import {
  decodeJson,
  encodeJson,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  jsonGet,
} from "../platform/json/json_codec";
import type { CallSpec } from "./call_check";

/** The answer's InvokeResponse, with data and error decoded from their texts where they are texts. */
function invokeResponse(result: JsonValue): { data: JsonValue; error: JsonValue } {
  if (typeof result !== "string") return { data: null, error: null };
  const response = decodeJson(result);
  if (!isJsonMap(response)) return { data: null, error: null };
  const inner = (key: string) => {
    const value = jsonGet(response, key) ?? null;
    return typeof value === "string" ? decodeJson(value) : value;
  };
  return { data: inner("data"), error: inner("error") };
}

/** A service error inside the InvokeResponse fails the row; `needsData` also wants data. */
const serviceJudge =
  (needsData: boolean) =>
  (result: JsonValue): string | null => {
    const { data, error } = invokeResponse(result);
    if (isJsonMap(error)) {
      return `service error ${encodeJson(jsonGet(error, "code") ?? null)}: ${String(jsonGet(error, "msg") ?? "")}`;
    }
    if (needsData && !isJsonMap(data))
      return 'no data: the screens would show the error text "Network error."';
    return null;
  };

/** An actionInvoke call of service `module`/`method`, its param sent the way the module sends it. */
export function serviceCall(
  name: string,
  module: string,
  method: string,
  param: JsonMap | "" | null,
  needsData = false,
): CallSpec {
  const request = { module, method, param: param === null || param === "" ? param : encodeJson(param) };
  return {
    name,
    channel: Channels.bridge,
    method: "actionInvoke",
    args: encodeJson(request),
    reply: `${serviceName(module, method)}.reply`,
    expect: "result",
    judge: serviceJudge(needsData),
    handler: `${module}/${method}`,
  };
}

/** The data of a userInfo answer. */
export const userRecord = (result: JsonValue): JsonMap | null => {
  const { data } = invokeResponse(result);
  return isJsonMap(data) ? data : null;
};

export const CONFIG_REQUEST = {
  url: "/ugc/config/static/get",
  param: { api_version: "v1", api_key: "homepageTeacherMore" },
};
export const HARMLESS_ROUTE = "/achievement/sellinfo";
const SOURCE = { source: "hostSelfTest" };

/** The services that change nothing, called on every run. */
export const READ_ONLY_SERVICES: readonly CallSpec[] = [
  serviceCall("http/post (config request)", "http", "post", CONFIG_REQUEST, true),
  serviceCall("toast/show", "toast", "show", { msg: "Host self-test" }),
  serviceCall("share/link", "share", "link", { link: "https://example.com/picbook-self-test" }),
  serviceCall("userTrack/eventTagLog", "userTrack", "eventTagLog", {
    param: SOURCE,
    event: "picbook_self_test",
    tag: "self_test",
  }),
  serviceCall("userTrack/log", "userTrack", "log", {
    eventType: 1,
    realtime: true,
    spmCurr: "picbook_self_test",
    bizContent: SOURCE,
  }),
  serviceCall("locale/getLocalizedMap", "locale", "getLocalizedMap", null),
];

export const USER_INFO = serviceCall("account/userInfo", "account", "userInfo", "", true);

export const ROUTE_PUSH = serviceCall("route/push (a harmless route)", "route", "push", {
  pageUrl: HARMLESS_ROUTE,
});

export const NAME_CHANGE = "account/updateName (the current name)";
export const nameChange = (name: string) => serviceCall(NAME_CHANGE, "account", "updateName", { name });

export const PURCHASE = "http/post (purchase)";
export const purchase = (commodityid: JsonValue) =>
  serviceCall(PURCHASE, "http", "post", {
    url: "/base/growthsystem/commodity/buy",
    param: { commodityid },
  });

/** What the host allowed in the launch arguments; keys of another type allow nothing. */
export function allowed(launchArgs: JsonMap): SelfTestLaunchArgs {
  const text = (key: keyof SelfTestLaunchArgs) => {
    const value = jsonGet(launchArgs, key);
    return typeof value === "string" ? value : undefined;
  };
  const found: SelfTestLaunchArgs = {};
  if (text("allowRoute") === "true") found.allowRoute = "true";
  if (text("allowNameChange") === "true") found.allowNameChange = "true";
  const purchaseId = text("allowPurchase");
  if (purchaseId !== undefined) found.allowPurchase = purchaseId;
  return found;
}
