/*
 * Checks the exact event, tag and parameters the host receives when a book is shown or the search
 * button is tapped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Int64 } from "../platform/json/int64";
import { FakeHost } from "../testing/fake_host";
import { wireLog } from "../testing/wire_log";
import { reportBookShow, reportSearchClick } from "./picbook_reports";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install().onBridge("userTrack", "eventTagLog", () => ({}));
});

// Book shows wait for an idle moment: read what the host has once they have gone.
const sent = () => {
  host.connection.flush();
  // Compared as JSON text, so the order of the keys counts and a report without parameters has no
  // `param` key at all. `JSON.stringify` throws on a bigint, so ids must already be strings.
  return host.bridgeRequests("userTrack", "eventTagLog").map((r) => JSON.stringify(r.param));
};

describe("picbook reports", () => {
  // An empty page name sends nothing. Theme 0 is dropped because only ids above 0 are reported.
  // The last row uses 2^53 + 1 and 2^63 - 1, which would lose digits if they passed through a
  // double.
  it.each<[string, string, Int64 | undefined, Int64, string[]]>([
    ["no page name: nothing", "", 7, 5, []],
    [
      "no theme",
      "全部绘本页_v2110",
      undefined,
      42,
      ['{"param":{"book_id":"42"},"event":"全部绘本页_v2110","tag":"绘本_show"}'],
    ],
    [
      "theme 0, left out",
      "主题详情页_v2110",
      0,
      42,
      ['{"param":{"book_id":"42"},"event":"主题详情页_v2110","tag":"绘本_show"}'],
    ],
    [
      "64-bit ids, exactly",
      "主题详情页_v2110",
      9223372036854775807n,
      9007199254740993n,
      [
        '{"param":{"book_id":"9007199254740993","theme_id":"9223372036854775807"},"event":"主题详情页_v2110","tag":"绘本_show"}',
      ],
    ],
  ])("a book shown, %s", (_, pageName, themeId, bookid, expected) => {
    reportBookShow(pageName, themeId, bookid);
    expect(sent()).toEqual(expected);
  });

  it("the search button: the library's page name and no parameters", () => {
    reportSearchClick();
    expect(wireLog(host)).toEqual(["report 搜索_click"]);
    expect(sent()).toEqual(['{"event":"全部绘本页_v2110","tag":"搜索_click"}']);
  });
});
