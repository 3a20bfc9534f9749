/*
 * Guards the page's layout effect: with a passive effect the getData request could come only after
 * the paint.
 */
import { expect, it } from "vitest";
import { renderBeforePaint } from "../testing/before_paint";
import { PublisherBookListPage } from "./publisher_book_list_page";

it("asks for its page arguments before its first paint", () => {
  const { host, unmount } = renderBeforePaint(<PublisherBookListPage />);
  expect(host.sent("picbook/data", "getData")).toHaveLength(1);
  unmount();
});
