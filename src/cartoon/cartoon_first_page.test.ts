/*
 * Runs the same cases for the library and for a series: the prefetch asks the host for launch
 * arguments and posts the request, then `open` starts the page's state, which has to use those
 * answers. Counting what reached `FakeHost` shows whether arguments or content were asked for
 * twice, and the number of videos in the state shows that the answer arrived.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";
import { libraryAnswerJson, seriesEntJson, tagJson, videosJson } from "../testing/cartoon_fixtures";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { prefetchCartoonIp, prefetchCartoonTab } from "./cartoon_first_page";
import { CartoonIpState } from "./cartoon_ip_state";
import { CartoonThemeTabState } from "./cartoon_theme_tab_state";

let host: FakeHost;
let reply: JsonValue;
beforeEach(() => {
  host = new FakeHost().install();
  // `reply` is read at each request, so a test can set it after this handler is registered.
  host.onBridge("http", "post", () => reply);
  host.onBridge("toast", "show", () => ({})).onBridge("userTrack", "log", () => ({}));
});

const requests = () =>
  host.bridgeRequests("http", "post").map((r) => (r.param as { url: string; param: JsonMap }).param);

const screens = [
  {
    name: "the cartoon library",
    prefetch: prefetchCartoonTab,
    args: '{"parent_tag_id":"103"}',
    request: { parent_tag_id: 103 },
    data: libraryAnswerJson([tagJson(1031, "Alphabet")], videosJson(1, 8)),
    firstPicture: "https://img.test/cartoons/42.png",
    // Gives back a reader rather than a number, since the state's `ent` is filled only after the
    // promises have settled.
    open: () => {
      const state = new CartoonThemeTabState();
      state.start();
      return () => state.ent?.media_infos.length;
    },
  },
  {
    name: "a series",
    prefetch: prefetchCartoonIp,
    args: '{"tag_id":"7"}',
    request: { tag_id: 7 },
    data: { ent: seriesEntJson(videosJson(1, 8)) },
    firstPicture: "https://img.test/series/7-bg.png",
    open: () => {
      // A fixed width takes the place of measuring a screen.
      const state = new CartoonIpState(() => 375);
      state.start();
      return () => state.ent?.media_infos.length;
    },
  },
];

describe.each(screens)(
  "$name, opened by the host",
  ({ prefetch, args, request, data, firstPicture, open }) => {
    it("takes the launch arguments and the answer asked for while its code loaded", async () => {
      // The stub records the addresses and reports success without loading a picture.
      const warm = vi.spyOn(BVImageLoader, "warm").mockResolvedValue(true);
      host.on("picbook/data", "getData", () => args);
      reply = { data };
      await prefetch();
      // The id is text in the arguments, such as "103", and has to go out as the number 103.
      expect(requests()).toEqual([request]);
      expect(warm.mock.calls[0]?.[0]).toBe(firstPicture);
      // The first screen's covers only, not every video of the answer.
      expect(warm.mock.calls.length).toBeLessThan(8);
      const shown = open();
      await settle(4);
      expect(host.sent("picbook/data", "getData")).toHaveLength(1);
      expect(requests()).toHaveLength(1);
      expect(shown()).toBe(8);
    });

    it("built before the launch arguments came, takes the answer asked for ahead instead of asking again", async () => {
      let give: (args: string) => void = () => {};
      // The answer stays open until `give` is called, which holds back both the prefetch and the
      // started page.
      host.on("picbook/data", "getData", () => new Promise<string>((resolve) => (give = resolve)));
      reply = { data };
      const ready = prefetch();
      // The screen's code came first: the page is built while the arguments are still on their way.
      const shown = open();
      await settle(4);
      give(args);
      await ready;
      await settle(4);
      expect(host.sent("picbook/data", "getData")).toHaveLength(1);
      // One request in all: the page, though started first, did not send its own.
      expect(requests()).toEqual([request]);
      expect(shown()).toBe(8);
    });

    it("asks for nothing ahead of time when the launch arguments name no id", async () => {
      host.on("picbook/data", "getData", () => "{}");
      await prefetch();
      open();
      await settle(4);
      expect(host.sent("picbook/data", "getData")).toHaveLength(1);
      // Without an id the prefetch returns before posting, and the page started afterwards posts
      // nothing either.
      expect(requests()).toEqual([]);
    });
  },
);
