// The static comparison page of the cartoons benchmark: the library's geometry on a 375-point screen
// (a bar, a row of tabs, then pages side by side that snap) with two plain grids of the same covers,
// two to a row at 8:7 with a 4:3 cover and a title, and no script.
import { staticPage } from "../common/static_page.mjs";

/** The page's HTML: two grids of `videos` covers each. */
export function staticTabsHtml(videos) {
  const grid = () => {
    const cells = [];
    for (let n = 1; n <= videos; n++) {
      cells.push(
        `<div class="cell"><div class="cover"><img src="https://img.bench.test/c/${n}.webp?x-oss-process=image/format,webp" alt=""></div><p>Video ${n}</p></div>`,
      );
    }
    return `<section class="page" aria-label="Videos"><div class="grid">${cells.join("")}</div></section>`;
  };
  return staticPage({
    title: `Static tabs of ${videos} covers`,
    style: `      html, body { margin: 0; height: 100%; background: #ffffff; font-family: sans-serif; }
      body { display: flex; flex-direction: column; }
      .bar { flex: none; height: 56px; line-height: 56px; text-align: center; font: 700 18px sans-serif; color: #333333; }
      .tabs { flex: none; height: 48px; display: flex; font-size: 18px; line-height: 46px; color: #999999; }
      .tabs span { padding: 0 16px; }
      .tabs span:first-child { color: #35a8e7; font-weight: 700; border-bottom: 4px solid #35a8e7; }
      .view { flex: 1; min-height: 0; display: flex; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory; scrollbar-width: none; }
      .page { flex: 0 0 100%; height: 100%; overflow-y: auto; scroll-snap-align: start; scroll-snap-stop: always; overscroll-behavior-y: contain; }
      .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 16px; padding: 24px; }
      .cell { position: relative; aspect-ratio: 8 / 7; }
      .cover { position: absolute; top: 0; left: 0; right: 0; aspect-ratio: 4 / 3; border-radius: 8px; overflow: hidden; background: #f3f6f9; }
      .cover img { display: block; width: 100%; height: 100%; object-fit: cover; }
      p { position: absolute; left: 0; right: 0; bottom: 0; margin: 0; font-size: 14px; color: #333333; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }`,
    body: `    <div class="bar">Cartoons</div>
    <div class="tabs"><span>Tab 1</span><span>Tab 2</span></div>
    <div class="view">
      ${grid()}
      ${grid()}
    </div>`,
  });
}
