// The static comparison page of the badges benchmark: the badge page's geometry on a 375-point screen
// (the app bar, the sea with its side pictures, the treasure picture, badges three to a row in square
// cells with the badge centred on its fish, the footer, the sea floor fixed over the list) with the
// module's own pictures and the same badge pictures, and no script.
import { staticPage } from "../common/static_page.mjs";

const ASSETS = "../assets/imgs";

/** The page's HTML with `badges` badges; badge n shows lit on the empty fish where `bought(n)`. */
export function staticBadgesHtml(badges, bought) {
  const cells = [];
  for (let n = 1; n <= badges; n++) {
    const lit = bought(n);
    const fish = lit ? "badge_img_fish_cover_empty.webp" : "badge_img_fish_cover_blue.webp";
    const picture = `https://img.bench.test/c/${lit ? 2 * n : 2 * n - 1}.webp?x-oss-process=image/format,webp`;
    cells.push(
      `<button type="button" aria-label="Badge ${n}${lit ? ", bought" : ""}"><span class="fish"><img src="${ASSETS}/${fish}" alt=""></span><span class="badge"><img src="${picture}" alt=""></span></button>`,
    );
  }
  return staticPage({
    title: `Static page of ${badges} badges`,
    style: `      html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "PingFang SC", sans-serif; }
      body { display: flex; flex-direction: column; }
      .bar { flex: none; position: relative; display: flex; align-items: center; height: 44px; background: #b4f0ff; }
      .back { width: 44px; height: 44px; margin: 0 6px; padding: 10px; box-sizing: border-box; }
      .back img, .shells img, .sea > div > img, .top img { display: block; width: 100%; height: 100%; object-fit: cover; }
      h1 { position: absolute; left: 56px; right: 56px; margin: 0; text-align: center; color: #04a6fe; font-size: 18px; font-weight: 500; }
      .shells { margin-left: auto; display: flex; align-items: center; padding-right: 20px; color: #04a6fe; font-size: 16px; font-weight: 500; }
      .shells span { width: 25px; height: 25px; margin-right: 5px; }
      .back img, .shells img { object-fit: contain; }
      .sea { position: relative; flex: 1; min-height: 0; overflow: hidden; background: #41bcff; }
      .sea > div { position: absolute; }
      .left { left: 0; top: 54px; width: 53px; height: 370px; }
      .right { right: 0; top: 65px; width: 46px; height: 400px; }
      .floor { left: 0; right: 0; bottom: 0; height: 76px; pointer-events: none; }
      .floor > img, .top img { object-fit: fill; }
      .sea > .list { inset: 0; overflow-x: hidden; overflow-y: auto; overscroll-behavior-y: contain; scrollbar-width: thin; }
      .top { height: 161px; }
      .grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); column-gap: 22px; row-gap: 30px; padding: 10px 20px 0; }
      button { position: relative; display: block; aspect-ratio: 1; padding: 0; border: 0; background: transparent; }
      .fish, .badge { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
      .fish img { width: 100%; aspect-ratio: 377 / 317; }
      .badge img { width: 65%; }
      footer { display: flex; align-items: center; justify-content: center; height: 70px; color: #ffffff; font-size: 14px; }`,
    body: `    <header class="bar">
      <span class="back"><img src="${ASSETS}/nav_back.png" alt=""></span>
      <h1>Badge</h1>
      <span class="shells"><span><img src="${ASSETS}/badge_ic_shell.webp" alt=""></span>480</span>
    </header>
    <main class="sea">
      <div class="left"><img src="${ASSETS}/badge_img_bg_home_left.webp" alt=""></div>
      <div class="right"><img src="${ASSETS}/badge_img_bg_home_right.webp" alt=""></div>
      <div class="list" role="region" aria-label="Badges">
        <div class="top"><img src="${ASSETS}/badge_img_home_top.webp" alt=""></div>
        <div class="grid">
          ${cells.join("\n          ")}
        </div>
        <footer>No more data</footer>
      </div>
      <div class="floor"><img src="${ASSETS}/badge_img_home_bottom.webp" alt=""></div>
    </main>`,
  });
}
