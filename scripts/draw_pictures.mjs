// Turns the hand-drawn SVGs in art/imgs/ into the PNG/WebP files the module loads from public/assets/imgs/.
// The rasters are committed so that a build needs no image tools; run `npm run pictures` after editing an SVG.

import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const srcDir = path.join(root, "art", "imgs");
const outDir = path.join(root, "public", "assets", "imgs");

// Output file, SVG it is drawn from, and target size (no height: keep the SVG's aspect ratio).
const pictures = [
  { out: "img_normal_error_fish.webp", svg: "img_normal_error_fish.svg", width: 600 },
  { out: "nav_back.png", svg: "nav_back.svg", width: 144, height: 144 },
  { out: "nav_back_white.webp", svg: "nav_back_white.svg", width: 144, height: 144 },
  { out: "ic_close.webp", svg: "ic_close.svg", width: 144, height: 144 },
  { out: "img_pic_book_default_cover.webp", svg: "img_pic_book_default_cover.svg", width: 300, height: 400 },
  { out: "nav_back_rect.png", svg: "nav_back_rect.svg", width: 105, height: 105 },
  { out: "nav_search.png", svg: "nav_search.svg", width: 105, height: 105 },
  { out: "img_pic_book_left_shadow.webp", svg: "img_pic_book_left_shadow.svg", width: 28, height: 598 },
  { out: "pic_search_no_result.png", svg: "pic_search_no_result.svg", width: 501, height: 483 },
  { out: "badge_ic_shell.webp", svg: "badge_ic_shell.svg", width: 75, height: 75 },
  { out: "badge_img_bg_home_left.webp", svg: "badge_img_bg_home_left.svg", width: 159, height: 1110 },
  { out: "badge_img_bg_home_right.webp", svg: "badge_img_bg_home_right.svg", width: 138, height: 1200 },
  { out: "badge_img_fish_cover_blue.webp", svg: "badge_img_fish_cover_blue.svg", width: 452, height: 380 },
  { out: "badge_img_fish_cover_empty.webp", svg: "badge_img_fish_cover_empty.svg", width: 452, height: 380 },
  { out: "badge_img_home_top.webp", svg: "badge_img_home_top.svg", width: 1125, height: 483 },
  { out: "badge_img_home_bottom.webp", svg: "badge_img_home_bottom.svg", width: 1125, height: 228 },
  { out: "cartoon_play.png", svg: "cartoon_play.svg", width: 96, height: 96 },
  {
    out: "img_teacher_explain_list_header.webp",
    svg: "img_teacher_explain_list_header.svg",
    width: 378,
    height: 360,
  },
];

const available = new Set((await readdir(srcDir)).filter((name) => name.endsWith(".svg")));

const missing = pictures.filter((p) => !available.has(p.svg)).map((p) => p.svg);
if (missing.length > 0) {
  console.error(`draw_pictures: missing SVG source(s) in art/imgs/: ${missing.join(", ")}`);
  process.exit(1);
}
for (const name of available) {
  if (!pictures.some((p) => p.svg === name)) {
    console.warn(`draw_pictures: ${name} is not in the table, skipped`);
  }
}

await mkdir(outDir, { recursive: true });

for (const { out, svg, width, height } of pictures) {
  const source = await readFile(path.join(srcDir, svg));
  // At the default 72 dpi one SVG unit is one pixel; raise the density so the vector is drawn at the target size.
  const natural = await sharp(source).metadata();
  const density = (72 * width) / natural.width;
  let image = sharp(source, { density }).resize(width, height ?? null, { fit: "fill" });
  image = out.endsWith(".png")
    ? image.png({ compressionLevel: 9, adaptiveFiltering: true })
    : image.webp({ quality: 90, alphaQuality: 100, effort: 6 });
  const data = await image.toBuffer();
  await writeFile(path.join(outDir, out), data);
  console.log(`${path.relative(root, path.join(outDir, out))}  ${data.length} bytes`);
}
