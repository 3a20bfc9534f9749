// The pictures of the themes benchmark: the common covers at the shelf slots' 49:60, and a banner.
import { makeCovers, webp } from "../common/covers.mjs";

const bannerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="470">
  <rect width="750" height="470" fill="#bfe6f7"/>
  <circle cx="560" cy="120" r="70" fill="#ffd95a"/>
  <rect y="330" width="750" height="140" fill="#a9d98b"/>
</svg>`;

/** Eight covers (196x240) and one banner (750x470), as WebP buffers. */
export async function makePictures() {
  return { covers: await makeCovers(196, 240), banner: await webp(bannerSvg) };
}
