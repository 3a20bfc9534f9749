/**
 * The sample pictures: simple pastel SVG drawings seeded by the picture's name, rendered to WebP
 * with sharp and kept in memory. No text is drawn (fonts differ between machines), so every
 * machine renders the same pictures.
 */
import { PICTURE_SIZES, type PictureKind } from "./picture_urls.ts";
import { Random } from "./random.ts";

export {
  CDN_HOST,
  cdnUrl,
  isPictureKind,
  PICTURE_SIZES,
  type PictureKind,
  samplePicturePath,
} from "./picture_urls.ts";

/**
 * Soft colours for skies and backgrounds. Editing a palette changes the pictures that draw from
 * it, but browsers may keep showing the old ones, since the middleware marks pictures as immutable
 * for a year.
 */
const PASTELS = [
  "#FFD6E0",
  "#FFE5B4",
  "#FFF3B0",
  "#D4F0C0",
  "#C8E7FF",
  "#D9D2FF",
  "#FFDAC1",
  "#E2F0CB",
  "#B5EAD7",
  "#C7CEEA",
  "#F3D1F4",
  "#FCE1A8",
];
/**
 * Stronger colours for details that must stand out. The balloon motif takes three different ones
 * and the kite two, so the list must not shrink below three.
 */
const ACCENTS = [
  "#FF8FA3",
  "#FFB347",
  "#F6C945",
  "#7BC67E",
  "#5DADE2",
  "#9B8CFF",
  "#FF9966",
  "#66C2A5",
  "#F48FB1",
  "#4FC3F7",
];
/**
 * Needs at least two different colours, because hills picks the front one from those that differ
 * from the back one.
 */
const GROUNDS = ["#A8D8A0", "#B9E4A8", "#9FD3B5", "#C5E3A5", "#F2D7A6"];
const INK = "#4A4453";

/**
 * Rounds to one decimal to keep the SVG short. Going back through Number drops a trailing zero:
 * 12.345 becomes 12.3, and 12 stays 12 instead of "12.0".
 */
const f = (n: number) => Number(n.toFixed(1));

/**
 * The viewBox equals the size, so one drawing unit is one pixel. The body is inserted as it is,
 * without escaping, so callers must pass valid SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Runs from top to bottom, as x1 equals x2. The result belongs inside <defs>, and shapes use it
 * through url(#id).
 */
function gradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Walks round the centre, alternating outer and inner corners. Subtracting a quarter turn puts the
 * first tip straight up. With five points there are ten corners 36 degrees apart: starPoints(150,
 * 152, 58, 26) begins "150,94 165.3,131".
 */
function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    out.push(`${f(cx + radius * Math.cos(angle))},${f(cy + radius * Math.sin(angle))}`);
  }
  return out.join(" ");
}

const star = (cx: number, cy: number, r: number, fill: string, opacity = 1) =>
  `<polygon points="${starPoints(cx, cy, r, r * 0.45)}" fill="${fill}" opacity="${opacity}"/>`;

/**
 * Starts at the bottom tip, curves up the left side to the notch and comes back down the mirrored
 * right side. For cy = 150 and s = 52 the tip is at y 196.8 and the notch at 131.8.
 */
const heartPath = (cx: number, cy: number, s: number) =>
  `M${f(cx)} ${f(cy + s * 0.9)} C${f(cx - s * 1.4)} ${f(cy)} ${f(cx - s * 0.9)} ${f(cy - s)} ${f(cx)} ${f(cy - s * 0.35)} ` +
  `C${f(cx + s * 0.9)} ${f(cy - s)} ${f(cx + s * 1.4)} ${f(cy)} ${f(cx)} ${f(cy + s * 0.9)}Z`;

/**
 * Both arcs join the same top and bottom points and bulge to the left: the outer with radius r,
 * the inner with a width of 0.75 r. What remains is a sickle a quarter of r thick at its middle,
 * 15.5 for r = 62. The radius r is written unrounded, so callers pass whole numbers.
 */
const crescentPath = (cx: number, cy: number, r: number) =>
  `M${f(cx)} ${f(cy - r)} A${r} ${r} 0 1 0 ${f(cx)} ${f(cy + r)} A${f(r * 0.75)} ${r} 0 1 1 ${f(cx)} ${f(cy - r)}Z`;

/**
 * The opacity sits on the group and not on the three shapes, so their overlaps do not show as
 * brighter patches.
 */
function cloud(cx: number, cy: number, s: number, fill = "#FFFFFF", opacity = 0.9): string {
  return (
    `<g fill="${fill}" opacity="${opacity}"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(s * 1.6)}" ry="${f(s * 0.7)}"/>` +
    `<circle cx="${f(cx - s * 0.6)}" cy="${f(cy - s * 0.35)}" r="${f(s * 0.6)}"/>` +
    `<circle cx="${f(cx + s * 0.35)}" cy="${f(cy - s * 0.55)}" r="${f(s * 0.75)}"/></g>`
  );
}

/** Two dots and a smile: the face every friendly shape gets. */
function face(cx: number, cy: number, s: number, cheeks = "#FF9FB2"): string {
  // Everything scales with s, measured from the centre between the eyes and the mouth. For s = 40
  // the eyes lie 15.2 to either side with radius 4. Callers choose s smaller than the shape's
  // radius so that the cheeks stay inside it.
  return (
    `<circle cx="${f(cx - s * 0.38)}" cy="${f(cy - s * 0.1)}" r="${f(s * 0.1)}" fill="${INK}"/>` +
    `<circle cx="${f(cx + s * 0.38)}" cy="${f(cy - s * 0.1)}" r="${f(s * 0.1)}" fill="${INK}"/>` +
    `<circle cx="${f(cx - s * 0.6)}" cy="${f(cy + s * 0.18)}" r="${f(s * 0.13)}" fill="${cheeks}" opacity=".7"/>` +
    `<circle cx="${f(cx + s * 0.6)}" cy="${f(cy + s * 0.18)}" r="${f(s * 0.13)}" fill="${cheeks}" opacity=".7"/>` +
    `<path d="M${f(cx - s * 0.22)} ${f(cy + s * 0.15)} Q${f(cx)} ${f(cy + s * 0.4)} ${f(cx + s * 0.22)} ${f(cy + s * 0.15)}" ` +
    `stroke="${INK}" stroke-width="${f(s * 0.07)}" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * The back hill's crest line lies at top and the front one 35% of the way down to the bottom edge:
 * for a cover, 345 and 375.5.
 */
function hills(width: number, height: number, top: number, r: Random): string {
  const back = r.pick(GROUNDS);
  // Leaving out the back colour keeps the two hills distinguishable.
  const front = r.pick(GROUNDS.filter((g) => g !== back));
  // T mirrors the curve before it, so the line rises in one half and dips in the other. A negative
  // amp swaps them, which is how the front hill runs against the back one. V and H then close the
  // shape along the bottom edge.
  const wave = (y: number, amp: number) =>
    `M0 ${f(y)} Q${f(width * 0.25)} ${f(y - amp)} ${f(width * 0.5)} ${f(y)} T${width} ${f(y)} V${height} H0Z`;
  return (
    `<path d="${wave(top, r.int(20, 50))}" fill="${back}"/>` +
    `<path d="${wave(top + (height - top) * 0.35, -r.int(15, 35))}" fill="${front}"/>`
  );
}

// ---- Book covers --------------------------------------------------------------------------------------

type Motif = (cx: number, cy: number, r: Random) => string;

/**
 * The keys are the cover styles that the catalogue may name. A motif draws around (cx, cy) in
 * fixed cover pixels, so a caller that wants another size must scale the result, as drawScene does
 * with the flower. Using satisfies checks the functions while keeping the exact key names for
 * motifOf.
 */
const MOTIFS = {
  sun: (cx, cy) => {
    let rays = "";
    // Twelve rays 30 degrees apart run from radius 68 to 88, leaving a gap around the disc of
    // radius 58.
    for (let i = 0; i < 12; i++) {
      const a = (Math.PI * 2 * i) / 12;
      rays += `<line x1="${f(cx + 68 * Math.cos(a))}" y1="${f(cy + 68 * Math.sin(a))}" x2="${f(cx + 88 * Math.cos(a))}" y2="${f(cy + 88 * Math.sin(a))}"/>`;
    }
    return `<g stroke="#FFB300" stroke-width="10" stroke-linecap="round">${rays}</g><circle cx="${cx}" cy="${cy}" r="58" fill="#FFD54F"/>${face(cx, cy, 44)}`;
  },
  moon: (cx, cy, r) => {
    let stars = "";
    // The stars use fixed cover coordinates and ignore cx and cy, so this motif fits a cover but
    // not a moved or scaled drawing.
    for (let i = 0; i < 7; i++) stars += star(r.int(30, 330), r.int(110, 300), r.int(6, 12), "#FFF6C8", 0.9);
    return `${stars}<path d="${crescentPath(cx + 10, cy - 10, 62)}" fill="#FFF3B0"/>`;
  },
  tree: (cx, cy, r) => {
    const green = r.pick(["#7BC67E", "#66C2A5", "#8BD17C"]);
    const fruit = r.pick(ACCENTS);
    return (
      `<rect x="${cx - 14}" y="${cy + 10}" width="28" height="90" rx="8" fill="#B08968"/>` +
      `<circle cx="${cx - 42}" cy="${cy}" r="48" fill="${green}"/><circle cx="${cx + 42}" cy="${cy}" r="48" fill="${green}"/>` +
      `<circle cx="${cx}" cy="${cy - 40}" r="58" fill="${green}"/>` +
      `<circle cx="${cx - 30}" cy="${cy - 30}" r="9" fill="${fruit}"/><circle cx="${cx + 35}" cy="${cy - 5}" r="9" fill="${fruit}"/>` +
      `<circle cx="${cx + 5}" cy="${cy - 70}" r="9" fill="${fruit}"/>`
    );
  },
  balloon: (cx, cy, r) => {
    // Shuffling and taking the first three gives three different colours, which separate picks
    // would not guarantee.
    const colours = r.shuffle(ACCENTS).slice(0, 3);
    return colours
      .map((c, i) => {
        // For cx = 180 the balloons stand at x 118, 180 and 242. The middle one is raised by 28 so
        // that they form a bunch.
        const x = cx + (i - 1) * 62;
        const y = cy - 30 + (i === 1 ? -28 : 0);
        return (
          `<path d="M${x} ${y + 52} Q${x - 12} ${y + 90} ${x + 4} ${y + 130}" stroke="${INK}" stroke-width="3" fill="none" opacity=".6"/>` +
          `<ellipse cx="${x}" cy="${y}" rx="38" ry="48" fill="${c}"/><polygon points="${x - 7},${y + 54} ${x + 7},${y + 54} ${x},${y + 46}" fill="${c}"/>` +
          `<ellipse cx="${x - 13}" cy="${y - 18}" rx="8" ry="14" fill="#FFFFFF" opacity=".5"/>`
        );
      })
      .join("");
  },
  fish: (cx, cy, r) => {
    // The tail comes first in the markup, so the body covers the place where they join. The fish
    // faces left, towards its bubbles.
    const body = r.pick(["#FF9966", "#FFB347", "#F48FB1", "#9B8CFF"]);
    return (
      `<polygon points="${cx + 50},${cy} ${cx + 110},${cy - 45} ${cx + 110},${cy + 45}" fill="${body}"/>` +
      `<ellipse cx="${cx - 10}" cy="${cy}" rx="80" ry="55" fill="${body}"/>` +
      `<path d="M${cx - 20} ${cy - 52} Q${cx} ${cy} ${cx - 20} ${cy + 52}" stroke="#FFFFFF" stroke-width="8" fill="none" opacity=".5"/>` +
      `<circle cx="${cx - 52}" cy="${cy - 12}" r="12" fill="#FFFFFF"/><circle cx="${cx - 54}" cy="${cy - 12}" r="6" fill="${INK}"/>` +
      `<circle cx="${cx - 100}" cy="${cy - 70}" r="10" fill="none" stroke="#FFFFFF" stroke-width="4"/>` +
      `<circle cx="${cx - 120}" cy="${cy - 105}" r="6" fill="none" stroke="#FFFFFF" stroke-width="3"/>`
    );
  },
  house: (cx, cy, r) => {
    const wall = r.pick(["#FFF3B0", "#FFDAC1", "#C8E7FF", "#FFFFFF"]);
    // The roof is outlined in its own fill colour, which rounds its corners.
    const roof = r.pick(["#FF8FA3", "#FF9966", "#5DADE2", "#9B8CFF"]);
    return (
      `<rect x="${cx - 75}" y="${cy - 20}" width="150" height="120" rx="8" fill="${wall}"/>` +
      `<polygon points="${cx - 95},${cy - 10} ${cx},${cy - 95} ${cx + 95},${cy - 10}" fill="${roof}" stroke="${roof}" stroke-width="10" stroke-linejoin="round"/>` +
      `<rect x="${cx - 20}" y="${cy + 35}" width="40" height="65" rx="18" fill="#B08968"/>` +
      `<rect x="${cx - 60}" y="${cy + 5}" width="30" height="30" rx="6" fill="#C8E7FF" stroke="#FFFFFF" stroke-width="4"/>` +
      `<rect x="${cx + 30}" y="${cy + 5}" width="30" height="30" rx="6" fill="#C8E7FF" stroke="#FFFFFF" stroke-width="4"/>`
    );
  },
  flower: (cx, cy, r) => {
    const petal = r.pick(ACCENTS);
    let petals = "";
    // Six petals of radius 26 sit 36 from a centre at cy - 30. Neighbouring centres are 36 apart
    // too, so the petals overlap into a closed ring, and the yellow disc covers the middle.
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI * 2 * i) / 6;
      petals += `<circle cx="${f(cx + 36 * Math.cos(a))}" cy="${f(cy - 30 + 36 * Math.sin(a))}" r="26" fill="${petal}"/>`;
    }
    return (
      `<path d="M${cx} ${cy} Q${cx + 10} ${cy + 60} ${cx} ${cy + 110}" stroke="#66A35E" stroke-width="10" fill="none"/>` +
      `<ellipse cx="${cx + 30}" cy="${cy + 60}" rx="28" ry="12" fill="#7BC67E" transform="rotate(-30 ${cx + 30} ${cy + 60})"/>` +
      `${petals}<circle cx="${cx}" cy="${cy - 30}" r="26" fill="#FFD54F"/>${face(cx, cy - 30, 20, "#FF9966")}`
    );
  },
  kite: (cx, cy, r) => {
    // The defaults satisfy the type checker, for which an array element may be missing. The first
    // colour fills the whole diamond, then the second covers its upper right and lower left
    // quarters.
    const [a = "#FF8FA3", b = "#5DADE2"] = r.shuffle(ACCENTS);
    return (
      `<path d="M${cx} ${cy + 75} q-30 40 10 70 q40 30 0 60" stroke="${INK}" stroke-width="3" fill="none" opacity=".6"/>` +
      `<polygon points="${cx},${cy - 95} ${cx + 62},${cy - 10} ${cx},${cy + 75} ${cx - 62},${cy - 10}" fill="${a}"/>` +
      `<polygon points="${cx},${cy - 95} ${cx + 62},${cy - 10} ${cx},${cy - 10}" fill="${b}"/>` +
      `<polygon points="${cx},${cy - 10} ${cx - 62},${cy - 10} ${cx},${cy + 75}" fill="${b}"/>` +
      `<polygon points="${cx - 8},${cy + 120} ${cx + 8},${cy + 110} ${cx + 8},${cy + 130}" fill="${a}"/>`
    );
  },
  car: (cx, cy, r) => {
    const body = r.pick(["#FF8FA3", "#5DADE2", "#F6C945", "#7BC67E", "#FF9966"]);
    return (
      `<rect x="${cx - 105}" y="${cy - 10}" width="210" height="70" rx="24" fill="${body}"/>` +
      `<path d="M${cx - 60} ${cy - 8} L${cx - 35} ${cy - 60} H${cx + 40} L${cx + 70} ${cy - 8}Z" fill="${body}"/>` +
      `<path d="M${cx - 42} ${cy - 14} L${cx - 25} ${cy - 48} H${cx - 5} V${cy - 14}Z" fill="#E3F4FF"/>` +
      `<path d="M${cx + 7} ${cy - 14} V${cy - 48} H${cx + 32} L${cx + 52} ${cy - 14}Z" fill="#E3F4FF"/>` +
      `<circle cx="${cx - 55}" cy="${cy + 62}" r="26" fill="${INK}"/><circle cx="${cx - 55}" cy="${cy + 62}" r="10" fill="#DDDDDD"/>` +
      `<circle cx="${cx + 55}" cy="${cy + 62}" r="26" fill="${INK}"/><circle cx="${cx + 55}" cy="${cy + 62}" r="10" fill="#DDDDDD"/>` +
      `<circle cx="${cx + 95}" cy="${cy + 12}" r="8" fill="#FFF3B0"/>`
    );
  },
  apple: (cx, cy, r) => {
    const skin = r.pick(["#FF6F61", "#8BD17C", "#F6C945"]);
    return (
      `<path d="M${cx} ${cy - 55} q6 -30 24 -40" stroke="#8D6E63" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `<ellipse cx="${cx + 30}" cy="${cy - 80}" rx="22" ry="11" fill="#7BC67E" transform="rotate(-25 ${cx + 30} ${cy - 80})"/>` +
      `<circle cx="${cx - 32}" cy="${cy}" r="62" fill="${skin}"/><circle cx="${cx + 32}" cy="${cy}" r="62" fill="${skin}"/>` +
      `<ellipse cx="${cx - 45}" cy="${cy - 25}" rx="12" ry="20" fill="#FFFFFF" opacity=".45"/>${face(cx, cy + 10, 40)}`
    );
  },
  cloud: (cx, cy, r) => {
    let drops = "";
    // Five drops spaced 35 apart, from cx - 70 to cx + 70, at random heights. With cy = 235 they
    // start at y 295 or lower, under the cloud's base at 278.4.
    for (let i = 0; i < 5; i++) {
      const x = cx - 70 + i * 35;
      const y = cy + 60 + r.int(0, 40);
      drops += `<path d="M${x} ${y} q-9 16 0 20 q9 -4 0 -20Z" fill="#5DADE2"/>`;
    }
    return `${drops}${cloud(cx, cy, 62, "#FFFFFF", 1)}${face(cx, cy - 6, 36)}`;
  },
  animal: (cx, cy, r) => {
    const fur = r.pick(["#F2C48D", "#C9A27E", "#FFFFFF", "#F7A072", "#B8B8C8", "#FFD6A5"]);
    const inner = "#FFC9D6";
    // The ear shapes are written before the head, so the head hides where they begin. The muzzle
    // and face follow and lie on top.
    const ears = r.pick(["round", "pointy", "long"]);
    let earShapes = "";
    if (ears === "round") {
      earShapes = `<circle cx="${cx - 58}" cy="${cy - 58}" r="30" fill="${fur}"/><circle cx="${cx + 58}" cy="${cy - 58}" r="30" fill="${fur}"/><circle cx="${cx - 58}" cy="${cy - 58}" r="15" fill="${inner}"/><circle cx="${cx + 58}" cy="${cy - 58}" r="15" fill="${inner}"/>`;
    } else if (ears === "pointy") {
      earShapes = `<polygon points="${cx - 80},${cy - 20} ${cx - 62},${cy - 110} ${cx - 20},${cy - 60}" fill="${fur}"/><polygon points="${cx + 80},${cy - 20} ${cx + 62},${cy - 110} ${cx + 20},${cy - 60}" fill="${fur}"/>`;
    } else {
      earShapes = `<ellipse cx="${cx - 30}" cy="${cy - 100}" rx="20" ry="55" fill="${fur}"/><ellipse cx="${cx + 30}" cy="${cy - 100}" rx="20" ry="55" fill="${fur}"/><ellipse cx="${cx - 30}" cy="${cy - 100}" rx="9" ry="38" fill="${inner}"/><ellipse cx="${cx + 30}" cy="${cy - 100}" rx="9" ry="38" fill="${inner}"/>`;
    }
    return (
      `${earShapes}<circle cx="${cx}" cy="${cy}" r="80" fill="${fur}" stroke="#FFFFFF" stroke-width="4"/>` +
      `<ellipse cx="${cx}" cy="${cy + 22}" rx="34" ry="24" fill="#FFFFFF" opacity=".7"/>` +
      `<ellipse cx="${cx}" cy="${cy + 8}" rx="10" ry="7" fill="${INK}"/>${face(cx, cy, 62)}`
    );
  },
} satisfies Record<string, Motif>;

/**
 * Object.hasOwn keeps inherited names such as "toString" from being taken for motifs. An unknown
 * style falls back to the sun.
 */
const motifOf = (style: string): Motif =>
  Object.hasOwn(MOTIFS, style) ? MOTIFS[style as keyof typeof MOTIFS] : MOTIFS.sun;

/**
 * Values are drawn from r in sequence, so adding, removing or moving a draw changes what follows
 * it in the same cover. The style matters as well: night and sea skies take one pick, the others
 * two.
 */
function drawCover(r: Random, style: string): string {
  const { width: w, height: h } = PICTURE_SIZES.covers;
  const night = style === "moon";
  const sea = style === "fish";
  const [top, bottom] = night
    ? [r.pick(["#3D4B8C", "#4B3F7A", "#2F5C8A"]), "#8C93D8"]
    : sea
      ? ["#BDE6FF", r.pick(["#5DADE2", "#66C2A5", "#7FB3E6"])]
      : [r.pick(PASTELS), r.pick(PASTELS)];
  let dots = "";
  // The dots stay between y 120 and 320, clear of the title band, which ends at 100.
  for (let i = 0; i < 8; i++) {
    dots += `<circle cx="${r.int(10, w - 10)}" cy="${r.int(120, 320)}" r="${r.int(3, 9)}" fill="#FFFFFF" opacity=".35"/>`;
  }
  // Sea and night have fixed ground shapes. Just the plain covers draw random hills.
  const ground = sea
    ? `<path d="M0 370 Q90 345 180 370 T360 370 V432 H0Z" fill="#F2D7A6"/>`
    : night
      ? `<path d="M0 360 Q120 320 220 350 T360 340 V432 H0Z" fill="#5A5F9E"/>`
      : hills(w, h, 345, r);
  const band = r.pick(ACCENTS);
  // Centred across the 360 pixel width and below the title band. It is computed here, before the
  // widths of the title bars are drawn from r, but placed last in the markup so that it lies over
  // the ground.
  const motif = motifOf(style)(180, 235, r);
  return svg(
    w,
    h,
    `<defs>${gradient("bg", top, bottom)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${dots}${ground}` +
      // Where a printed cover has its title: a band with two soft bars, no letters.
      `<rect x="34" y="30" width="292" height="70" rx="35" fill="#FFFFFF" opacity=".75"/>` +
      `<rect x="70" y="52" width="${r.int(150, 220)}" height="11" rx="5.5" fill="${band}" opacity=".7"/>` +
      `<rect x="70" y="71" width="${r.int(80, 140)}" height="8" rx="4" fill="${band}" opacity=".4"/>${motif}`,
  );
}

// ---- Wide pictures ----------------------------------------------------------------------------------

function drawScene(kind: "banners" | "series" | "publishers", r: Random, style: string): string {
  const { width: w, height: h } = PICTURE_SIZES[kind];
  // The one style with an effect here is "dark". Other values give the daylight scene.
  const dark = style === "dark";
  const [top, bottom] = dark ? ["#2E4A7D", "#6C8CC9"] : [r.pick(PASTELS), r.pick(PASTELS)];
  let body = `<defs>${gradient("bg", top, bottom)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  if (dark) {
    // The stars keep to the upper 60%, which for a 470 pixel high picture means above y 282, so
    // that few fall behind the hills.
    for (let i = 0; i < 18; i++)
      body += star(r.int(10, w - 10), r.int(10, h * 0.6), r.int(4, 10), "#FFF6C8", 0.8);
    body += `<path d="${crescentPath(w * 0.8, h * 0.28, 48)}" fill="#FFF3B0"/>`;
  } else {
    // The sun lands between 60% and 85% of the width: on a 750 pixel picture from x 450 to 637.5.
    body += `<circle cx="${f(w * r.int(60, 85) * 0.01)}" cy="${f(h * 0.25)}" r="46" fill="#FFE066"/>`;
    for (let i = 0; i < 3; i++) body += cloud(r.int(60, w - 60), r.int(50, h * 0.4), r.int(26, 40));
  }
  if (kind === "publishers") {
    // A shelf of standing books.
    const shelfY = h * 0.78;
    let x = w * 0.12;
    // Books are added from x 90 until the next would start at 645 or beyond. A step is at least 34
    // + 4 = 38 wide, so the loop ends.
    while (x < w * 0.86) {
      const bw = r.int(34, 58);
      const bh = r.int(110, 190);
      const c = r.pick(ACCENTS);
      // Subtracting the height from shelfY lets books of different heights stand on the same line.
      body += `<rect x="${f(x)}" y="${f(shelfY - bh)}" width="${bw}" height="${bh}" rx="6" fill="${c}"/>`;
      body += `<rect x="${f(x + 8)}" y="${f(shelfY - bh + 18)}" width="${bw - 16}" height="8" rx="4" fill="#FFFFFF" opacity=".6"/>`;
      x += bw + r.int(4, 10);
    }
    // The board is drawn after the books, and the publisher picture returns here, so it gets no
    // hills.
    body += `<rect x="${f(w * 0.08)}" y="${f(shelfY)}" width="${f(w * 0.84)}" height="16" rx="8" fill="#B08968"/>`;
    return svg(w, h, body);
  }
  body += hills(w, h, h * 0.7, r);
  if (kind === "series") {
    // The star of the series: a big round friend on the hill.
    const cx = w * 0.32;
    const cy = h * 0.58;
    // The figure is drawn after the hills and stands in front of them, left of the middle at 32%
    // of the width.
    const c = r.pick(["#FFFFFF", "#FFD6A5", "#C8E7FF", "#FFC9D6"]);
    body += `<ellipse cx="${f(cx)}" cy="${f(cy + 70)}" rx="70" ry="60" fill="${c}"/><circle cx="${f(cx)}" cy="${f(cy - 10)}" r="62" fill="${c}"/>${face(cx, cy - 10, 48)}`;
  } else {
    for (let i = 0; i < 5; i++) {
      // Five flowers spaced evenly: at width 750 they stand at x 90, 225, 360, 495 and 630.
      const x = w * (0.12 + i * 0.18);
      // The flower is drawn at x 180 in its own coordinates and shrunk to 35%, which puts it at
      // 63. Moving the group by x - 63 brings it to x. The two numbers 180 and the two 0.35 must
      // therefore change together.
      body += `<g transform="translate(${f(x - 180 * 0.35)} ${f(h * 0.62)}) scale(.35)">${MOTIFS.flower(180, 0, r)}</g>`;
    }
  }
  return svg(w, h, body);
}

function drawCartoon(r: Random): string {
  // No style is passed in: the name alone decides how a cartoon looks.
  const { width: w, height: h } = PICTURE_SIZES.cartoons;
  const frame = r.pick(ACCENTS);
  const character = r.pick(["#FFD6A5", "#C8E7FF", "#FFC9D6", "#D4F0C0", "#FFFFFF", "#D9D2FF"]);
  const cx = r.int(170, 310);
  const cy = 205;
  // The picks inside this template also draw from r, in reading order, so moving a piece of the
  // markup changes the colours and positions after it.
  return svg(
    w,
    h,
    `<defs>${gradient("bg", r.pick(PASTELS), "#FFFFFF")}</defs><rect width="${w}" height="${h}" fill="${frame}"/>` +
      `<rect x="16" y="16" width="${w - 32}" height="${h - 32}" rx="26" fill="url(#bg)"/>` +
      `<g>${cloud(r.int(80, 160), 80, 28)}${cloud(r.int(320, 400), 100, 22)}</g>` +
      `<path d="M16 ${h - 100} Q${w / 2} ${h - 150} ${w - 16} ${h - 100} V${h - 42} Q${w - 16} ${h - 16} ${w - 42} ${h - 16} H42 Q16 ${h - 16} 16 ${h - 42}Z" fill="${r.pick(GROUNDS)}"/>` +
      `<ellipse cx="${cx}" cy="${cy + 75}" rx="58" ry="50" fill="${character}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="${cx}" cy="${cy}" r="55" fill="${character}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="${cx - 15}" cy="${cy - 10}" r="11" fill="#FFFFFF"/><circle cx="${cx + 15}" cy="${cy - 10}" r="11" fill="#FFFFFF"/>` +
      face(cx, cy - 6, 40),
  );
}

// ---- Round pictures ---------------------------------------------------------------------------------

const SYMBOLS = {
  // The symbols are drawn around the centre of the 300 by 300 badge and take one colour, which
  // drawBadge chooses by state. The keys are the names that may follow the colon in a badge style.
  book: (c) =>
    `<path d="M150 118 C128 104 100 102 84 106 V186 C100 182 128 184 150 198Z M150 118 C172 104 200 102 216 106 V186 C200 182 172 184 150 198Z" fill="${c}"/>`,
  star: (c) =>
    `<polygon points="${starPoints(150, 152, 58, 26)}" fill="${c}" stroke="${c}" stroke-width="8" stroke-linejoin="round"/>`,
  sun: (c) => {
    let rays = "";
    // Eight rays 45 degrees apart, from radius 40 to 58, around a disc of radius 30.
    for (let i = 0; i < 8; i++) {
      const a = (Math.PI * 2 * i) / 8;
      rays += `<line x1="${f(150 + 40 * Math.cos(a))}" y1="${f(150 + 40 * Math.sin(a))}" x2="${f(150 + 58 * Math.cos(a))}" y2="${f(150 + 58 * Math.sin(a))}"/>`;
    }
    return `<g stroke="${c}" stroke-width="10" stroke-linecap="round">${rays}</g><circle cx="150" cy="150" r="30" fill="${c}"/>`;
  },
  leaf: (c) =>
    `<path d="M100 200 C100 130 150 100 205 100 C205 160 170 200 100 200Z" fill="${c}"/><path d="M108 192 L180 122" stroke="#FFFFFF" stroke-width="5" opacity=".5"/>`,
  heart: (c) => `<path d="${heartPath(150, 150, 52)}" fill="${c}"/>`,
  paw: (c) =>
    `<g fill="${c}"><ellipse cx="150" cy="172" rx="36" ry="30"/><circle cx="112" cy="132" r="14"/><circle cx="136" cy="112" r="14"/><circle cx="164" cy="112" r="14"/><circle cx="188" cy="132" r="14"/></g>`,
  // The arc is a half circle: its ends, 92 and 208, are 116 apart, twice the radius of 58. Its top
  // is at y 80, and the ribs fan out from near the point at the bottom.
  shell: (c) =>
    `<path d="M150 200 L92 138 A58 58 0 0 1 208 138Z" fill="${c}"/><g stroke="#FFFFFF" stroke-width="4" opacity=".5"><line x1="150" y1="196" x2="124" y2="110"/><line x1="150" y1="196" x2="150" y2="100"/><line x1="150" y1="196" x2="176" y2="110"/></g>`,
  moon: (c) => `<path d="${crescentPath(156, 150, 52)}" fill="${c}"/>`,
} satisfies Record<string, (colour: string) => string>;

function drawBadge(r: Random, style: string): string {
  const { width: w, height: h } = PICTURE_SIZES.badges;
  // The style reads "state:symbol": "on:leaf" gives a coloured badge with a leaf, and "off" alone
  // a grey one with a star. A state other than "on" counts as off.
  const [state, symbol = "star"] = style.split(":");
  const on = state === "on";
  // Rim and fill are picked as a pair so that they match. An off badge has fixed greys and draws
  // nothing from r.
  const [rim, fill] = on
    ? r.pick([
        ["#F6C945", "#FFE38A"],
        ["#5DADE2", "#BDE6FF"],
        ["#FF8FA3", "#FFD6E0"],
        ["#7BC67E", "#D4F0C0"],
        ["#9B8CFF", "#D9D2FF"],
      ])
    : ["#C5CAD3", "#E6E9EE"];
  let scallops = "";
  // Sixteen circles at radius 118 form the wavy rim. They reach 118 + 22 = 140 from the centre,
  // which leaves 10 pixels to the edge of the picture.
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI * 2 * i) / 16;
    scallops += `<circle cx="${f(150 + 118 * Math.cos(a))}" cy="${f(150 + 118 * Math.sin(a))}" r="22"/>`;
  }
  // An unknown symbol becomes a star, and inherited property names do not count as symbols.
  const draw = Object.hasOwn(SYMBOLS, symbol) ? SYMBOLS[symbol as keyof typeof SYMBOLS] : SYMBOLS.star;
  return svg(
    w,
    h,
    `<g fill="${rim}">${scallops}<circle cx="150" cy="150" r="120"/></g>` +
      `<circle cx="150" cy="150" r="98" fill="${fill}"/><circle cx="150" cy="150" r="98" fill="none" stroke="#FFFFFF" stroke-width="6" opacity=".7"/>` +
      draw(on ? "#FFFFFF" : "#F7F8FA") +
      (on
        ? `<ellipse cx="112" cy="98" rx="26" ry="12" fill="#FFFFFF" opacity=".45" transform="rotate(-30 112 98)"/>`
        : ""),
  );
}

function drawAvatar(r: Random): string {
  const { width: w, height: h } = PICTURE_SIZES.avatars;
  const hair = r.pick(["#6D4C41", "#3E2723", "#F4C16B", "#A0522D"]);
  // The clip circle fills the square from edge to edge and leaves the corners transparent. It also
  // cuts off the shoulders, whose ellipse is centred on the bottom edge.
  return svg(
    w,
    h,
    `<defs><clipPath id="round"><circle cx="120" cy="120" r="120"/></clipPath></defs><g clip-path="url(#round)">` +
      `<rect width="${w}" height="${h}" fill="${r.pick(PASTELS)}"/>` +
      `<ellipse cx="120" cy="240" rx="86" ry="58" fill="${r.pick(ACCENTS)}"/>` +
      `<circle cx="120" cy="118" r="70" fill="#FFE0C7"/>` +
      `<path d="M48 120 C40 40 200 40 192 120 C176 88 150 76 128 84 C112 70 72 80 48 120Z" fill="${hair}"/>` +
      `${face(120, 128, 56)}</g>`,
  );
}

function drawTag(r: Random): string {
  const { width: w, height: h } = PICTURE_SIZES.tags;
  // The colour is the one thing that differs between tags. The triangle and circle are fixed.
  const c = r.pick(ACCENTS);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="48" fill="${c}"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="72" fill="#FFFFFF" opacity=".35"/>` +
      `<polygon points="100,78 100,162 166,120" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="12" stroke-linejoin="round"/>`,
  );
}

/** The SVG of one picture; `style` comes from the catalogue, the name seeds everything else. */
export function drawPicture(kind: PictureKind, name: string, style: string): string {
  // The kind is part of the seed, so equal names of different kinds, such as "covers/12" and
  // "tags/12", get separate random sequences. The style is not part of it.
  const r = new Random(`${kind}/${name}`);
  // The switch has no default, so a kind added to PICTURE_SIZES without a case here is reported by
  // the strict type checker as a path that returns no string.
  switch (kind) {
    case "covers":
      return drawCover(r, style);
    case "banners":
    case "series":
    case "publishers":
      return drawScene(kind, r, style);
    case "cartoons":
      return drawCartoon(r);
    case "badges":
      return drawBadge(r, style);
    case "avatars":
      return drawAvatar(r);
    case "tags":
      return drawTag(r);
  }
}

// ---- Rendering --------------------------------------------------------------------------------------

let sharpLoader: Promise<typeof import("sharp")> | undefined;

/** Loaded on first use, so that importing this file (the browser tests do) costs nothing. */
async function toWebp(source: string): Promise<Buffer> {
  // The promise is kept, not the module, so renderings that start together share one import.
  sharpLoader ??= import("sharp");
  const { default: sharp } = await sharpLoader;
  return sharp(Buffer.from(source)).webp({ quality: 82, effort: 4 }).toBuffer();
}

/** Rendered pictures, each rendered once; the oldest go first when there are very many. */
export class PictureCache {
  /**
   * Holds promises and not finished buffers: a second request for a picture still being rendered
   * waits for the same work instead of starting it again.
   */
  private readonly entries = new Map<string, Promise<Buffer>>();

  /**
   * The capacity counts pictures, not bytes.
   */
  constructor(private readonly capacity = 4000) {}

  get(kind: PictureKind, name: string, style: string): Promise<Buffer> {
    // The style is left out of the key, which relies on a kind and name having one style. The
    // primary key of the pictures table ensures that within a catalogue.
    const key = `${kind}/${name}`;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = toWebp(drawPicture(kind, name, style));
      // A failed rendering is forgotten, so the next request tries again. Callers already waiting
      // still see the error, because catch makes a separate promise.
      entry.catch(() => this.entries.delete(key));
      this.entries.set(key, entry);
      // A Map lists its keys in insertion order, so the first is the oldest. Reading a picture
      // does not move it back in the line. With a capacity of 4000, adding the 4001st removes the
      // first, and whoever still waits for that one gets it all the same.
      if (this.entries.size > this.capacity) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
    }
    return entry;
  }
}
