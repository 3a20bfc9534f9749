/** The host services behind actionInvoke, one case per module/method. */
import type { HttpPostParam } from "../../src/platform/host_contract";
import { FULL_TEACHER_LIST, type TeacherListSize, teacherListVersion } from "../sample_service/teacher_lists";
import { type Answer, invokeData, invokeError, NOT_IMPLEMENTED, unavailable } from "./answer";
import { type FaultSettings, isMissing } from "./faults";
import { type ReadRequest, textField } from "./invoke_request";
import { type SampleClient, SampleUnavailable } from "./sample_client";
import { Languages } from "./strings";

/** What the services draw inside the phone. */
export interface HostUi {
  toast(message: string): void;
  openHostScreen(pageUrl: string): void;
  share(link: string): void;
}

export interface ServiceSettings {
  language: string;
  teacherList: TeacherListSize;
  faults: FaultSettings;
}

/** The answer, with a line for the log when something about the call is worth a note. */
export interface ServiceOutcome {
  answer: Answer;
  note?: string;
}

/**
 * Undefined when textField finds no url, which answer() turns into NOT_IMPLEMENTED with a note.
 */
const httpParam = (param: unknown): HttpPostParam | undefined => {
  const url = textField(param, "url");
  if (url === undefined) return undefined;
  // The request parameters go to the service as the module sent them.
  const inner = (param as Record<string, unknown>).param;
  return inner === undefined ? { url } : { url, param: inner as HttpPostParam["param"] };
};

const TEACHER_CONFIG = { url: "/ugc/config/static/get", key: "homepageTeacherMore", version: "v1" };

/** The module's request for the teacher list, turned to the shorter list the session picked. */
function pickTeacherList(request: HttpPostParam, size: TeacherListSize): HttpPostParam {
  const param = request.param;
  // Returning the same object matters: answer() compares identities to tell whether the request
  // was changed.
  if (size === FULL_TEACHER_LIST || request.url !== TEACHER_CONFIG.url || !param) return request;
  if (param.api_key !== TEACHER_CONFIG.key || param.api_version !== TEACHER_CONFIG.version) return request;
  // A copy, so the request passed in keeps its own version and the new object marks the change.
  return { ...request, param: { ...param, api_version: teacherListVersion(size) } };
}

/**
 * invoke() settles unreadable and faulted calls first, then answer() runs the service, either
 * locally, through ui where something is drawn, or by posting to the sample service. A
 * SampleUnavailable from that service comes back as an answer with a note, so the caller gets a
 * reply instead of a rejected promise.
 */
export class BridgeServices {
  constructor(
    private readonly sample: SampleClient,
    private readonly ui: HostUi,
  ) {}

  /** Answers one actionInvoke call, its args already unpacked. */
  async invoke(read: ReadRequest, settings: ServiceSettings): Promise<ServiceOutcome> {
    if (!read.ok) return { answer: NOT_IMPLEMENTED, note: read.problem };
    // Comes before the service runs, so a call whose handler is set as missing draws nothing and
    // posts nothing.
    if (isMissing(settings.faults, read.service)) {
      return { answer: NOT_IMPLEMENTED, note: `fault: no handler for ${read.service}` };
    }
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it slip
      // past the catch.
      return await this.answer(read.service, read.param, settings);
    } catch (error) {
      // Other errors are thrown on, so a mistake in this code is not reported as a service
      // failure.
      if (!(error instanceof SampleUnavailable)) throw error;
      return { answer: unavailable(error.message), note: error.message };
    }
  }

  private async answer(service: string, param: unknown, settings: ServiceSettings): Promise<ServiceOutcome> {
    switch (service) {
      case "http/post": {
        const request = httpParam(param);
        if (!request) return { answer: NOT_IMPLEMENTED, note: "http/post without a url" };
        // An exact match on the whole url, tested before posting, so the sample service does not
        // see the failed call.
        if (request.url === settings.faults.failEndpoint) {
          const msg = `Service error 500 on ${request.url} (dev host fault)`;
          return { answer: invokeError({ code: 500, msg }), note: `fault: error answer for ${request.url}` };
        }
        const sampleRequest = pickTeacherList(request, settings.teacherList);
        const note =
          sampleRequest === request ? undefined : `sample: the teacher list of ${settings.teacherList} books`;
        // The text from post() is the result as it stands, so it does not go through invokeData as
        // the locally made answers do.
        return { answer: { result: await this.sample.post("/sample/api/http", sampleRequest) }, note };
      }
      case "account/userInfo":
        return { answer: { result: await this.sample.post("/sample/api/account/userInfo", {}) } };
      case "account/updateName": {
        // A call without a name is still posted, with an empty one.
        const name = textField(param, "name") ?? "";
        return { answer: { result: await this.sample.post("/sample/api/account/updateName", { name }) } };
      }
      // Missing text becomes an empty string here and in the next two cases, so such calls still
      // reach the ui and get an empty answer.
      case "toast/show":
        this.ui.toast(textField(param, "msg") ?? "");
        return { answer: invokeData({}) };
      case "route/push":
        this.ui.openHostScreen(textField(param, "pageUrl") ?? "");
        return { answer: invokeData({}) };
      case "share/link":
        this.ui.share(textField(param, "link") ?? "");
        return { answer: invokeData({}) };
      // Nothing is drawn or posted for these; the caller just gets an empty answer.
      case "userTrack/eventTagLog":
      case "userTrack/log":
        return { answer: invokeData({}) };
      case "locale/getLocalizedMap": {
        // A language without an entry gives an empty map rather than an error.
        const strings = Languages[settings.language]?.strings ?? {};
        return { answer: invokeData(strings as Record<string, string>) };
      }
      default:
        return { answer: NOT_IMPLEMENTED, note: `no host service ${service}` };
    }
  }
}
