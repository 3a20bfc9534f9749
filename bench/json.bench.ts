/**
 * The exact JSON parser on a 1 MB level answer whose bookids are 64-bit (so that decodeJson sends it
 * down the exact path), against JSON.parse on the same text, in interleaved pairs: the ratio to the
 * native parser stays comparable from one machine, or one busy spell, to the next. Also times reading
 * the answer's books into records.
 *
 *   npm run bench:json
 */
import { PicbookLibraryEnt } from "../src/picbook/model/picbook_models";
import { parseExactJson } from "../src/platform/json/exact_json_parse";
import { decodeJson, type JsonMap } from "../src/platform/json/json_codec";
import { bookJson } from "../src/testing/picbook_fixtures";

const PAIRS = 41;
const REPS = 5;

/** Book `n` as the content service sends it, with a 64-bit bookid written as digits. */
function book(n: number): string {
  const fields = bookJson({
    bookid: 0,
    title: `Book ${n}`,
    cover: {
      tiny: `https://img.bench.test/c/${n}.webp`,
      origin: `https://img.bench.test/o/${n}.webp`,
      w: 180,
      h: 216,
    },
    ct: 1_700_000_000 + n,
    ut: 1_700_000_000 + 86_400 * (n % 90),
    downloads: n % 97,
    resid: 500_000 + n,
    playcount: (n * 37) % 1000,
    pagecount: 8 + (n % 17),
    score: n % 6,
    paytype: n % 5 === 0 ? 2 : 1,
    difficulty: 1,
    difficultyname: "A",
    isvip: n % 5 === 0,
    newbubble: n % 11 === 0,
    introduction: `A story about the "little" owl number ${n}, who learns to fly at night.\nThe end.`,
  });
  return JSON.stringify(fields).replace('"bookid":0', `"bookid":${2n ** 62n + BigInt(n)}`);
}

const books: string[] = [];
for (let n = 1, size = 0; size < 1 << 20; n++) {
  books.push(book(n));
  size += (books.at(-1) as string).length + 1;
}
const text = `{"data":{"ent":{"items":[${books.join(",")}],"offset":${books.length},"more":true}}}`;

const time = (work: () => unknown): number => {
  const start = performance.now();
  for (let i = 0; i < REPS; i++) work();
  return (performance.now() - start) / REPS;
};
const ent = () => ((decodeJson(text) as JsonMap).data as JsonMap).ent as JsonMap;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] as number;

for (let i = 0; i < 3; i++) time(() => parseExactJson(text)) + time(() => JSON.parse(text));
const exact: number[] = [];
const native: number[] = [];
const read: number[] = [];
for (let pair = 0; pair < PAIRS; pair++) {
  // Each side goes first in every other pair.
  const first = pair % 2 === 0;
  const a = first ? time(() => parseExactJson(text)) : 0;
  native.push(time(() => JSON.parse(text)));
  exact.push(first ? a : time(() => parseExactJson(text)));
  const parsed = ent();
  read.push(time(() => PicbookLibraryEnt.fromJson(parsed)));
}
const ratios = exact.map((e, i) => e / (native[i] as number)).sort((a, b) => a - b);
console.log(
  `A ${(text.length / 2 ** 20).toFixed(2)} MB level answer of ${books.length} books, ${PAIRS} interleaved pairs:`,
);
console.log(`   exact parser ${median(exact).toFixed(2)} ms, JSON.parse ${median(native).toFixed(2)} ms`);
console.log(
  `   exact / JSON.parse: median ${median(ratios).toFixed(2)} (${ratios[0]?.toFixed(2)} to ${ratios.at(-1)?.toFixed(2)})`,
);
console.log(`   reading its books into records: ${median(read).toFixed(2)} ms`);
