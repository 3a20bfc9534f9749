/*
 * Mounts the page without waiting for a paint and checks that the wire already holds the show
 * report and then the list request.
 */
import { expect, it } from "vitest";
import { renderBeforePaint } from "../testing/before_paint";
import { wireLog } from "../testing/wire_log";
import { TeacherExplainedPage } from "./teacher_explained_page";

it("reports its show and asks for the list before its first paint", () => {
  const { host, unmount } = renderBeforePaint(<TeacherExplainedPage />);
  expect(wireLog(host)).toEqual([
    "report show_teacherpage",
    'post /ugc/config/static/get {"api_version":"v1","api_key":"homepageTeacherMore"}',
  ]);
  unmount();
});
