// The static comparison page of the cartoon series: the series page's geometry on a 375-point screen
// (a 375:235 picture, the title and the description on the series' colour, then covers two to a row
// in white 4:3 frames with the play mark) with the same pictures, the title bar shown in full and the
// back control over it, and no script.
import { staticPage } from "../common/static_page.mjs";

const ASSETS = "../assets/imgs";

/** The page's HTML with `videos` covers. */
export function staticSeriesHtml(videos) {
  const cells = [];
  for (let n = 1; n <= videos; n++) {
    cells.push(
      `<div class="frame"><button type="button" aria-label="Video ${n}"><img src="https://img.bench.test/c/${n}.webp?x-oss-process=image/format,webp" alt=""><img class="play" src="${ASSETS}/cartoon_play.png" alt=""></button></div>`,
    );
  }
  return staticPage({
    title: `Static series of ${videos} covers`,
    style: `      html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "PingFang SC", sans-serif; }
      body { position: relative; overflow: hidden; background: #24507a; }
      .videos { position: absolute; inset: 0; overflow-x: hidden; overflow-y: auto; overscroll-behavior-y: contain; scrollbar-width: thin; }
      .picture { display: block; width: 100%; aspect-ratio: 375 / 235; object-fit: cover; }
      h1 { margin: 12px 24px 0; font-size: 28px; font-weight: 700; line-height: 1.25; color: #ffffff; }
      p { margin: 8px 24px 0; font-size: 16px; line-height: 1.4; color: #d6e8ff; }
      .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 16px; padding: 12px 24px 24px; }
      .frame { aspect-ratio: 4 / 3; box-sizing: border-box; padding: 2px; border-radius: 8px; background: #ffffff; }
      button { position: relative; display: block; width: 100%; height: 100%; padding: 0; border: 0; border-radius: 8px; overflow: hidden; background: #f3f6f9; }
      button img { display: block; width: 100%; height: 100%; object-fit: cover; }
      button .play { position: absolute; left: 50%; top: 50%; width: auto; height: 32px; transform: translate(-50%, -50%); }
      .bar { position: absolute; top: 0; left: 0; right: 0; height: 64px; display: flex; align-items: center; justify-content: center; background: #24507a; color: #ffffff; font-size: 18px; }
      .back { position: absolute; left: 10px; top: 15px; width: 35px; height: 35px; border-radius: 10.5px; filter: drop-shadow(0 1px 2px rgb(0 0 0 / 30%)); }
      .back span { display: block; width: 35px; height: 35px; background: #ffffff; mask: url("${ASSETS}/nav_back_rect.png") no-repeat 0 0 / 35px 35px; }`,
    body: `    <div class="videos" role="region" aria-label="Videos">
      <header>
        <img class="picture" src="https://img.bench.test/b/series.webp?x-oss-process=image/format,webp" alt="">
        <h1>Pip the Penguin</h1>
        <p>Pip slides, swims and sings his way across the ice with his friends.</p>
      </header>
      <div class="grid">
        ${cells.join("\n        ")}
      </div>
    </div>
    <div class="bar">Pip the Penguin</div>
    <div class="back"><span></span></div>`,
  });
}
