/*
 * Runs the prefetch and then the real page state against one fake host, to show that the page
 * takes over the answers already asked for. The order matters: the prefetch is awaited first, and
 * the counts are checked again after `start()`.
 */
import { beforeEach, expect, it, vi } from "vitest";
import type { JsonMap } from "../platform/json/json_codec";
import { FakeHost } from "../testing/fake_host";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { PublisherBookListState } from "./publisher_book_list_state";
import { prefetchPublisher } from "./publisher_first_page";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  // Nine books are more than the six whose covers are fetched ahead, so the limit shows in the
  // result.
  const books = Array.from({ length: 9 }, (_, i) => ({
    bookid: i + 1,
    cover: { tiny: `https://img.test/${i + 1}.webp` },
  }));
  host.onBridge("http", "post", () => ({
    data: { ent: { bannerpic: "https://img.test/b.webp", bookinfos: books } },
  }));
  host.onBridge("toast", "show", () => ({}));
});

const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Takes only the inner parameters of each post, leaving its address out of the comparison.
 */
const requests = () =>
  host.bridgeRequests("http", "post").map((r) => (r.param as { url: string; param: JsonMap }).param);

it("opened by the host, takes the launch arguments and the books asked for while its code loaded", async () => {
  // The stub stands in for the image loading, so nothing is fetched, and records the order of the
  // calls.
  const warm = vi.spyOn(BVImageLoader, "warm").mockResolvedValue(true);
  host.on("picbook/data", "getData", () => '{"publisherid":"42"}');
  await prefetchPublisher();
  expect(requests()).toEqual([{ offset: 0, limit: 17, publisherid: 42 }]);
  // The banner comes first and then covers 1 to 6; books 7 to 9 are left out.
  expect(warm.mock.calls.map(([url]) => url)).toEqual([
    "https://img.test/b.webp",
    ...[1, 2, 3, 4, 5, 6].map((n) => `https://img.test/${n}.webp`),
  ]);
  const state = new PublisherBookListState(vi.fn());
  state.start();
  await settle();
  // Still one argument call and one post after the page started. A second of either would mean
  // that the page asked again instead of using the prefetched answer.
  expect(host.sent("picbook/data", "getData")).toHaveLength(1);
  expect(requests()).toHaveLength(1);
  expect(state.bannerPic).toBe("https://img.test/b.webp");
  expect(state.books).toHaveLength(9);
});
