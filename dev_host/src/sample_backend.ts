/** The dev host's backend for the host services: the sample content service and its string maps. */

import type { BackendAnswer, HostBackend } from "../../host_kit";
import type { HttpPostParam } from "../../src/platform/host_contract";
import { FULL_TEACHER_LIST, type TeacherListSize, teacherListVersion } from "../sample_service/teacher_lists";
import type { SampleClient } from "./sample_client";
import { Languages } from "./strings";

const TEACHER_CONFIG = { url: "/ugc/config/static/get", key: "homepageTeacherMore", version: "v1" };

/** The module's request for the teacher list, turned to the shorter list the session picked. */
function pickTeacherList(request: HttpPostParam, size: TeacherListSize): HttpPostParam {
  const param = request.param;
  if (size === FULL_TEACHER_LIST || request.url !== TEACHER_CONFIG.url || !param) return request;
  if (param.api_key !== TEACHER_CONFIG.key || param.api_version !== TEACHER_CONFIG.version) return request;
  return { ...request, param: { ...param, api_version: teacherListVersion(size) } };
}

/** `teacherList` gives the launched session's choice of teacher-explained list. */
export function sampleBackend(sample: SampleClient, teacherList: () => TeacherListSize): HostBackend {
  return {
    async http(request): Promise<BackendAnswer> {
      const size = teacherList();
      const sampleRequest = pickTeacherList(request, size);
      const text = await sample.post("/sample/api/http", sampleRequest);
      return sampleRequest === request ? text : { text, note: `sample: the teacher list of ${size} books` };
    },
    userInfo: () => sample.post("/sample/api/account/userInfo", {}),
    updateName: (name) => sample.post("/sample/api/account/updateName", { name }),
    strings: (language) => (Languages[language]?.strings ?? {}) as Record<string, string>,
  };
}
