/** The host side of the picbook wire for browser-based hosts; README.md says how to use it. */

export {
  callDefinition,
  checkWireText,
  contractSchema,
  hasDefinition,
  replyDefinition,
} from "../src/contract/contract_schema";
export { type Answer, errorReply, invokeData, invokeError, NOT_IMPLEMENTED, unavailable } from "./answer";
export { AnswerQueue, type AnswerQueueOptions, type AnswerTiming, SHUFFLE_WINDOW_MS } from "./answer_queue";
export { BrowserHost, type HostEvents, type HostSettings } from "./browser_host";
export { type Inbound, type JsonParse, type Malformed, readInbound } from "./envelope_reader";
export {
  clampDelay,
  type FaultSettings,
  isMissing,
  MAX_DELAY_MS,
  NO_FAULTS,
  readFaults,
  writeFaults,
} from "./faults";
export {
  frameLink,
  type HostCall,
  HostWire,
  type JsonCodec,
  type ModuleLink,
  type ModuleReply,
  type ModuleWindow,
  PLAIN_JSON,
  type WireHandlers,
  type WireOptions,
} from "./host_wire";
export { type ReadRequest, readInvokeRequest, textField } from "./invoke_request";
export { decodeInner, hideSecrets, maskCredentialsInText } from "./log_decode";
export { type Analytics, type Direction, type EntryFacts, type LogEntry, makeEntry } from "./log_entry";
export {
  type BackendAnswer,
  BridgeServices,
  type HostBackend,
  type HostUi,
  NoHandler,
  type ServiceOutcome,
  type ServiceSettings,
  ServiceUnavailable,
} from "./services";
