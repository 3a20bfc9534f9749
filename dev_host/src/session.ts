/** The settings of one session, read from and written to the page URL so a link reproduces it. */

import { type FaultSettings, readFaults, writeFaults } from "../../host_kit";
import { WARM_ENTRY } from "../../src/entry_routes";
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
  /** Launch loads the module with entry=warm, and Start opens the entry in it. */
  warm: boolean;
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
    warm: params.get("warm") === "1",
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
  if (session.warm) params.set("warm", "1");
  writeFaults(session.faults, params);
  return params;
}

/** The module's own query: what a native host puts on index.html. A warm module gets no route. */
export function moduleQuery(session: Session, hostOrigin: string): URLSearchParams {
  if (session.warm) return new URLSearchParams({ entry: WARM_ENTRY, hostOrigin });
  const params = new URLSearchParams({ entry: session.entry, hostOrigin });
  if (session.entry === "androidMain") params.set("route", session.route);
  return params;
}

/** The args of the `start` call that opens the session's entry in a warm module. */
export function startArgs(session: Session): { entry: string; route?: string } {
  return session.entry === "androidMain"
    ? { entry: session.entry, route: session.route }
    : { entry: session.entry };
}
