// The badge pictures of the badges benchmark: eight round, scalloped badges of 300x300 on a clear
// ground, as the content service sends them, so that each is drawn over its fish.
import { webp } from "../common/covers.mjs";

const COLOURS = [
  ["#f6c945", "#ffe38a"],
  ["#5dade2", "#bde6ff"],
  ["#ff8fa3", "#ffd6e0"],
  ["#7bc67e", "#d4f0c0"],
  ["#9b8cff", "#d9d2ff"],
  ["#c5cad3", "#e6e9ee"],
  ["#e58a4e", "#ffe5d0"],
  ["#3e9cc0", "#d8f0f8"],
];

function badgeSvg([rim, fill], n) {
  let scallops = "";
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI * 2 * i) / 16;
    scallops += `<circle cx="${(150 + 118 * Math.cos(a)).toFixed(1)}" cy="${(150 + 118 * Math.sin(a)).toFixed(1)}" r="22"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">
  <g fill="${rim}">${scallops}<circle cx="150" cy="150" r="120"/></g>
  <circle cx="150" cy="150" r="98" fill="${fill}"/>
  <circle cx="150" cy="150" r="${30 + (n % 4) * 8}" fill="#ffffff" opacity="0.8"/>
</svg>`;
}

/** Eight different badges, as WebP buffers with an alpha channel. */
export const makeBadges = () => Promise.all(COLOURS.map((colours, n) => webp(badgeSvg(colours, n))));
