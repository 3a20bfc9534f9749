// The static comparison page of the themes benchmark: the banner list's geometry on a 375-point
// screen (a 75:47 banner, then shelves of three 49:60 covers) with the same covers, and no script.
import { staticPage } from "../common/static_page.mjs";

/** The page's HTML with `books` covers on shelves of three. */
export function staticShelvesHtml(books) {
  const shelves = [];
  for (let first = 1; first <= books; first += 3) {
    const slots = [];
    for (let n = first; n < first + 3; n++) {
      slots.push(
        n <= books
          ? `<div class="slot"><img src="https://img.bench.test/c/${n}.webp?x-oss-process=image/format,webp" alt=""></div>`
          : `<div class="slot"></div>`,
      );
    }
    shelves.push(
      `<div class="row"><div class="slots">${slots.join("")}</div><div class="shelf"></div></div>`,
    );
  }
  return staticPage({
    title: `Static shelves of ${books} covers`,
    style: `      html, body { margin: 0; height: 100%; background: #ffffff; }
      .books { height: 100%; overflow-x: hidden; overflow-y: auto; overscroll-behavior: contain; }
      .banner { display: block; width: 100%; aspect-ratio: 75 / 47; object-fit: cover; background: #f5f6f7; }
      .row { padding: 4px 10px 20px; }
      .slots { display: flex; }
      .slot { flex: 1 1 0; min-width: 0; padding: 0 10px; aspect-ratio: 49 / 60; box-sizing: content-box; }
      .slot img { display: block; width: 100%; height: 100%; object-fit: cover; border-radius: 2px 10px 10px 2px; background: #f3f6f9; }
      .shelf { height: 7px; margin: 12px 10px 0; border-radius: 3.5px; background: #ffffff; box-shadow: 0 2px 4px rgb(0 0 0 / 10%); }`,
    body: `    <section class="books" aria-label="Books">
      <img class="banner" src="https://img.bench.test/b/banner.webp?x-oss-process=image/format,webp" alt="" />
      ${shelves.join("\n      ")}
    </section>`,
  });
}
