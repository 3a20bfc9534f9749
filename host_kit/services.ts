/** The host services behind actionInvoke, one case per module/method, over a backend the host gives. */
import type { HttpPostParam } from "../src/platform/host_contract";
import { type Answer, invokeData, invokeError, NOT_IMPLEMENTED, unavailable } from "./answer";
import { type FaultSettings, isMissing } from "./faults";
import { type ReadRequest, textField } from "./invoke_request";

/** What the services draw over the module: a browser host's own screens. */
export interface HostUi {
  toast(message: string): void;
  openHostScreen(pageUrl: string): void;
  share(link: string): void;
}

/**
 * The compact JSON text of an InvokeResponse, passed to the module as it came so that large integers
 * stay exact; with a line for the log when the backend did something worth a note.
 */
export type BackendAnswer = string | { text: string; note: string };

/** Where the services get their data. */
export interface HostBackend {
  http(request: HttpPostParam): Promise<BackendAnswer>;
  userInfo(): Promise<BackendAnswer>;
  updateName(name: string): Promise<BackendAnswer>;
  /** The string map in `language`; empty for the module's English fallbacks. */
  strings(language: string): Record<string, string>;
}

/** The backend could not be reached or gave no answer: the host reports a channel failure. */
export class ServiceUnavailable extends Error {
  override name = "ServiceUnavailable";
}

/**
 * The backend or the UI has no handler for this request (an endpoint it does not serve, a service the
 * host does without): the host answers notImplemented, as the contract asks for what it lacks.
 */
export class NoHandler extends Error {
  override name = "NoHandler";
}

export interface ServiceSettings {
  language: string;
  faults: FaultSettings;
}

/** The answer, with a line for the log when something about the call is worth a note. */
export interface ServiceOutcome {
  answer: Answer;
  note?: string;
}

const fromBackend = (answer: BackendAnswer): ServiceOutcome =>
  typeof answer === "string"
    ? { answer: { result: answer } }
    : { answer: { result: answer.text }, note: answer.note };

const httpParam = (param: unknown): HttpPostParam | undefined => {
  const url = textField(param, "url");
  if (url === undefined) return undefined;
  // The request parameters go to the service as the module sent them.
  const inner = (param as Record<string, unknown>).param;
  return inner === undefined ? { url } : { url, param: inner as HttpPostParam["param"] };
};

export class BridgeServices {
  constructor(
    private readonly backend: HostBackend,
    private readonly ui: HostUi,
  ) {}

  /** Answers one actionInvoke call, its args already unpacked. */
  async invoke(read: ReadRequest, settings: ServiceSettings): Promise<ServiceOutcome> {
    if (!read.ok) return { answer: NOT_IMPLEMENTED, note: read.problem };
    if (isMissing(settings.faults, read.service)) {
      return { answer: NOT_IMPLEMENTED, note: `fault: no handler for ${read.service}` };
    }
    try {
      return await this.answer(read.service, read.param, settings);
    } catch (error) {
      if (error instanceof NoHandler) return { answer: NOT_IMPLEMENTED, note: error.message };
      if (!(error instanceof ServiceUnavailable)) throw error;
      return { answer: unavailable(error.message), note: error.message };
    }
  }

  private async answer(service: string, param: unknown, settings: ServiceSettings): Promise<ServiceOutcome> {
    switch (service) {
      case "http/post": {
        const request = httpParam(param);
        if (!request) return { answer: NOT_IMPLEMENTED, note: "http/post without a url" };
        if (request.url === settings.faults.failEndpoint) {
          const msg = `Service error 500 on ${request.url} (host fault)`;
          return { answer: invokeError({ code: 500, msg }), note: `fault: error answer for ${request.url}` };
        }
        return fromBackend(await this.backend.http(request));
      }
      case "account/userInfo":
        return fromBackend(await this.backend.userInfo());
      case "account/updateName":
        return fromBackend(await this.backend.updateName(textField(param, "name") ?? ""));
      case "toast/show":
        this.ui.toast(textField(param, "msg") ?? "");
        return { answer: invokeData({}) };
      case "route/push":
        this.ui.openHostScreen(textField(param, "pageUrl") ?? "");
        return { answer: invokeData({}) };
      case "share/link":
        this.ui.share(textField(param, "link") ?? "");
        return { answer: invokeData({}) };
      case "userTrack/eventTagLog":
      case "userTrack/log":
        return { answer: invokeData({}) };
      case "locale/getLocalizedMap":
        return { answer: invokeData(this.backend.strings(settings.language)) };
      default:
        return { answer: NOT_IMPLEMENTED, note: `no host service ${service}` };
    }
  }
}
