/** The dev host's backend for the host services: the sample content service and its string maps. */
import type { HostBackend } from "../../host_kit";
import type { SampleClient } from "./sample_client";
import { Languages } from "./strings";

export function sampleBackend(sample: SampleClient): HostBackend {
  return {
    http: (request) => sample.post("/sample/api/http", request),
    userInfo: () => sample.post("/sample/api/account/userInfo", {}),
    updateName: (name) => sample.post("/sample/api/account/updateName", { name }),
    strings: (language) => (Languages[language]?.strings ?? {}) as Record<string, string>,
  };
}
