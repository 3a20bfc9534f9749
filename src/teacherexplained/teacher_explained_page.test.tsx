import { render } from "preact";
import { afterEach, beforeEach, expect, it } from "vitest";
import { FakeHost } from "../testing/fake_host";
import { wireLog } from "../testing/wire_log";
import { TeacherExplainedPage } from "./teacher_explained_page";

let host: FakeHost;
const root = document.createElement("div");
beforeEach(() => {
  host = new FakeHost({ manual: true }).install();
});
afterEach(() => render(null, root));

// Rendered without the test library's act, which would run the effects that wait for the paint too.
it("reports its show and asks for the list before its first paint", () => {
  render(<TeacherExplainedPage />, root);
  expect(wireLog(host)).toEqual([
    "report show_teacherpage",
    'post /ugc/config/static/get {"api_version":"v1","api_key":"homepageTeacherMore"}',
  ]);
});
