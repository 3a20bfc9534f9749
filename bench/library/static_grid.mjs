// The static comparison page of the library's fling: the level grid's geometry on a 375-point screen
// (a 56 px bar, a 64 px level column, and a 311 x 756 scroller holding three columns of covers) with
// the same covers, and no script.
import { staticPage } from "../common/static_page.mjs";

/** The page with `covers` covers. */
export function staticGridHtml(covers) {
  const images = Array.from(
    { length: covers },
    (_, i) => `<img src="https://img.bench.test/c/${i + 1}.webp?x-oss-process=image/format,webp" alt="" />`,
  );
  return staticPage({
    title: `Static grid of ${covers} covers`,
    style: `      html,
      body {
        margin: 0;
        height: 100%;
        background: #ffffff;
      }
      /* The library's geometry: a 56 px bar, a 64 px level column, and a 311 x 756 scroller holding
         three columns of covers (86:104 cells, 12 px between columns, 16 px between rows). */
      .books {
        position: absolute;
        left: 64px;
        top: 56px;
        width: 311px;
        height: 756px;
        box-sizing: border-box;
        padding: 20px 20px 20px 0;
        overflow-x: hidden;
        overflow-y: auto;
        overscroll-behavior: contain;
      }
      .grid {
        display: grid;
        grid-template-columns: repeat(3, minmax(0, 1fr));
        column-gap: 12px;
        row-gap: 16px;
      }
      .grid img {
        display: block;
        width: 100%;
        aspect-ratio: 86 / 104;
        object-fit: cover;
        border-radius: 2px 10px 10px 2px;
        background: #f3f6f9;
      }`,
    body: `    <section class="books" aria-label="Books">
      <div class="grid">
        ${images.join("\n        ")}
      </div>
    </section>`,
  });
}
