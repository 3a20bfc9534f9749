/**
 * Every message that crosses between the module and its host, as TypeScript types. The code builds
 * and checks its messages with these; docs/host-contract.md describes them for host integrators, and
 * `npm run schemas` writes them as JSON Schemas to docs/schemas/. The schema generator reads this
 * file as written, so keep to what it understands: interfaces, unions, literals, arrays, `Record`,
 * the aliases below and the `Channels` and `LifecycleStates` constants.
 */
import type { JsonMap, JsonValue } from "./json/json_codec";

export type { JsonMap, JsonValue };

/**
 * A JSON text that holds a `_Holds`: the bridge nests its records as texts inside the envelope.
 * TypeScript sees a plain string; the parameter is for the schemas.
 */
export type JsonText<_Holds> = string;
/** A 64-bit JSON integer (no fraction): a number, a bigint beyond +/-(2^53-1). */
export type Integer = number | bigint;
/** Any JSON number; an integer beyond +/-(2^53-1) is a bigint. */
export type JsonNumber = number | bigint;
/** A call id: a positive integer no larger than 2^53 - 1, unique for the life of the page. */
export type MessageId = number;

export const Channels = {
  data: "picbook/data",
  bridge: "picbook/bridge",
  system: "picbook/system",
  crash: "picbook/crash",
  selftest: "picbook/selftest",
} as const;
export type ChannelName = (typeof Channels)[keyof typeof Channels];

// ---- Envelope -------------------------------------------------------------------------------------

/** A call; without `id` it is a notification and gets no reply. */
export interface CallEnvelope {
  id?: MessageId;
  channel: string;
  method: string;
  args: JsonValue;
}

export interface ErrorBody {
  code: string;
  message?: string | null;
  details?: JsonValue;
}

export type ReplyEnvelope =
  | { id: MessageId; result: JsonValue }
  | { id: MessageId; error: ErrorBody }
  | { id: MessageId; notImplemented: true };

// ---- Methods, module to host ----------------------------------------------------------------------

/** "picbook/data": launch arguments and closing the module. */
export interface DataChannelMethods {
  /** Args: an empty map. Answer: a text holding one JSON object, or the text "null". */
  getData: { args: Record<string, never>; result: JsonText<JsonMap | null> };
  /** Args: "{}" or the JSON text of the result map. The answer is not read. */
  popEngine: { args: JsonText<JsonMap>; result: JsonValue };
}

/** "picbook/bridge": one method carrying every host service. */
export interface BridgeChannelMethods {
  /** Args: the JSON text of an `InvokeRequestJson`. Answer: the JSON text of an `InvokeResponseJson`, or null. */
  actionInvoke: { args: JsonText<InvokeRequestJson>; result: JsonText<InvokeResponseJson> | null };
}

/** "picbook/crash": a notification, never answered. */
export interface CrashChannelMethods {
  recordError: { args: RecordErrorArgs };
}

export interface RecordErrorArgs {
  message: string;
  stack: string;
  fatal: false;
}

// ---- Methods, host to module ----------------------------------------------------------------------

export const LifecycleStates = ["resumed", "inactive", "hidden", "paused", "detached"] as const;
export type LifecycleState = (typeof LifecycleStates)[number];

/** "picbook/system". */
export interface SystemChannelMethods {
  /** A notification. */
  lifecycle: { args: LifecycleState };
  /** A call: true when the module popped its topmost route, false when the host should handle back. */
  popRoute: { args: JsonValue; result: boolean };
  /**
   * A call to a module loaded with `entry=warm`: opens the screen of that entry point as a cold start
   * would, and answers true once its first frame is drawn. Refused with an error when the args name
   * no screen or a screen is open.
   */
  start: { args: StartArgs; result: true };
}

/** `entry` is an entry point that opens a screen; `route` is given only with "androidMain". */
export interface StartArgs {
  entry: string;
  route?: string;
}

/**
 * "picbook/selftest": only the `hostSelfTest` entry point uses it. `sendSystemCalls` asks the host to
 * send, once it has replied, the `lifecycle` notifications "inactive" then "resumed" and one
 * `popRoute` call; `result` reports the finished table, for a host's CI to read.
 */
export interface SelfTestChannelMethods {
  sendSystemCalls: { args: null; result: JsonValue };
  result: { args: SelfTestResult };
}

export interface SelfTestResult {
  passed: Integer;
  failed: Integer;
  rows: SelfTestRow[];
}

/** One check; `sent` and `received` are the wire texts, credentials hidden. */
export interface SelfTestRow {
  name: string;
  ok: boolean;
  sent: string;
  received: string;
}

/**
 * The `hostSelfTest` launch arguments (the getData answer). The self-test changes nothing unless
 * the host opts in: each key, when present, allows one kind of change.
 */
export interface SelfTestLaunchArgs {
  /** "true": push the harmless host route "/achievement/sellinfo". */
  allowRoute?: "true";
  /** "true": send `updateName` with the user's current name. */
  allowNameChange?: "true";
  /** A badge id, as a decimal text: buy that badge with "/base/growthsystem/commodity/buy". */
  allowPurchase?: string;
}

/** Which methods each channel carries, by the direction of its calls. */
export interface ModuleToHostChannels {
  [Channels.data]: DataChannelMethods;
  [Channels.bridge]: BridgeChannelMethods;
  [Channels.crash]: CrashChannelMethods;
  [Channels.selftest]: SelfTestChannelMethods;
}

export interface HostToModuleChannels {
  [Channels.system]: SystemChannelMethods;
}

// ---- Bridge records -------------------------------------------------------------------------------

export interface InvokeRequestJson {
  module: string;
  method: string;
  /** The operation's parameters as one JSON text; "" or null for operations without any. */
  param: string | null;
}

/**
 * What the host answers; "data" and "error" may also come as texts that hold the object. A missing
 * key counts as null.
 */
export interface InvokeResponseJson {
  data?: JsonMap | JsonText<JsonMap> | null;
  error?: InvokeErrorJson | JsonText<InvokeErrorJson> | null;
}

/** A service failure; a missing key counts as null. */
export interface InvokeErrorJson {
  code?: JsonNumber | string | null;
  msg?: string | null;
  detail?: string | null;
}

// ---- Host services (module and method of an InvokeRequest, and the object in its "param") --------

export interface HttpPostParam {
  url: string;
  /** Present only when the request has parameters; nested as an object. */
  param?: JsonMap;
}

export interface RoutePushParam {
  pageUrl: string;
}

export interface ToastShowParam {
  msg: string;
}

export interface ShareLinkParam {
  link: string;
}

export interface EventTagLogParam {
  param?: Record<string, string>;
  event: string;
  tag: string;
}

export interface SpmLogParam {
  eventType: Integer;
  realtime: boolean;
  spmCurr: string;
  bizContent: Record<string, string>;
}

export interface UpdateNameParam {
  name: string;
}

/**
 * The user record in the "data" of an "account" / "userInfo" answer. Every key is optional.
 * "pw" and "tk" are credentials: the module never logs, reports or shows them.
 */
export interface UserInfoJson {
  uid?: Integer | null;
  pw?: string | null;
  un?: string | null;
  nick?: string | null;
  birthday?: Integer | null;
  tk?: string | null;
  login_identify?: string | null;
  ph?: string | null;
  avatar?: string | null;
  sign?: string | null;
  audio?: string | null;
  audio_du?: Integer | null;
  gender?: Integer | null;
  guest?: boolean | null;
  gov?: Integer | null;
  enName?: string | null;
  cate?: Integer | null;
}

/**
 * Module and method of every host service, with the value sent as "param" (`null` for none,
 * `""` for the empty text, otherwise an object that is sent as its JSON text) and the "data" the
 * module reads from the answer.
 */
export interface BridgeServices {
  http: { post: { param: HttpPostParam; data: JsonMap } };
  account: {
    userInfo: { param: ""; data: UserInfoJson };
    updateName: { param: UpdateNameParam; data: JsonMap };
  };
  route: { push: { param: RoutePushParam; data: JsonMap } };
  toast: { show: { param: ToastShowParam; data: JsonMap } };
  share: { link: { param: ShareLinkParam; data: JsonMap } };
  userTrack: {
    eventTagLog: { param: EventTagLogParam; data: JsonMap };
    log: { param: SpmLogParam; data: JsonMap };
  };
  locale: { getLocalizedMap: { param: null; data: Record<string, string> } };
}

export type BridgeModule = keyof BridgeServices;
export type BridgeMethod<M extends BridgeModule> = keyof BridgeServices[M] & string;
export type BridgeParam<M extends BridgeModule, Op extends BridgeMethod<M>> = BridgeServices[M][Op] extends {
  param: infer P;
}
  ? P
  : never;
