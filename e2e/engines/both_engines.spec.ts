/*
 * Walks each journey in Chromium and WebKit side by side and compares the errors, the boxes after
 * each step, the messages in order and the self-test's table. Pictures and sent messages are
 * written to disk before the first check, so they are there to look at when a comparison fails.
 * The soft checks let one run report several kinds of difference. The last test proves that the
 * error lists do fill, since an empty list means nothing otherwise.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import sharp from "sharp";
import { boxDifferences, messageDifferences } from "./compare";
import { expect, test } from "./fixtures";
import { OPEN, walk } from "./journey";
import JOURNEYS from "./journeys";

// The self-test's report names its slowest answer, which is a matter of timing: its rows are
// compared instead.
const timed = (text: string) => text.startsWith('{"channel":"picbook/selftest","method":"result"');
/**
 * Both lists must go through this: messages are compared by position, so one left in a single list
 * would shift all that follow.
 */
const untimed = (sent: string[]) => sent.filter((text) => !timed(text));

// What the two engines drew, side by side, for a person to look at.
const SHOTS = "test-results/engines";

/** Chromium's picture on the left, WebKit's on the right, a gap between. */
async function sideBySide(left: Buffer, right: Buffer): Promise<Buffer> {
  const [a, b] = await Promise.all([sharp(left).metadata(), sharp(right).metadata()]);
  const gap = 16;
  // Two pictures 390 wide give 390 + 16 + 390 = 796, with the right one starting at 406. The
  // height is the taller one's, as sharp refuses to composite an image larger than its base.
  const width = (a.width ?? 0) + gap + (b.width ?? 0);
  const height = Math.max(a.height ?? 0, b.height ?? 0);
  return sharp({ create: { width, height, channels: 3, background: "#808080" } })
    .composite([
      { input: left, left: 0, top: 0 },
      { input: right, left: (a.width ?? 0) + gap, top: 0 },
    ])
    .png()
    .toBuffer();
}

for (const journey of JOURNEYS) {
  test(`${journey.screen.name}: WebKit draws and sends what Chromium does`, async ({ chromium, webkit }) => {
    const [inChromium, inWebKit] = await Promise.all([walk(journey, chromium), walk(journey, webkit)]);
    mkdirSync(SHOTS, { recursive: true });
    const file = journey.screen.name.replace(/\W+/g, "_");
    for (const [step, shot] of Object.entries(inChromium.screenshots)) {
      const other = inWebKit.screenshots[step];
      const name = step === OPEN ? file : `${file}-${step.replace(/\W+/g, "_")}`;
      if (other) writeFileSync(`${SHOTS}/${name}.png`, await sideBySide(shot, other));
    }
    for (const seen of [inChromium, inWebKit]) {
      writeFileSync(`${SHOTS}/${file}-${seen.engine}.sent.txt`, seen.sent.join("\n"));
    }

    expect.soft(inWebKit.errors, "errors in WebKit's module page").toEqual([]);
    expect.soft(inChromium.errors, "errors in Chromium's module page").toEqual([]);
    // A step that WebKit lacks is compared with an empty set, so each of its boxes is reported as
    // only in Chromium.
    for (const step of Object.keys(inChromium.boxes)) {
      expect
        .soft(
          boxDifferences(inChromium.boxes[step] ?? {}, inWebKit.boxes[step] ?? {}),
          `boxes after "${step}"`,
        )
        .toEqual([]);
    }
    expect
      .soft(
        messageDifferences(untimed(inChromium.sent), untimed(inWebKit.sent)),
        "the module's messages to the host",
      )
      .toEqual([]);
    expect(inWebKit.selfTest, "the self-test's table").toEqual(inChromium.selfTest);
  });
}

test("the error probe sees in WebKit the console error that an unknown entry writes, as in Chromium", async ({
  chromium,
  webkit,
}) => {
  const journey = { screen: { name: "unknown entry", query: { entry: "notAnEntry" } }, steps: [] };
  const [inChromium, inWebKit] = await Promise.all([walk(journey, chromium), walk(journey, webkit)]);
  // Exactly one error is expected, and WebKit's must then match its text.
  expect(inChromium.errors).toEqual([expect.stringMatching(/^console error: .*notAnEntry/)]);
  expect(inWebKit.errors).toEqual(inChromium.errors);
});
