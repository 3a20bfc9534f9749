// The cartoons benchmark's host (common/scripted_host.ts): the module's cartoon library (launch
// argument parent_tag_id "900") of 8 tabs of `books` (query parameter, default 200) generated videos
// each, or with ?series=1 the module's series page (launch argument tag_id "2001") of `books` videos.
//   http / post, cartoon list   -> with "parent_tag_id": the tabs and the first tab's videos;
//                                  with "tag_id": that tab's videos
//   http / post, series         -> the series and all its videos
// With ?page=static_tabs.html or static_series.html it frames that static page instead.
import { fieldsOf, scriptedHost } from "../common/scripted_host";

const PARENT = 900;
const SERIES = 2001;
const TABS = 8;
const series = new URLSearchParams(location.search).has("series");
const bench = scriptedHost({
  entry: series ? "cartoonIp" : "cartoonTab",
  launchData: series ? `{"tag_id":"${SERIES}"}` : `{"parent_tag_id":"${PARENT}"}`,
  defaultBooks: 200,
  cover: { w: 320, h: 240 },
  staticPages: ["static_tabs.html", "static_series.html"],
});
if (bench) {
  const { host } = bench;
  const tabRequests: Record<string, number> = {};
  host.tabRequests = tabRequests;

  const tag = (n: number) => ({
    tag_id: PARENT * 10 + n,
    title: `Tab ${n + 1}`,
    cover: "https://img.bench.test/t.webp",
  });
  const tags = Array.from({ length: TABS }, (_, n) => tag(n));
  const video = (tab: number, i: number) => ({
    multimedia_id: 1_000_000 + tab * 1_000 + i,
    multimedia_type: 1,
    title: `Video ${i + 1}`,
    cover: `https://img.bench.test/c/${i + 1}.webp`,
    url: `https://video.bench.test/${tab}/${i}.mp4`,
    duration: 90,
    cover_height: 240,
    cover_width: 320,
  });
  const videosOf = (tab: number) => Array.from({ length: host.books }, (_, i) => video(tab, i));

  bench.onPost("/ugc/album/multimedia/list", (param) => {
    const p = fieldsOf(param.param);
    const keys = Object.keys(p).join(",");
    if (keys === "parent_tag_id" && p.parent_tag_id === PARENT) {
      host.pageRequests++;
      host.pageAnswers++;
      return {
        data: {
          ent: { media_infos: videosOf(0) },
          ext: {
            media_index: 0,
            tag_infos: tags,
            parent_tag_info: { tag_id: PARENT, title: "Cartoons", cover: "" },
          },
        },
      };
    }
    const tab = tags.findIndex((t) => t.tag_id === p.tag_id);
    if (keys !== "tag_id" || tab < 1) host.malformed.push(`cartoon list parameters: ${JSON.stringify(p)}`);
    const tagId = String(p.tag_id);
    tabRequests[tagId] = (tabRequests[tagId] ?? 0) + 1;
    if ((tabRequests[tagId] ?? 0) > 1) host.duplicatePages++;
    host.pageRequests++;
    host.pageAnswers++;
    return { data: { ent: { media_infos: videosOf(Math.max(0, tab)) } } };
  });

  // The whole series comes in one answer: the page asks once.
  bench.onPost("/ugc/album/multimedia/ip/get", (param) => {
    const p = fieldsOf(param.param);
    if (Object.keys(p).join(",") !== "tag_id" || p.tag_id !== SERIES) {
      host.malformed.push(`series parameters: ${JSON.stringify(p)}`);
    }
    if (host.pageRequests > 0) host.duplicatePages++;
    host.pageRequests++;
    host.pageAnswers++;
    return {
      data: {
        ent: {
          media_infos: videosOf(TABS),
          tag_info: {
            tag_id: SERIES,
            title: "Pip the Penguin",
            cover: "https://img.bench.test/t.webp",
            descr: "Pip slides, swims and sings his way across the ice with his friends.",
            parent_tag_id: PARENT,
            ip_content: {
              bg_cover: "https://img.bench.test/b/series.webp",
              bg_color: "#24507A",
              title: "Pip the Penguin",
              title_color: "#FFFFFF",
              desc_color: "#D6E8FF",
              navigation_style: "light",
            },
          },
        },
      },
    };
  });

  bench.start();
}
