/*
 * Runs the prefetch and then the page's state against one fake host, with image loading stubbed
 * out. The state posts the same URL and parameters as the prefetch, which lets it take the answer
 * already waiting. Both sides therefore have to build their request from the same constants.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHost } from "../testing/fake_host";
import { settle } from "../testing/settle";
import { booksJson, themeInfoJson } from "../testing/theme_fixtures";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { PicbookThemeListState } from "./picbook_theme_list_state";
import { prefetchThemeList } from "./theme_list_first_page";

describe("the theme list's early request", () => {
  it("is the page's own first request, so the page takes its answer instead of asking again", async () => {
    vi.spyOn(BVImageLoader, "warm").mockResolvedValue(true);
    const host = new FakeHost().install();
    const infos = [{ themeinfo: themeInfoJson({ themeid: 4 }), books: booksJson(1, 2) }];
    host.onBridge("http", "post", () => ({ data: { ent: { infos } } }));
    host.onBridge("userTrack", "eventTagLog", () => ({}));
    await prefetchThemeList();
    const state = new PicbookThemeListState();
    state.start();
    await settle();
    // A second post by the state would add an entry here; the filled list below shows it still got
    // its themes.
    expect(host.bridgeRequests("http", "post").map((r) => r.param)).toEqual([
      { url: "/ugc/picturebook/int/theme/homepage/get", param: { offset: 0, limit: 1000 } },
    ]);
    expect(state.themes.map((t) => t.themeinfo.themeid)).toEqual([4]);
  });
});
