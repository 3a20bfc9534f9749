/*
 * Measures positions, sizes and colours that the screens really get in the browser and compares
 * them with fixed figures. A test opens a screen, waits for its content, then reads boxes through
 * box and textBox or decodes a screenshot into pixels. Several tests answer picture requests with
 * SVGs of chosen proportions, to show that the layout comes from the frame and not from the
 * picture; those routes have to be set before the module opens and starts loading. Boxes are
 * relative to the module's frame, whereas page screenshots and the mouse use the page's
 * coordinates, so the press test adds the iframe's offset.
 */
import type { Frame, Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures";
import { openModule } from "./host_page";
import { type Box, box, textBox } from "./measure";
import { SCREENS, settled } from "./screens";

// What the screens draw, measured in the browser at the dev host's 375 x 812 phone (no top inset).
// Text is measured by its glyph box (a Range over it), which is what a person sees, not by the
// element that holds it.

const bottom = (b: Box) => b.y + b.height;
const middle = (b: Box) => b.y + b.height / 2;

/**
 * Its width of 240 is also how the banner test recognises that this picture has loaded.
 */
const SQUARE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#8fd3f4"/></svg>';

const books = (module: Frame) => module.getByRole("region", { name: "Books" });

/**
 * The id travels as JSON launch arguments, such as {"themeid":"3"}, and decides the layout: in
 * these tests "1" gives the plain grid, "2" the banner list and "3" the banner with description.
 * Waiting for a book means that the theme's data has arrived before anything is measured.
 */
const openTheme = async (page: Page, themeid: string): Promise<Frame> => {
  const module = await openModule(page, { entry: "picbookThemeDetail", args: JSON.stringify({ themeid }) });
  await expect(books(module).getByRole("button").first()).toBeVisible();
  return module;
};

test.describe("theme detail, banner with description", () => {
  test("the banner is the full width at 75:47 whatever the picture's own proportions", async ({ page }) => {
    // A square picture in place of the theme's banner.
    await page.route("https://img.picbook-sample.test/banners/**", (route) =>
      route.fulfill({ contentType: "image/svg+xml", body: SQUARE }),
    );
    const module = await openTheme(page, "3");
    const picture = books(module).locator('img[src*="/banners/"]');
    // naturalWidth is 0 until the picture has loaded, so this waits for the substitute before
    // measuring.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
    const banner = await box(picture);
    expect(banner.x).toBe(0);
    expect(banner.width).toBe(375);
    // 375 x 47 / 75 = 235. With 0 digits, toBeCloseTo accepts a difference below half a point,
    // here and in the checks below.
    expect(banner.height).toBeCloseTo(235, 0);
    // A square scaled to the full width would be 375 high; "cover" crops it to 235 instead of
    // squashing it.
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe("cover");
  });

  test("title, introduction and grid stand 10, 8 and 12 below what is above them", async ({ page }) => {
    const module = await openTheme(page, "3");
    const banner = await box(books(module).locator('img[src*="/banners/"]'));
    const title = await textBox(books(module).getByRole("heading", { level: 1 }));
    const introduction = await textBox(books(module).locator("header p"));
    const firstCell = await box(books(module).locator("[data-index]").first());
    // The gaps run between glyph boxes, so a change of line height or padding shows up here even
    // if the elements themselves keep their margins.
    expect(title.y - bottom(banner)).toBeCloseTo(10, 0);
    expect(title.x).toBeCloseTo(20, 0);
    expect(introduction.y - bottom(title)).toBeCloseTo(8, 0);
    expect(introduction.x).toBeCloseTo(20, 0);
    expect(firstCell.y - bottom(introduction)).toBeCloseTo(12, 0);
  });
});

test.describe("fading title bars centre their title in the 64-point band", () => {
  for (const [themeid, layout] of [
    ["2", "banner list"],
    ["3", "banner with description"],
  ] as const) {
    test(layout, async ({ page }) => {
      const module = await openTheme(page, themeid);
      // Found by part of its class name and its inline opacity. Opacity does not affect layout, so
      // the bar can be measured without first scrolling until it has faded in.
      const bar = module.locator('[class*="bar"][style*="opacity"]');
      const title = await textBox(bar.locator('[class*="line"]'));
      const band = await box(bar);
      expect(band.height).toBe(64);
      expect(middle(title) - band.y).toBeCloseTo(32, 0);
      // Centred on the whole screen, at 187.5, and not on the space left beside the back control.
      expect(title.x + title.width / 2).toBeCloseTo(375 / 2, 0);
    });
  }
});

test.describe("stock app bars centre their title in their 56-point bar", () => {
  // Each entry holds a function and not an opened module, because the page exists only once the
  // test runs.
  for (const [what, open] of [
    ["theme list", (page: Page) => openModule(page, { entry: "picbookThemeList" })],
    ["theme detail, plain grid", (page: Page) => openTheme(page, "1")],
  ] as const) {
    test(what, async ({ page }) => {
      const module = await open(page);
      const heading = module.getByRole("banner").getByRole("heading", { level: 1 });
      // The title may come later than the bar, and the glyph box of an empty heading would have no
      // size to centre.
      await expect(heading).not.toHaveText("");
      const bar = await box(module.getByRole("banner"));
      const title = await textBox(heading.locator('[class*="line"]'));
      expect(bar.height).toBe(56);
      expect(middle(title) - bar.y).toBeCloseTo(28, 0);
    });
  }
});

test("the theme list's More pill is 24 high, its text 4 from its top and bottom", async ({ page }) => {
  const module = await openModule(page, { entry: "picbookThemeList" });
  const entries = module.getByRole("region", { name: "Themes" }).getByRole("article");
  await expect(entries.first()).toBeVisible();
  const pill = entries.first().getByRole("button", { name: /^More: / });
  const pillBox = await box(pill);
  const text = await textBox(pill);
  // 24 is 4 above the text, 16 of text and 4 below.
  expect(pillBox.height).toBeCloseTo(24, 0);
  expect(text.y - pillBox.y).toBeCloseTo(4, 0);
  expect(bottom(pillBox) - bottom(text)).toBeCloseTo(4, 0);
  // The book row starts 10 below the title row, whose height is its pill's.
  const title = await box(entries.first().getByRole("heading", { level: 2 }));
  const slot = await box(entries.first().locator('[class*="frame"]').first());
  // If the title were taller than the pill, the row's height would be the title's, and measuring
  // the gap from the pill's bottom would be wrong.
  expect(title.height).toBeLessThanOrEqual(pillBox.height);
  // The frame stands 6 below the start of the book row, so 6 is taken off: a pill ending at 100
  // and a frame at 116 give the expected 10.
  expect(slot.y - 6 - bottom(pillBox)).toBeCloseTo(10, 0);
});

test.describe("search", () => {
  test("the title bar splits its row 4 to 1; a result row 86 to 249 with a cover 86 x 104", async ({
    page,
  }) => {
    const module = await openModule(page, { entry: "androidMain", route: "/picbookSearch" });
    const field = module.getByRole("searchbox");
    const searchBox = await box(module.locator("label").filter({ has: field }));
    const cancel = await box(module.getByRole("button", { name: "Cancel" }));
    expect(searchBox.x).toBe(20);
    // 375 less 20 at either side leaves 335. Four fifths of it are 268 and one fifth is 67, which
    // ends at 355. One digit of precision allows a difference below 0.05.
    expect(searchBox.width).toBeCloseTo(268, 1);
    expect(cancel.width).toBeCloseTo(67, 1);
    expect(cancel.x + cancel.width).toBe(355);
    // The row stands 10 above the bar's bottom; its parts are centred in it, the box the taller.
    expect(bottom(searchBox)).toBeCloseTo(64 - 10, 0);
    expect(middle(cancel)).toBeCloseTo(middle(searchBox), 0);

    await field.fill("the");
    const cover = module.getByRole("button", { name: /^The / }).first();
    await expect(cover).toBeVisible();
    const coverBox = await box(cover);
    expect(coverBox.x).toBe(20);
    // The same 335 is split 86 to 249 here, so the cover takes exactly 86.
    expect(coverBox.width).toBeCloseTo(86, 1);
    expect(coverBox.height).toBeCloseTo(104, 1);
    // Two levels up from the cover button is the row, which also holds the title and level texts.
    const row = cover.locator("xpath=../..");
    const title = await textBox(row.locator("p").first());
    expect(title.x - (coverBox.x + coverBox.width)).toBeCloseTo(12, 0);
    expect(title.y - coverBox.y).toBeCloseTo(16, 0);
    const level = await textBox(row.locator("p").nth(1));
    expect(level.x - (coverBox.x + coverBox.width)).toBeCloseTo(12, 0);
    expect(level.y - bottom(title)).toBeCloseTo(8, 0);
  });

  test("the field writes in the module's typeface at 15 points, bold, its hint at 14", async ({ page }) => {
    const module = await openModule(page, { entry: "androidMain", route: "/picbookSearch" });
    const field = module.getByRole("searchbox");
    // Browsers give form fields a font of their own, so the field has to take over the document's
    // typeface explicitly; that is what the comparison shows.
    const typeface = await module.evaluate(() => getComputedStyle(document.documentElement).fontFamily);
    // Without an argument this reads the field's own style, with "::placeholder" that of its hint.
    const font = (pseudo?: string) =>
      field.evaluate((el, p) => {
        const style = getComputedStyle(el, p);
        return [style.fontFamily, style.fontSize, style.fontWeight];
      }, pseudo);
    expect(await font()).toEqual([typeface, "15px", "700"]);
    expect(await font("::placeholder")).toEqual([typeface, "14px", "400"]);
  });
});

/** The colour of one pixel of what `locator` shows, in its own CSS pixels. */
async function pixel(locator: Locator, x: number, y: number): Promise<[number, number, number]> {
  // Disabling animations makes running transitions jump to their end, so the pixel is not caught
  // halfway between two colours.
  const shot = await locator.screenshot({ animations: "disabled" });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // The raw data holds the rows one after another with `channels` bytes for each pixel. In a shot
  // 40 wide with 3 channels, (2, 32) starts at (32 x 40 + 2) x 3 = 3846. This presumes one device
  // pixel per CSS pixel. A point beyond the data yields -1, a value no channel has.
  const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
  return [data[at] ?? -1, data[at + 1] ?? -1, data[at + 2] ?? -1];
}

/**
 * Allows 12 per channel for smoothed edges: 243 still passes for 255, 242 does not.
 */
const near = (colour: [number, number, number], expected: [number, number, number]) =>
  colour.every((c, i) => Math.abs(c - (expected[i] ?? 0)) <= 12);

test("the banner list's back arrow is white over the banner and blue on the opaque bar, its ground untouched", async ({
  page,
}) => {
  const module = await openTheme(page, "2");
  const back = module.getByRole("button", { name: "Back" });
  const picture = back.locator("span").first();
  // A point in the middle of the arrow's upper stroke, and a corner well away from the arrow.
  const stroke = { x: 17, y: 13 };
  const corner = { x: 2, y: 32 };
  // Reads the colour behind the arrow. Visibility is used because it hides the arrow without
  // moving anything, and it has to be restored before returning, since the next reading needs the
  // arrow again.
  const groundAt = async (point: { x: number; y: number }) => {
    await picture.evaluate((el) => {
      el.style.visibility = "hidden";
    });
    const ground = await pixel(back, point.x, point.y);
    await picture.evaluate((el) => {
      el.style.visibility = "";
    });
    return ground;
  };

  const banner = await groundAt(corner);
  expect(near(await pixel(back, stroke.x, stroke.y), [255, 255, 255])).toBe(true);
  // Exact equality, without tolerance: the arrow's element must paint nothing at all in its
  // corner.
  expect(await pixel(back, corner.x, corner.y)).toEqual(banner);
  // On a nearly white banner the white arrow would prove nothing, so the ground has to differ
  // clearly.
  expect(near(banner, [255, 255, 255])).toBe(false);

  // 400 is well past the banner, so the bar over the list has become opaque.
  await books(module).evaluate((el) => el.scrollTo(0, 400));
  // The arrow gets its colour from this element's background. Waiting for the final value keeps
  // the pixels below from being taken during the change.
  await expect
    .poll(() => picture.evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe("rgb(53, 168, 231)");
  expect(near(await pixel(back, stroke.x, stroke.y), [53, 168, 231])).toBe(true);
  expect(near(await pixel(back, corner.x, corner.y), [255, 255, 255])).toBe(true);
});

test("a press inks the back control's own rounded square and nothing round it", async ({ page }) => {
  const module = await openTheme(page, "3");
  const back = await box(module.getByRole("button", { name: "Back" }));
  // The control's box is relative to the module's frame; this offset turns it into the page
  // coordinates that the clip and the mouse need.
  const frame = await page.locator("#phone iframe").boundingBox();
  if (!frame) throw new Error("no module frame");
  // The control and a band 8 points wide round it, which an ink circle wider than the control covers.
  const band = 8;
  const clip = {
    x: frame.x + back.x - band,
    y: frame.y + back.y - band,
    width: back.width + 2 * band,
    height: back.height + 2 * band,
  };
  const shot = async () => {
    const png = await page.screenshot({ clip, animations: "disabled" });
    return (await sharp(png).raw().toBuffer({ resolveWithObject: true })).data;
  };
  // Index of a pixel's first byte, counting three bytes per pixel and clip.width pixels per row.
  // It is right only while the clip is a whole number of pixels wide and the screenshot has no
  // alpha channel.
  const at = (x: number, y: number) => (Math.round(y) * clip.width + Math.round(x)) * 3;
  // The largest drop among the three channels: positive where the press made the point darker, and
  // about 0 where nothing changed.
  const darkening = (idle: Buffer, pressed: Buffer, x: number, y: number) =>
    Math.max(...[0, 1, 2].map((c) => (idle[at(x, y) + c] ?? 0) - (pressed[at(x, y) + c] ?? 0)));

  // Taken before the pointer moves, so the idle picture holds no trace of hovering. The button is
  // then held down without release, which keeps the ink there for the second shot.
  const idle = await shot();
  await page.mouse.move(clip.x + clip.width / 2, clip.y + clip.height / 2);
  await page.mouse.down();
  const pressed = await shot();
  // Inside, away from the arrow: the ink. Outside, past the control's own soft shadow: the ground.
  expect(darkening(idle, pressed, band + 4, band + back.height / 2)).toBeGreaterThan(10);
  // Points in the band to the left, right, above and below. The last one lies 2 from the clip's
  // edge, not 4, to stay clear of the shadow under the control.
  for (const [x, y] of [
    [band / 2, clip.height / 2],
    [clip.width - band / 2, clip.height / 2],
    [clip.width / 2, band / 2],
    [clip.width / 2, clip.height - 2],
  ] as const) {
    expect(darkening(idle, pressed, x, y), `at (${x}, ${y})`).toBeLessThanOrEqual(3);
  }
});

/** A plain picture of the given proportions. */
const picture = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#f4b08f"/></svg>`;

/** Answers every picture whose URL matches `url` with `svg`, in place of the sample's own. */
const servePictures = (page: Page, url: string, svg: string) =>
  page.route(url, (route) => route.fulfill({ contentType: "image/svg+xml", body: svg }));

const CDN = "https://img.picbook-sample.test";

// A picture three times as tall as it is wide: a frame that let its content stretch it would grow.
const TALL = picture(100, 300);

/**
 * Used inside the function that runs in the page. That works because types are gone at run time; a
 * constant of this module could not be reached from there.
 */
interface FrameFault {
  frame: string;
  fault: string;
}

test.describe("every aspect-ratio frame keeps its ratio, and its content fills it exactly", () => {
  // The names have to match those in SCREENS exactly, or the test throws. The optional step brings
  // the frames onto the screen: search has no covers until something has been typed.
  const screens: readonly [string, ((module: Frame) => Promise<void>)?][] = [
    ["theme list"],
    ["theme detail, grid"],
    ["theme detail, banner list"],
    ["theme detail, banner"],
    [
      "search",
      async (module) => {
        await module.getByRole("searchbox").fill("the");
        await expect(module.getByRole("button", { name: /^The / }).first()).toBeVisible();
      },
    ],
    ["cartoon tags"],
    ["cartoon series"],
    ["teacher-explained"],
    ["publisher"],
    ["404"],
  ];
  for (const [name, act] of screens) {
    test(name, async ({ page }) => {
      const screen = SCREENS.find((s) => s.name === name);
      if (!screen) throw new Error(`no screen ${name}`);
      await servePictures(page, `${CDN}/**`, TALL);
      const module = await openModule(page, screen.query);
      await settled(module);
      await act?.(module);
      // Settled a second time, because the step may have started new requests and pictures.
      await settled(module);
      const { frames, faults } = await module.evaluate(() => {
        const found: FrameFault[] = [];
        let count = 0;
        // Defined again here, since the outer function of this name takes colours and does not
        // exist in the page.
        const near = (a: number, b: number) => Math.abs(a - b) < 0.05;
        for (const el of document.body.querySelectorAll<HTMLElement>("*")) {
          const { aspectRatio } = getComputedStyle(el);
          // Pictures take their ratio themselves; the frames are the boxes that hold something.
          if (aspectRatio === "auto" || el instanceof HTMLImageElement || el instanceof SVGElement) continue;
          // The computed value reads like "75 / 47", which gives w = 75 and h = 47; a frame 375
          // wide then has to be 235 high.
          const [w = 1, h = 1] = aspectRatio.split("/").map(Number);
          const r = el.getBoundingClientRect();
          // Elements that are not displayed have no width and therefore no ratio to check.
          if (r.width === 0) continue;
          count++;
          const frame = `${el.className} at (${r.x}, ${r.y})`;
          if (!near(r.height, (r.width * h) / w)) found.push({ frame, fault: `${r.width} x ${r.height}` });
          for (const child of el.children) {
            // Absolutely positioned children lie on top of the frame and cannot stretch it, so
            // they may have any size.
            if (getComputedStyle(child).position === "absolute") continue;
            const c = child.getBoundingClientRect();
            if (!near(c.x, r.x) || !near(c.y, r.y) || !near(c.width, r.width) || !near(c.height, r.height))
              found.push({ frame, fault: `holds ${child.className} of ${c.width} x ${c.height}` });
          }
        }
        return { frames: count, faults: found };
      });
      // An empty list of faults says something only if at least one frame was examined.
      expect(frames).toBeGreaterThan(0);
      expect(faults).toEqual([]);
    });
  }
});

/**
 * One case of the table below: where to find a frame, which pictures to replace in it and which
 * element must not move when they change.
 */
interface PictureFrame {
  frame: string;
  screen: string;
  /** The URLs of the pictures it shows. */
  pictures: string;
  /** Its width:height. */
  ratio: readonly [number, number];
  /** Selectors of the frame and of what follows it, in the module's page. */
  at: string;
  /**
   * The first match of each selector is measured, so `at` and `next` must be written so that their
   * first matches belong together.
   */
  next: string;
  /** From the frame's bottom to the top of what follows, where it is drawn right below. */
  gap?: number;
  /**
   * Runs after the screen has settled, for a frame that appears only after a tap, such as the
   * picture in the badge dialog.
   */
  open?: (module: Frame) => Promise<void>;
}

const openFirstBadge = async (module: Frame) => {
  await module.getByRole("region").getByRole("button").first().click();
  await expect(module.getByRole("dialog")).toBeVisible();
};

/**
 * `pictures` should cover only the frame's own pictures, so that a shift can be put down to them.
 * Entries without a gap are still checked: what follows has to stay at the same height for every
 * picture shape.
 */
const PICTURE_FRAMES: readonly PictureFrame[] = [
  {
    frame: "series header",
    screen: "cartoon series",
    pictures: `${CDN}/series/**`,
    ratio: [375, 235],
    at: 'header > [class*="picture"]',
    next: "header h1",
    gap: 12,
  },
  {
    frame: "series video cover",
    screen: "cartoon series",
    pictures: `${CDN}/cartoons/**`,
    ratio: [4, 3],
    at: '[data-index="0"] [class*="frame"]',
    next: '[data-index="2"]',
  },
  {
    frame: "cartoon tab cover",
    screen: "cartoon tags",
    pictures: `${CDN}/cartoons/**`,
    ratio: [4, 3],
    at: '[data-index="0"] [class*="tile"] > [class*="cover"]',
    next: '[data-index="2"]',
  },
  {
    frame: "publisher banner",
    screen: "publisher",
    pictures: `${CDN}/publishers/**`,
    ratio: [25, 14],
    at: '[class*="banner"]',
    next: '[class*="slots"] > div',
    gap: 0,
  },
  {
    frame: "publisher book cover",
    screen: "publisher",
    pictures: `${CDN}/covers/**`,
    ratio: [49, 60],
    at: '[class*="slots"] > div',
    next: '[class*="shelf"]',
    gap: 12,
  },
  {
    frame: "theme banner with description",
    screen: "theme detail, banner",
    pictures: `${CDN}/banners/**`,
    ratio: [75, 47],
    at: 'header > [class*="banner"]',
    next: "header h1",
    gap: 10,
  },
  {
    frame: "theme banner list banner",
    screen: "theme detail, banner list",
    pictures: `${CDN}/banners/**`,
    ratio: [75, 47],
    at: '[class*="banner"][class*="frame"]',
    next: '[data-index="1"]',
  },
  {
    frame: "theme book cover",
    screen: "theme detail, banner list",
    pictures: `${CDN}/covers/**`,
    ratio: [49, 60],
    at: '[class*="slots"] [class*="frame"]',
    next: '[class*="shelf"]',
    gap: 12,
  },
  {
    frame: "teacher-explained book cover",
    screen: "teacher-explained",
    pictures: `${CDN}/covers/**`,
    ratio: [5, 6],
    at: '[class*="slots"] > div',
    next: '[class*="shelf"]',
    gap: 12,
  },
  {
    frame: "teacher header picture",
    screen: "teacher-explained",
    pictures: "**/assets/imgs/img_teacher_explain_list_header.webp",
    ratio: [21, 20],
    at: 'header [class*="picture"]',
    next: 'header [class*="sheet"]',
  },
  {
    frame: "badge fish",
    screen: "badges",
    pictures: `${CDN}/badges/**`,
    ratio: [1, 1],
    at: '[class*="fish"]',
    next: '[data-index="3"]',
  },
  {
    frame: "badge fish cover",
    screen: "badges",
    pictures: "**/assets/imgs/badge_img_fish_cover_*.webp",
    ratio: [377, 317],
    at: '[class*="fish"] [class*="cover"] > *',
    next: '[data-index="3"]',
  },
  {
    frame: "badge dialog picture",
    screen: "badges",
    pictures: `${CDN}/badges/**`,
    ratio: [125, 105],
    at: '[role="dialog"] [class*="fish"]',
    next: '[role="dialog"] [class*="price"]',
    open: openFirstBadge,
  },
  {
    frame: "popular list picture",
    screen: "popular list",
    pictures: `${CDN}/covers/**`,
    ratio: [1, 1],
    at: '[class*="item"] > [class*="picture"]',
    next: '[aria-label="Popular book 2"]',
  },
];

const ODD_PICTURES = [
  ["square", picture(300, 300)],
  ["wide", picture(400, 100)],
  ["tall", picture(100, 400)],
] as const;

test.describe("a picture frame keeps its proportions and what follows it, whatever the picture", () => {
  for (const f of PICTURE_FRAMES) {
    test(f.frame, async ({ page }) => {
      const screen = SCREENS.find((s) => s.name === f.screen);
      if (!screen) throw new Error(`no screen ${f.screen}`);
      // Opens the screen afresh for every picture, four times per test. Earlier routes are removed
      // first, ignoring errors from answers still under way, and the new route is set before the
      // module opens, so no picture of the previous round gets in.
      const measure = async (svg: string) => {
        await page.unrouteAll({ behavior: "ignoreErrors" });
        await servePictures(page, f.pictures, svg);
        const module = await openModule(page, screen.query);
        await settled(module);
        await f.open?.(module);
        await settled(module);
        const frame = await box(module.locator(f.at).first());
        const next = await box(module.locator(f.next).first());
        return { frame, next };
      };
      const [w, h] = f.ratio;
      // The reference has exactly the frame's ratio: 75:47 becomes a picture of 1500 x 940. The
      // odd shapes are then compared with this layout.
      const right = await measure(picture(w * 20, h * 20));
      // The distance is checked for the reference alone; the odd shapes are tied to it through the
      // position of what follows.
      if (f.gap !== undefined) expect(right.next.y - bottom(right.frame)).toBeCloseTo(f.gap, 0);
      const boxes: Record<string, string> = {};
      // The checks in this loop are soft, so a failure with the square picture does not hide the
      // results for the wide and tall ones.
      for (const [shape, svg] of ODD_PICTURES) {
        const { frame, next } = await measure(svg);
        boxes[shape] = `${frame.width} x ${frame.height}, next at ${next.y}`;
        expect
          .soft(Math.abs(frame.height - (frame.width * h) / w), `${shape}: ${boxes[shape]}`)
          .toBeLessThanOrEqual(1);
        // Position and size have to equal the reference exactly, while the ratio and the following
        // element are allowed one point for rounding.
        expect.soft(frame, shape).toEqual(right.frame);
        expect.soft(Math.abs(next.y - right.next.y), `${shape}: ${boxes[shape]}`).toBeLessThanOrEqual(1);
      }
      // Attaches the measured boxes to the test's report, so the figures can be read there even
      // when the test passes.
      test.info().annotations.push({ type: "boxes", description: JSON.stringify({ right, ...boxes }) });
    });
  }
});
