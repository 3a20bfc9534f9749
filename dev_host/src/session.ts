/** The settings of one session, read from and written to the page URL so a link reproduces it. */

import { type FaultSettings, readFaults, writeFaults } from "../../host_kit";
import { FULL_TEACHER_LIST, isTeacherListSize, type TeacherListSize } from "../sample_service/teacher_lists";
import { DEFAULT_VIEWPORT } from "./choices";

export interface Session {
  entry: string;
  /** The initial route; only androidMain reads it. */
  route: string;
  /** The launch arguments as the developer typed them. */
  args: string;
  lang: string;
  viewport: string;
  /** Which of the sample's teacher-explained lists the host answers with. */
  teacherList: TeacherListSize;
  faults: FaultSettings;
}

export const DEFAULT_ROUTE = "/picbookLibrary";

export function readSession(params: URLSearchParams): Session {
  return {
    entry: params.get("entry") ?? "main",
    route: params.get("route") ?? DEFAULT_ROUTE,
    args: params.get("args") ?? "{}",
    lang: params.get("lang") ?? "en",
    viewport: params.get("viewport") ?? DEFAULT_VIEWPORT,
    teacherList: readTeacherList(params.get("teacher")),
    faults: readFaults(params),
  };
}

function readTeacherList(value: string | null): TeacherListSize {
  const size = Number(value);
  return isTeacherListSize(size) ? size : FULL_TEACHER_LIST;
}

/** The page query for a session; defaults are left out to keep links short. */
export function sessionQuery(session: Session): URLSearchParams {
  const params = new URLSearchParams({ entry: session.entry });
  if (session.entry === "androidMain") params.set("route", session.route);
  if (session.args.trim() !== "{}") params.set("args", session.args);
  if (session.lang !== "en") params.set("lang", session.lang);
  if (session.viewport !== DEFAULT_VIEWPORT) params.set("viewport", session.viewport);
  if (session.teacherList !== FULL_TEACHER_LIST) params.set("teacher", String(session.teacherList));
  writeFaults(session.faults, params);
  return params;
}

/** The module's own query: what a native host puts on index.html. */
export function moduleQuery(session: Session, hostOrigin: string): URLSearchParams {
  const params = new URLSearchParams({ entry: session.entry, hostOrigin });
  if (session.entry === "androidMain") params.set("route", session.route);
  return params;
}
