// The static comparison pages of the themes benchmark, one per layout of the theme page, on a
// 375-point screen with the same covers and no script: the banner list (a 75:47 banner, then
// shelves of three 49:60 covers), the plain grid (a white bar over cells of three with titles) and
// the banner with description (the theme's colours, banner, title and introduction over the same
// cells).
import { staticPage } from "../common/static_page.mjs";

const cover = (n) => `https://img.bench.test/c/${n}.webp?x-oss-process=image/format,webp`;
const BANNER = "https://img.bench.test/b/banner.webp?x-oss-process=image/format,webp";
const TITLE = "The Big Reading Parade";
const INTRODUCTION = "A thousand stories in one long parade.";

/** The module's own font stack, so that titles wrap and stand as high as the module's. */
const FONT = `font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "PingFang SC", sans-serif;`;
const SCROLLER =
  ".books { height: 100%; overflow-x: hidden; overflow-y: auto; overscroll-behavior: contain; }";

/** The banner list's page with `books` covers on shelves of three. */
function bannerListHtml(books) {
  const shelves = [];
  for (let first = 1; first <= books; first += 3) {
    const slots = [];
    for (let n = first; n < first + 3; n++) {
      slots.push(
        n <= books ? `<div class="slot"><img src="${cover(n)}" alt=""></div>` : `<div class="slot"></div>`,
      );
    }
    shelves.push(
      `<div class="row"><div class="slots">${slots.join("")}</div><div class="shelf"></div></div>`,
    );
  }
  return staticPage({
    title: `Static shelves of ${books} covers`,
    style: `      html, body { margin: 0; height: 100%; background: #ffffff; ${FONT} }
      ${SCROLLER}
      .banner { display: block; width: 100%; aspect-ratio: 75 / 47; object-fit: cover; background: #f5f6f7; }
      .row { padding: 4px 10px 20px; }
      .slots { display: flex; }
      .slot { flex: 1 1 0; min-width: 0; padding: 0 10px; aspect-ratio: 49 / 60; box-sizing: content-box; }
      .slot img { display: block; width: 100%; height: 100%; object-fit: cover; border-radius: 2px 10px 10px 2px; background: #f3f6f9; }
      .shelf { height: 7px; margin: 12px 10px 0; border-radius: 3.5px; background: #ffffff; box-shadow: 0 2px 4px rgb(0 0 0 / 10%); }`,
    body: `    <section class="books" aria-label="Books">
      <img class="banner" src="${BANNER}" alt="" />
      ${shelves.join("\n      ")}
    </section>`,
  });
}

/** Cells of three, each a card with a cover and a two-line title, as both grid layouts draw them. */
const cellStyle = ({ gapX, gapY, ratio, padding, corners, titleColor }) => `
      .grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); column-gap: ${gapX}px; row-gap: ${gapY}px; padding: ${padding}; }
      .cell { aspect-ratio: ${ratio}; min-width: 0; }
      .box { box-sizing: border-box; min-height: 100%; padding: 2px; border-radius: 10px; background: #ffffff; }
      .box img { display: block; width: 100%; aspect-ratio: 49 / 60; object-fit: cover; border-radius: ${corners}; background: #f3f6f9; }
      .box p { margin: 4px 4px 0; font-size: 0.875rem; line-height: 1.2; text-align: center; color: ${titleColor};
        overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow-wrap: anywhere; }`;

const cells = (books) =>
  Array.from(
    { length: books },
    (_, i) =>
      `<div class="cell"><div class="box"><img src="${cover(i + 1)}" alt=""><p>Book ${i + 1}</p></div></div>`,
  ).join("\n        ");

/** The plain grid's page: a white 56-point bar with the title, then the cells. */
function gridHtml(books) {
  return staticPage({
    title: `Static grid of ${books} covers`,
    style: `      html, body { margin: 0; height: 100%; background: #ffffff; ${FONT} }
      body { display: flex; flex-direction: column; }
      .bar { flex: none; height: 56px; display: flex; align-items: center; justify-content: center; font-size: 18px; color: #333333; }
      .books { flex: 1; min-height: 0; overflow-x: hidden; overflow-y: auto; overscroll-behavior: contain; }
      ${cellStyle({ gapX: 12, gapY: 8, ratio: 0.65, padding: "20px", corners: "2px 10px 10px 2px", titleColor: "#333333" })}`,
    body: `    <header class="bar">${TITLE}</header>
    <section class="books" aria-label="Books">
      <div class="grid">
        ${cells(books)}
      </div>
    </section>`,
  });
}

/** The banner-with-description page: banner, title and introduction, then the cells, in the theme's colours. */
function bannerWithDesHtml(books) {
  return staticPage({
    title: `Static banner with description and ${books} covers`,
    style: `      html, body { margin: 0; height: 100%; background: #DFF3FF; color: #1D4E89; ${FONT} }
      ${SCROLLER}
      .banner { display: block; width: 100%; aspect-ratio: 75 / 47; object-fit: cover; }
      h1 { margin: 10px 20px 0; font-size: 1.75rem; font-weight: 700; line-height: normal; }
      .introduction { margin: 8px 20px 0; font-size: 1rem; line-height: normal; }
      ${cellStyle({ gapX: 16, gapY: 4, ratio: 0.6375, padding: "12px 20px 20px", corners: "10px", titleColor: "#1D4E89" })}`,
    body: `    <section class="books" aria-label="Books">
      <img class="banner" src="${BANNER}" alt="" />
      <h1>${TITLE}</h1>
      <p class="introduction">${INTRODUCTION}</p>
      <div class="grid">
        ${cells(books)}
      </div>
    </section>`,
  });
}

/** Every layout's static page, by the file name the host frames it under. */
export const staticThemePages = (books) => ({
  "static_bannerList.html": bannerListHtml(books),
  "static_grid.html": gridHtml(books),
  "static_bannerWithDes.html": bannerWithDesHtml(books),
});
