import { render } from "preact";
import { afterEach, beforeEach, expect, it } from "vitest";
import { FakeHost } from "../testing/fake_host";
import { PublisherBookListPage } from "./publisher_book_list_page";

let host: FakeHost;
const root = document.createElement("div");
beforeEach(() => {
  host = new FakeHost({ manual: true }).install();
});
afterEach(() => render(null, root));

// Rendered without the test library's act, which would run the effects that wait for the paint too.
it("asks for its page arguments before its first paint", () => {
  render(<PublisherBookListPage />, root);
  expect(host.sent("picbook/data", "getData")).toHaveLength(1);
});
