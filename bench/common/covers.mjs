// Small WebP book covers for the browser benchmarks, drawn once per run with sharp.
import sharp from "sharp";

const PASTELS = [
  ["#fde2e4", "#f08080"],
  ["#e2ece9", "#5fa8a0"],
  ["#fff1c1", "#e0a800"],
  ["#dfe7fd", "#6a8edb"],
  ["#f1e4f3", "#a66cb8"],
  ["#e8f5d0", "#79a93a"],
  ["#ffe5d0", "#e58a4e"],
  ["#d8f0f8", "#3e9cc0"],
];

function coverSvg([paper, ink], n, w, h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <rect width="${w}" height="${h}" fill="${paper}"/>
  <circle cx="${40 + n * 14}" cy="${70 + (n % 3) * 12}" r="${30 + (n % 4) * 6}" fill="${ink}" opacity="0.55"/>
  <rect x="18" y="${h - 70}" width="${w - 36}" height="14" rx="7" fill="${ink}" opacity="0.7"/>
  <rect x="18" y="${h - 46}" width="${(w - 36) * 0.6}" height="10" rx="5" fill="${ink}" opacity="0.45"/>
</svg>`;
}

export const webp = (svg) => sharp(Buffer.from(svg)).webp({ quality: 80 }).toBuffer();

/** Eight different pastel covers of `width` x `height`, as WebP buffers. */
export function makeCovers(width, height) {
  return Promise.all(PASTELS.map((colors, n) => webp(coverSvg(colors, n, width, height))));
}
