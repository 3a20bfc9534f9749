/**
 * Builds the whole sample catalogue as plain records, from one seed: books for all 26 levels,
 * themes in every detail layout, cartoon tags, videos and series, badges, publishers, the
 * teacher-explained list and the signed-in user. The database stores what this returns.
 */
import { cdnUrl, type PictureKind, type UrlForm } from "./picture_urls.ts";
import { Random } from "./random.ts";
import { teacherListVersion } from "./teacher_lists.ts";
import {
  ADJECTIVES,
  ANIMALS,
  article,
  CHILD_NAMES,
  COLOURS,
  FAMILY_NAMES,
  FOOD_ADJECTIVES,
  FOODS,
  NUMBERS,
  PLACES,
  plural,
  SEA_ANIMALS,
  SIZES,
  STORY_ENDINGS,
  THINGS,
  VEHICLES,
  VERBS,
  WEATHERS,
} from "./words.ts";

/**
 * Has no undefined, so a key that should be missing must be left out of the object; bookRecord
 * filters such keys out before it stores its result.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Bump when the generator changes: an older database is then regenerated on open. */
export const CATALOGUE_VERSION = 3;

export const SIGNED_IN_UID = 1234;
export const STARTING_SHELLS = 480;
/**
 * Level n has the letter at index n - 1: level 1 is A, level 15 is O, level 26 is Z.
 */
export const LEVEL_LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
export const BIG_LEVEL = 15;
/**
 * The other levels get 40 to 64 books each, so this one level makes up a large part of the
 * catalogue and needs 1,200 titles of its own.
 */
export const BIG_LEVEL_BOOKS = 1200;

/**
 * Topics never reach a book's record. They decide which themes a book fits (through has) and which
 * motif its cover shows (coverMotif).
 */
type Topic = "animal" | "sea" | "night" | "vehicle" | "food" | "weather" | "family" | "friends" | "counting";

export interface SampleBook {
  bookid: number;
  difficulty: number;
  title: string;
  topics: Topic[];
  /**
   * Empty when the book is first made; bookRecord fills it in once the publishers are known.
   */
  record: JsonObject;
}

export interface SampleTheme {
  themeid: number;
  info: JsonObject;
  /**
   * In display order: by level, then by id.
   */
  bookids: number[];
}

export interface SampleTag {
  tag_id: number;
  /**
   * 0 for a top-level tag, else the tag_id of its parent.
   */
  parent_tag_id: number;
  kind: "parent" | "child" | "series";
  record: JsonObject;
  /** Series only: the look of the series page. */
  ipContent?: JsonObject;
  descr?: string;
}

export interface SampleVideo {
  multimedia_id: number;
  tag_id: number;
  record: JsonObject;
}

export interface SampleCommodity {
  commodityid: number;
  /**
   * 0 for a free badge, whose record then has no price key at all.
   */
  price: number;
  /**
   * Null for one badge in ten, whatever type its idea had.
   */
  commoditytype: number | null;
  record: JsonObject;
}

export interface SamplePublisher {
  publisherid: number;
  name: string;
  bannerpic: string;
  bookids: number[];
}

export interface SamplePicture {
  kind: PictureKind;
  name: string;
  /** What to draw (a motif, a look); the name seeds the rest. */
  style: string;
}

export interface Catalogue {
  books: SampleBook[];
  themes: SampleTheme[];
  tags: SampleTag[];
  videos: SampleVideo[];
  commodities: SampleCommodity[];
  /** Badges the user owns from the start, with the text form some "sells" entries use. */
  purchases: { commodityid: number; ct: number; idAsText: boolean }[];
  shells: number;
  user: JsonObject;
  publishers: SamplePublisher[];
  configs: { api_key: string; api_version: string; value: JsonObject }[];
  pictures: SamplePicture[];
}

// Unix seconds; the catalogue's clock starts on 2023-03-01.
const EPOCH = 1677628800;
const DAY = 86400;

/**
 * Hands out picture URLs and keeps the list of pictures that have to exist. A URL made with cdnUrl
 * directly is not listed, so each picture must go through url() at least once.
 */
class PictureBook {
  readonly list: SamplePicture[] = [];
  private readonly seen = new Set<string>();

  /** Records the picture and returns its CDN URL in the given form. */
  url(kind: PictureKind, name: string, style: string, form: UrlForm = "https"): string {
    // Style and form are not part of the key. A second call for the same picture adds nothing to
    // the list, so the first style stays, but the URL it returns still has the form asked for.
    const key = `${kind}/${name}`;
    if (!this.seen.has(key)) {
      this.seen.add(key);
      this.list.push({ kind, name, style });
    }
    return cdnUrl(kind, name, form);
  }
}

// ---- Titles -----------------------------------------------------------------------------------------

interface TitleIdea {
  title: string;
  intro: string;
  topics: Topic[];
}

/**
 * A title template for the levels from `from` to `to`, both included. Its make() may give a title
 * that is already taken; makeTitle then draws again.
 */
interface Pattern {
  from: number;
  to: number;
  make(r: Random): TitleIdea;
}

const low = (text: string) => text.toLowerCase();
/**
 * Tests capitalised words, so it must get them before low(): "SleepyBear" gives ["night"],
 * "sleepybear" gives nothing. Callers spread the result into their topics, and two matching words
 * still add a single "night".
 */
const nightish = (word: string): Topic[] => (/Owl|Sleepy|Night|Moon/.test(word) ? ["night"] : []);

/**
 * The ranges overlap so that each level from 1 to 26 has several patterns: 7 fit level 1, 19 fit
 * level 15 and 9 fit level 26. A pattern is picked by its place among the fitting ones, so adding,
 * moving or re-ranging an entry changes the titles the same seed gives, and with them the rest of
 * the catalogue.
 */
const PATTERNS: Pattern[] = [
  {
    from: 1,
    to: 8,
    make: (r) => {
      const [s, a] = [r.pick(SIZES), r.pick(ANIMALS)];
      return { title: `The ${s} ${a}`, intro: `Meet the ${low(s)} ${low(a)}.`, topics: ["animal"] };
    },
  },
  {
    from: 1,
    to: 8,
    make: (r) => {
      const [c, t] = [r.pick(COLOURS), r.pick(THINGS)];
      return { title: `My ${c} ${t}`, intro: `A child and a ${low(c)} ${low(t)}.`, topics: ["friends"] };
    },
  },
  {
    from: 1,
    to: 12,
    make: (r) => {
      const [n, adj, a] = [r.pick(NUMBERS), r.pick(ADJECTIVES), r.pick(ANIMALS)];
      return {
        title: `${n} ${adj} ${plural(a)}`,
        intro: `Count the ${low(adj)} ${low(plural(a))} from one to ${low(n)}.`,
        topics: ["counting", "animal"],
      };
    },
  },
  {
    from: 1,
    to: 10,
    make: (r) => {
      // The draw covers both lists, but a sea animal found here is still tagged "animal" and not
      // "sea". The book goes to the night and animal themes, with a moon on its cover.
      const a = r.pick([...ANIMALS, ...SEA_ANIMALS]);
      return {
        title: `Good Night, ${a}`,
        intro: `Time for bed, little ${low(a)}.`,
        topics: ["night", "animal"],
      };
    },
  },
  {
    from: 1,
    to: 10,
    make: (r) => {
      const a = r.pick(SEA_ANIMALS);
      return { title: `Hello, ${a}!`, intro: `Say hello to a friendly ${low(a)}.`, topics: ["sea"] };
    },
  },
  {
    from: 1,
    to: 10,
    make: (r) => {
      const [c, v] = [r.pick(COLOURS), r.pick(VEHICLES)];
      return { title: `The ${c} ${v}`, intro: `All aboard the ${low(c)} ${low(v)}!`, topics: ["vehicle"] };
    },
  },
  {
    from: 1,
    to: 12,
    make: (r) => {
      const [a, f] = [r.pick(ANIMALS), r.pick(FOODS)];
      return {
        title: `${a} Wants ${article(f)} ${f}`,
        intro: `${a} is hungry for ${article(f)} ${low(f)}.`,
        topics: ["food", "animal"],
      };
    },
  },
  {
    from: 5,
    to: 20,
    make: (r) => {
      // The adjective and the animal are joined for the night test, so either word can add the
      // topic.
      const [adj, s, a] = [r.pick(ADJECTIVES), r.pick(SIZES), r.pick(ANIMALS)];
      return {
        title: `The ${adj} ${s} ${a}`,
        intro: `A story about a ${low(adj)} ${low(s)} ${low(a)}.`,
        topics: ["animal", ...nightish(adj + a)],
      };
    },
  },
  {
    from: 5,
    to: 20,
    make: (r) => {
      const [n, s, c, t] = [r.pick(CHILD_NAMES), r.pick(SIZES), r.pick(COLOURS), r.pick(THINGS)];
      // The story ending is drawn while the intro is built, after the four words of the title.
      // Moving that draw would shift each later one.
      return {
        title: `${n} and the ${s} ${c} ${t}`,
        intro: `${n} finds a ${low(s)} ${low(c)} ${low(t)} ${r.pick(STORY_ENDINGS)}.`,
        topics: ["friends"],
      };
    },
  },
  {
    from: 5,
    to: 18,
    make: (r) => {
      const [n, t] = [r.pick([...CHILD_NAMES, ...FAMILY_NAMES]), r.pick(THINGS)];
      return {
        title: `Where Is ${n}'s ${t}?`,
        intro: `Help ${n} look for the ${low(t)}.`,
        topics: ["friends"],
      };
    },
  },
  {
    from: 5,
    to: 20,
    make: (r) => {
      const [n, p] = [r.pick(CHILD_NAMES), r.pick(PLACES)];
      return {
        title: `${n} Goes to the ${p}`,
        intro: `${n} visits the ${low(p)} ${r.pick(STORY_ENDINGS)}.`,
        topics: ["friends"],
      };
    },
  },
  {
    from: 6,
    to: 22,
    make: (r) => {
      const [w, p] = [r.pick(WEATHERS), r.pick(PLACES)];
      // The title starts with the article, so it needs a capital here; the intro uses the
      // lower-case form as article() gives it.
      return {
        title: `${article(w) === "an" ? "An" : "A"} ${w} at the ${p}`,
        intro: `What happens at the ${low(p)} on ${article(w)} ${low(w)}?`,
        topics: ["weather", ...nightish(w)],
      };
    },
  },
  {
    from: 6,
    to: 22,
    make: (r) => {
      // Taking the first two of a shuffled list gives two different animals, where two picks could
      // give the same one twice. The empty-string fallbacks are for the type checker, to which an
      // array element may be undefined.
      const [a, b] = r.shuffle(SEA_ANIMALS);
      return {
        title: `The ${a} and the ${b}`,
        intro: `Two friends under the sea: ${article(a ?? "")} ${low(a ?? "")} and ${article(b ?? "")} ${low(b ?? "")}.`,
        topics: ["sea", "friends"],
      };
    },
  },
  {
    from: 5,
    to: 18,
    make: (r) => {
      const [a, v] = [r.pick(ANIMALS), r.pick(VERBS)];
      return {
        title: `Little ${a} Learns to ${v}`,
        intro: `It takes practice, but Little ${a} keeps trying.`,
        topics: ["animal"],
      };
    },
  },
  {
    from: 6,
    to: 24,
    make: (r) => {
      const [f, adj, food] = [r.pick(FAMILY_NAMES), r.pick(FOOD_ADJECTIVES), r.pick(FOODS)];
      return {
        title: `${f}'s ${adj} ${food}`,
        intro: `${f} makes a ${low(adj)} ${low(food)} ${r.pick(STORY_ENDINGS)}.`,
        topics: ["family", "food"],
      };
    },
  },
  {
    from: 5,
    to: 16,
    make: (r) => {
      const [c, a] = [r.pick(COLOURS), r.pick(ANIMALS)];
      return {
        title: `Can You Find the ${c} ${a}?`,
        intro: `Look closely on every page for the ${low(c)} ${low(a)}.`,
        topics: ["animal"],
      };
    },
  },
  {
    from: 6,
    to: 20,
    make: (r) => {
      const [a, v] = [r.pick(ANIMALS), r.pick(VEHICLES)];
      return {
        title: `The ${a} on the ${v}`,
        intro: `Where is the ${low(a)} going on that ${low(v)}?`,
        topics: ["vehicle", "animal"],
      };
    },
  },
  {
    from: 12,
    to: 26,
    make: (r) => {
      const [a, v] = [r.pick(ANIMALS), r.pick(VERBS)];
      return {
        title: `The ${a} Who Could Not ${v}`,
        intro: `Everyone can ${low(v)}, except one ${low(a)}.`,
        topics: ["animal"],
      };
    },
  },
  {
    from: 12,
    to: 26,
    make: (r) => {
      // Shuffled rather than picked twice, so that the two friends never share a name.
      const [n, m] = r.shuffle(CHILD_NAMES);
      const v = r.pick(VEHICLES);
      return {
        title: `${n} and ${m} Build ${article(v)} ${v}`,
        intro: `Two friends, one big idea, and ${article(v)} ${low(v)} made of boxes.`,
        topics: ["vehicle", "friends"],
      };
    },
  },
  {
    from: 12,
    to: 26,
    make: (r) => {
      const [c, t] = [r.pick(COLOURS), r.pick(THINGS)];
      return {
        title: `The Day the ${c} ${t} Flew Away`,
        intro: `A gust of wind, a ${low(c)} ${low(t)}, and a chase across town.`,
        topics: ["weather"],
      };
    },
  },
  {
    from: 12,
    to: 26,
    make: (r) => {
      const [n, adj, w] = [r.pick(CHILD_NAMES), r.pick(ADJECTIVES), r.pick(WEATHERS)];
      return {
        title: `${n}'s ${adj} ${w}`,
        intro: `${n} spends ${article(w)} ${low(w)} outside ${r.pick(STORY_ENDINGS)}.`,
        topics: ["weather", ...nightish(w)],
      };
    },
  },
  {
    from: 12,
    to: 26,
    make: (r) => {
      const [f, p] = [r.pick(FAMILY_NAMES), r.pick(PLACES)];
      return {
        title: `${f} and the Secret of the ${p}`,
        intro: `Something strange is going on at the ${low(p)}, and ${f} wants to know what.`,
        topics: ["family"],
      };
    },
  },
  {
    from: 10,
    to: 26,
    make: (r) => {
      const [s, c] = [r.pick(SEA_ANIMALS), r.pick(COLOURS)];
      return {
        title: `How the ${s} Found Its ${c} Shell`,
        intro: `A long swim across the ocean in search of something ${low(c)}.`,
        topics: ["sea"],
      };
    },
  },
  {
    from: 10,
    to: 26,
    make: (r) => {
      const p = r.pick(PLACES);
      const n = r.pick(CHILD_NAMES);
      return {
        title: `${n}'s Night at the ${p}`,
        intro: `When the lights go out at the ${low(p)}, ${n} hears a sound.`,
        topics: ["night"],
      };
    },
  },
  {
    from: 14,
    to: 26,
    make: (r) => {
      // As with the two friends, shuffling keeps an animal from wanting to be its own kind.
      const [a, b] = r.shuffle(ANIMALS);
      return {
        title: `The ${a} Who Wanted to Be ${article(b ?? "")} ${b}`,
        intro: `A ${low(a ?? "")} tries being ${article(b ?? "")} ${low(b ?? "")} for a day.`,
        topics: ["animal"],
      };
    },
  },
  {
    from: 14,
    to: 26,
    make: (r) => {
      const [n, v] = [r.pick(CHILD_NAMES), r.pick(VEHICLES)];
      return {
        title: `${n} and the Midnight ${v}`,
        intro: `At midnight a ${low(v)} stops outside ${n}'s window.`,
        topics: ["night", "vehicle"],
      };
    },
  },
];

/**
 * Draws a pattern that fits the level, then a title from it, until the title is new. `used` is
 * shared by the whole catalogue, so a title taken at level 5 is not free at level 6 either.
 * Rejected draws also use up random numbers, so each book depends on those made before it.
 */
function makeTitle(r: Random, level: number, used: Set<string>): TitleIdea {
  const fitting = PATTERNS.filter((p) => level >= p.from && level <= p.to);
  for (let attempt = 0; attempt < 200; attempt++) {
    const idea = r.pick(fitting).make(r);
    if (!used.has(idea.title)) {
      used.add(idea.title);
      return idea;
    }
  }
  // Reached after 200 taken titles in a row. It stops the build instead of letting a duplicate in,
  // which is what happens if the word lists or the patterns become too small for a level's count.
  throw new Error(`no fresh title left for level ${level}`);
}

/** The cover motif that suits a title. */
function coverMotif(r: Random, topics: Topic[]): string {
  // The first match wins, so the order is a ranking: ["night", "animal"] gives a moon, ["weather",
  // "night"] also a moon, ["sea", "friends"] a fish. Books with only "friends" or "family" fall
  // through to the last line. Only the weather line and the last one draw a random number.
  if (topics.includes("sea")) return "fish";
  if (topics.includes("night")) return "moon";
  if (topics.includes("vehicle")) return "car";
  if (topics.includes("food")) return "apple";
  if (topics.includes("weather")) return r.pick(["sun", "cloud", "kite"]);
  if (topics.includes("animal")) return "animal";
  return r.pick(["tree", "house", "flower", "balloon", "kite", "sun"]);
}

// Cover URL forms by book id, so every form the module rewrites turns up on every screen.
const COVER_FORMS: UrlForm[] = ["https", "resize", "http", "version", "http-resize", "webp"];

/**
 * Writes book.record in place. The intro and the publisher come in as arguments because SampleBook
 * does not hold them. The calls on r run in a fixed order, so a new random field moves the values
 * of the fields and books after it.
 */
function bookRecord(r: Random, pics: PictureBook, book: SampleBook, intro: string, pressid: number | null) {
  const id = book.bookid;
  const level = book.difficulty;
  const isvip = r.chance(0.25);
  const motif = coverMotif(r, book.topics);
  // A day 0 to 500 days after the start, at a random second of that day. The update time falls 0
  // to 90 days later, so it is never before the creation. A book made on day 490 and updated 80
  // days later, on day 570, passes day 560 and gets its newbubble.
  const ct = EPOCH + r.int(0, 500) * DAY + r.int(0, DAY - 1);
  const ut = ct + r.int(0, 90) * DAY;
  // Book 1001 has variant 2 (key missing), 1002 has 0 (set) and 1003 has 1 (null). The cover form
  // goes by id % 6, so the two move together: a given cover form always comes with the same
  // variant.
  const variant = id % 3;
  // Optional keys come set, null or missing in turn: the module reads all three.
  const optional = (value: Json): Json | undefined =>
    variant === 0 ? value : variant === 1 ? null : undefined;
  // The tiny URL lists the cover picture, so origin can use cdnUrl without listing it again. The
  // arguments of optional() are worked out for each variant, so these fields draw equally often
  // whether the key is kept or not; a VIP book makes two draws more, for vipbubble and
  // freeexpiretime. Page counts grow with the level: 9 to 11 at level 1, 34 to 86 at level 26.
  const record: { [key: string]: Json | undefined } = {
    bookid: id,
    level,
    title: book.title,
    cover: {
      tiny: pics.url("covers", String(id), motif, COVER_FORMS[id % COVER_FORMS.length]),
      origin: cdnUrl("covers", String(id)),
      w: 360,
      h: 432,
    },
    ct,
    ut,
    state: 1,
    domain: "picbook",
    downloads: r.int(0, 20000),
    resid: 700000 + id,
    screen: r.chance(0.8) ? 1 : 2,
    top: r.chance(0.05) ? 1 : 0,
    flag: 0,
    playcount: r.int(0, 90000),
    pagecount: 8 + level + r.int(0, level * 2),
    score: r.int(60, 100),
    // 2 marks a members' book; 1 (bought singly) and a missing key show no mark.
    paytype: isvip ? 2 : variant === 2 ? undefined : variant,
    version: r.int(1, 4),
    lock: optional(0),
    recordstate: optional(r.int(0, 1)),
    topicstate: optional(0),
    vocabulary: optional(20 * level + r.int(0, 40 * level)),
    difficulty: level,
    difficultyname: LEVEL_LETTERS[level - 1] ?? "",
    isvip,
    isstoproll: false,
    topicid: optional(0),
    topicbookindex: undefined,
    vipbubble: isvip && r.chance(0.3),
    newbubble: ut > EPOCH + 560 * DAY,
    recordbubble: false,
    onlinetime: ct + DAY,
    readbubble: r.chance(0.2),
    introduction: intro,
    voicetype: optional(r.int(1, 2)),
    pressid,
    isselect: optional(false),
    freeexpiretime: isvip && r.chance(0.2) ? EPOCH + 800 * DAY : undefined,
  };
  // Drops the undefined keys and keeps the null ones, so "missing" and "null" stay two different
  // cases in the stored record. This is also what makes the cast to JsonObject hold.
  book.record = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as JsonObject;
}

// ---- Themes -----------------------------------------------------------------------------------------

interface ThemePlan {
  themeid: number;
  title: string;
  introduction: string;
  /**
   * False leaves descbanner as an empty string and lists no banner picture.
   */
  banner: boolean;
  /**
   * Spread into the theme's info as it stands, so a colour left out here is a missing key there.
   */
  colours?: { bgcolor?: string; fontcolor?: string; btcolor?: string };
  /**
   * The exact number of books, not an upper limit: buildThemes throws when fewer fit.
   */
  count: number;
  pick: (b: SampleBook) => boolean;
}

const has = (topic: Topic) => (b: SampleBook) => b.topics.includes(topic);

const THEME_PLANS: ThemePlan[] = [
  {
    themeid: 1,
    title: "Bedtime Stories",
    introduction: "Cosy stories for the end of the day: moons, stars and very sleepy animals.",
    banner: false,
    count: 40,
    pick: has("night"),
  },
  {
    themeid: 2,
    title: "Animal Friends",
    introduction: "Owls, foxes, bears and bunnies: a whole zoo of friends who love a good story.",
    banner: true,
    count: 120,
    pick: has("animal"),
  },
  {
    themeid: 3,
    title: "Under the Sea",
    introduction: "Dive down with whales, crabs and starfish and see what the ocean hides.",
    banner: true,
    colours: { bgcolor: "#DFF3FF", fontcolor: "#1D4E89", btcolor: "#1D4E89" },
    count: 60,
    pick: has("sea"),
  },
  {
    themeid: 4,
    title: "Sunny Garden",
    introduction: "Sunshine, rain and wind: stories about the weather and the world outside.",
    banner: true,
    colours: { bgcolor: "#FFF4D6" },
    count: 24,
    pick: has("weather"),
  },
  {
    themeid: 5,
    title: "Things That Go",
    introduction: "Trains, buses, rockets and tractors. Beep beep, here we go!",
    banner: true,
    // Colour texts in the other forms the module reads: no "#", and eight digits with alpha first.
    colours: { bgcolor: "FFE8D6", fontcolor: "#FF7A3D1F", btcolor: "7A3D1F" },
    count: 30,
    pick: has("vehicle"),
  },
  {
    themeid: 6,
    title: "The Big Reading Parade",
    introduction: "A thousand stories in one long parade, from level A all the way to Z.",
    banner: true,
    count: 1000,
    // Accepts each book. There are at least 25 x 40 + 1,200 = 2,200 of them, so 1,000 can always
    // be found.
    pick: () => true,
  },
  {
    themeid: 7,
    title: "Yummy Stories",
    introduction: "Cakes, pancakes and soup: stories to read before lunch.",
    // No banner, so the plain grid shows although the theme has colours.
    banner: false,
    colours: { bgcolor: "#FFEFF3", fontcolor: "#8A2B4B", btcolor: "#8A2B4B" },
    count: 20,
    pick: has("food"),
  },
  {
    themeid: 8,
    title: "Two Best Friends",
    introduction: "Just two stories, about friends who always stick together.",
    banner: true,
    count: 2,
    pick: has("friends"),
  },
  {
    themeid: 9,
    title: "Count with Me",
    introduction: "One, two, three... count the animals on every page.",
    banner: true,
    colours: { bgcolor: "#E9F9E3", fontcolor: "#2F6B1F", btcolor: "#2F6B1F" },
    count: 18,
    pick: has("counting"),
  },
  {
    themeid: 10,
    title: "Family Time",
    introduction: "Grandma, Grandpa, Mum and Dad: stories to share with the whole family.",
    banner: false,
    count: 19,
    pick: has("family"),
  },
];

/**
 * Picks each theme's books from the full list on its own, so one book may be in several themes. It
 * needs only the books' topics, levels and ids, not their records.
 */
function buildThemes(r: Random, pics: PictureBook, books: SampleBook[]): SampleTheme[] {
  return THEME_PLANS.map((plan) => {
    // Shuffling before the cut gives a random sample of the fitting books; without it the lowest
    // ids, and so the lowest levels, would fill the theme. The sample is put back in level order
    // afterwards.
    const fitting = r.shuffle(books.filter(plan.pick));
    // Fails here rather than building a shorter theme, for instance after a change of patterns
    // leaves too few books with a topic.
    if (fitting.length < plan.count) throw new Error(`theme ${plan.title}: only ${fitting.length} books fit`);
    const chosen = fitting
      .slice(0, plan.count)
      .sort((a, b) => a.difficulty - b.difficulty || a.bookid - b.bookid);
    // Odd theme ids get an https banner and even ones http: theme 3 has https, theme 2 has http.
    const info: JsonObject = {
      themeid: plan.themeid,
      title: plan.title,
      introduction: plan.introduction,
      descbanner: plan.banner
        ? pics.url("banners", `theme-${plan.themeid}`, "theme", plan.themeid % 2 ? "https" : "http")
        : "",
      ...plan.colours,
    };
    return { themeid: plan.themeid, info, bookids: chosen.map((b) => b.bookid) };
  });
}

// ---- Cartoons ---------------------------------------------------------------------------------------

interface TagPlan {
  tag_id: number;
  title: string;
  /**
   * Gives the title of the video at index i, counted from 0. It may ignore r, and then draws
   * nothing.
   */
  videos: (r: Random, i: number) => string;
  count: number;
}

const LETTERS = [...LEVEL_LETTERS];
const SHAPES = ["Circle Song", "Square Dance", "Triangle Hunt", "Star Shine", "Heart Hop", "Oval Roll"];
const FEELINGS = [
  "When I Feel Happy",
  "It's OK to Be Sad",
  "Grumpy Bear Stomps",
  "Brave Little Me",
  "So Excited!",
];
const WEATHER_SONGS = [
  "Pitter Patter Rain",
  "Hello, Sunny Sun",
  "Windy Whoosh",
  "Snowflake Dance",
  "Rainbow Time",
];
const MANNERS = ["Please and Thank You", "Taking Turns", "Saying Sorry", "Tidy Up Time"];

const CHINESE_RHYMES = [
  "小星星 Twinkle Twinkle",
  "两只老虎 Two Tigers",
  "拔萝卜 Pull the Turnip",
  "找朋友 Finding a Friend",
  "小兔子乖乖 Little Rabbit",
];

/**
 * Picks one of several functions and calls only that one, so only the chosen template draws words.
 * With plain strings in the list, each template would be built, and would use up random numbers,
 * on every call.
 */
const songOf = (r: Random): string =>
  r.pick([
    () => `The ${r.pick(ANIMALS)} Song`,
    () => `${r.pick(NUMBERS)} Little ${plural(r.pick(ANIMALS))}`,
    () => `Ride the ${r.pick(COLOURS)} ${r.pick(VEHICLES)}`,
    () => `Let's Count ${plural(r.pick(FOODS))}`,
    () => `${r.pick(CHILD_NAMES)} Says Hello`,
    () => `Clap Your Hands, ${r.pick(ANIMALS)}!`,
    () => `Splash with the ${r.pick(SEA_ANIMALS)}`,
  ])();

const taleOf = (r: Random): string =>
  r.pick([
    () => `The ${r.pick(ADJECTIVES)} ${r.pick(ANIMALS)}`,
    () => `${r.pick(CHILD_NAMES)} and the ${r.pick(COLOURS)} ${r.pick(THINGS)}`,
    () => `Good Night, ${r.pick(ANIMALS)}`,
    () => `The ${r.pick(ANIMALS)} Who Could Not ${r.pick(VERBS)}`,
  ])();

/**
 * Tags and videos are made in this order, and video ids are counted on through it, so a new tag or
 * a changed count renumbers the videos after it. Where titles come from a list by index, the count
 * must not go past the list: a 27th Alphabet video would read "The Letter undefined Song", and a
 * further Shapes video would have an empty title.
 */
const PARENT_TAGS: { tag_id: number; title: string; children: TagPlan[] }[] = [
  {
    tag_id: 101,
    title: "Sing Along",
    children: [
      // The first title has spaces, an ampersand and Chinese characters, for the player route's encoding.
      {
        tag_id: 1011,
        title: "Nursery Songs",
        count: 24,
        // A fixed first title draws nothing, so random titles start at the second video.
        videos: (r, i) => (i === 0 ? "Hello & Goodbye 你好再见" : songOf(r)),
      },
    ],
  },
  {
    tag_id: 102,
    title: "Story Time",
    children: [
      { tag_id: 1021, title: "Bedtime Tales", count: 16, videos: (r) => `Good Night, ${r.pick(ANIMALS)}` },
      {
        tag_id: 1022,
        title: "Funny Friends",
        count: 20,
        videos: (r, i) => (i === 0 ? "Big Red Bus" : taleOf(r)),
      },
      {
        tag_id: 1023,
        title: "Tales from the Sea",
        count: 12,
        videos: (r) => `Splash with the ${r.pick(SEA_ANIMALS)}`,
      },
    ],
  },
  {
    tag_id: 103,
    title: "Learn with Cartoons",
    children: [
      { tag_id: 1031, title: "Alphabet", count: 26, videos: (_, i) => `The Letter ${LETTERS[i]} Song` },
      { tag_id: 1032, title: "Numbers", count: 10, videos: (_, i) => `Counting to ${i + 1}` },
      { tag_id: 1033, title: "Colours", count: COLOURS.length, videos: (_, i) => `The ${COLOURS[i]} Song` },
      { tag_id: 1034, title: "Shapes", count: SHAPES.length, videos: (_, i) => SHAPES[i] ?? "" },
      { tag_id: 1035, title: "Animals", count: 14, videos: (r) => `The ${r.pick(ANIMALS)} Song` },
      {
        tag_id: 1036,
        title: "Weather",
        count: WEATHER_SONGS.length,
        videos: (_, i) => WEATHER_SONGS[i] ?? "",
      },
      { tag_id: 1037, title: "Feelings", count: FEELINGS.length, videos: (_, i) => FEELINGS[i] ?? "" },
      { tag_id: 1038, title: "Manners", count: MANNERS.length, videos: (_, i) => MANNERS[i] ?? "" },
    ],
  },
  {
    tag_id: 104,
    title: "Watch & Play 看动画",
    children: [
      // A first tab without videos: the library's first answer brings none, so the tab asks itself.
      { tag_id: 1041, title: "Coming Soon", count: 0, videos: () => "" },
      {
        tag_id: 1042,
        title: "儿歌 Nursery Rhymes",
        count: CHINESE_RHYMES.length,
        videos: (_, i) => CHINESE_RHYMES[i] ?? "",
      },
      {
        tag_id: 1043,
        title: "Very Long Adventures Across the Seven Seas",
        count: 8,
        videos: (r, i) =>
          i % 2 === 0
            ? `The Incredibly Long and Winding Journey of the ${r.pick(COLOURS)} Tugboat Who Wanted to See the Whole Wide Ocean`
            : `Splash with the ${r.pick(SEA_ANIMALS)}`,
      },
      {
        tag_id: 1044,
        title: "Émilie's Café",
        count: 6,
        videos: (_, i) => `Émilie's Crêpe Party, Part ${i + 1}`,
      },
    ],
  },
];

/**
 * The series hang under this tag, which buildCartoons adds itself because it is not in
 * PARENT_TAGS.
 */
export const SERIES_PARENT_TAG = 200;

const SERIES: {
  tag_id: number;
  title: string;
  descr: string;
  /**
   * Copied unchecked into the series' ipContent, as some entries hold forms that are meant to be
   * unreadable.
   */
  look: { bg_color: string; title_color: string; desc_color: string; navigation_style: string };
  count: number;
  videos: (r: Random, i: number) => string;
}[] = [
  {
    tag_id: 2001,
    title: "Pip the Penguin",
    descr: "Pip slides, swims and sings his way across the ice with his friends.",
    look: { bg_color: "#24507A", title_color: "#FFFFFF", desc_color: "#D6E8FF", navigation_style: "light" },
    count: 12,
    videos: (_, i) => `Pip the Penguin, Episode ${i + 1}`,
  },
  {
    tag_id: 2002,
    title: "Rosie's Farm",
    descr: "Every morning Rosie feeds the hens, the goats and one very noisy pig.",
    look: { bg_color: "#FFF4DC", title_color: "#5A3A1A", desc_color: "#8A6A4A", navigation_style: "dark" },
    count: 9,
    // Nine videos share six possible titles, so at least three are repeats. Unlike book titles,
    // video titles are not checked for being unique.
    videos: (r) =>
      `Rosie and the ${r.pick(["Hens", "Goats", "Noisy Pig", "Lost Lamb", "Tractor", "Muddy Puddle"])}`,
  },
  {
    tag_id: 2003,
    title: "Moon Mice",
    descr: "Coming soon: two little mice build a rocket out of cheese boxes.",
    // "Light" with a capital letter is not "light": the back arrow shows dark.
    look: { bg_color: "FFE9F0", title_color: "#7A2E4F", desc_color: "#9A5E7F", navigation_style: "Light" },
    count: 0,
    videos: () => "",
  },
  {
    tag_id: 2004,
    title: "Rainbow Riders",
    descr: "A series whose page colour is written as a word: the module cannot read it.",
    look: { bg_color: "rainbow", title_color: "#FFFFFF", desc_color: "#FFFFFF", navigation_style: "light" },
    count: 3,
    videos: (_, i) => `Rainbow Riders, Episode ${i + 1}`,
  },
];

/**
 * Walks the parent tags with their children first, then the series, and adds each tag's videos
 * straight after the tag. Both lists come back flat; a video points to its tag by tag_id, and a
 * tag to its parent by parent_tag_id.
 */
function buildCartoons(r: Random, pics: PictureBook): { tags: SampleTag[]; videos: SampleVideo[] } {
  const tags: SampleTag[] = [];
  const videos: SampleVideo[] = [];
  // Counted on across tags, so ids never repeat: the 24 videos of tag 1011 take 50001 to 50024,
  // and tag 1021 starts at 50025.
  let nextVideo = 50001;
  // Also lists the tag's cover picture, through pics.url.
  const tagRecord = (tag_id: number, title: string): JsonObject => ({
    tag_id,
    title,
    cover: pics.url("tags", String(tag_id), "tag"),
  });
  const addVideos = (tag_id: number, count: number, title: (r: Random, i: number) => string) => {
    for (let i = 0; i < count; i++) {
      const id = nextVideo++;
      // About half the videos last a whole number of seconds, 60 to 240. The others end in .25 or
      // .75: a draw of 120 gives 60.25 and a draw of 121 gives 60.75.
      const duration = r.chance(0.5) ? r.int(60, 240) : r.int(120, 480) / 2 + 0.25;
      // The cover's URL form goes by id: 50001 % 4 is 1 and gives "version", 50004 % 4 is 0 and
      // gives "http", and the remainders 2 and 3 give "https". The title is drawn after the
      // duration.
      videos.push({
        multimedia_id: id,
        tag_id,
        record: {
          multimedia_id: id,
          multimedia_type: 1,
          title: title(r, i),
          cover: pics.url(
            "cartoons",
            String(id),
            "cartoon",
            id % 4 === 0 ? "http" : id % 4 === 1 ? "version" : "https",
          ),
          url: `https://video.picbook-sample.test/cartoons/${id}.mp4?quality=hd&lang=en`,
          duration,
          cover_height: 360,
          cover_width: 480,
        },
      });
    }
  };
  for (const parent of PARENT_TAGS) {
    tags.push({
      tag_id: parent.tag_id,
      parent_tag_id: 0,
      kind: "parent",
      record: tagRecord(parent.tag_id, parent.title),
    });
    for (const child of parent.children) {
      tags.push({
        tag_id: child.tag_id,
        parent_tag_id: parent.tag_id,
        kind: "child",
        record: tagRecord(child.tag_id, child.title),
      });
      // A count of 0 adds no videos, which leaves the tag in place but empty.
      addVideos(child.tag_id, child.count, child.videos);
    }
  }
  tags.push({
    tag_id: SERIES_PARENT_TAG,
    parent_tag_id: 0,
    kind: "parent",
    record: tagRecord(SERIES_PARENT_TAG, "Cartoon Series"),
  });
  for (const series of SERIES) {
    // The background picture is drawn in the opposite tone to navigation_style, so a "light" style
    // gets a dark picture. The comparison is exact: "Light" counts as not light and gets the light
    // picture.
    tags.push({
      tag_id: series.tag_id,
      parent_tag_id: SERIES_PARENT_TAG,
      kind: "series",
      record: tagRecord(series.tag_id, series.title),
      descr: series.descr,
      ipContent: {
        bg_cover: pics.url(
          "series",
          String(series.tag_id),
          series.look.navigation_style === "light" ? "dark" : "light",
        ),
        bg_color: series.look.bg_color,
        title: series.title,
        title_color: series.look.title_color,
        desc_color: series.look.desc_color,
        navigation_style: series.look.navigation_style,
      },
    });
    addVideos(series.tag_id, series.count, series.videos);
  }
  return { tags, videos };
}

// ---- Badges -----------------------------------------------------------------------------------------

interface BadgeIdea {
  name: string;
  description: string;
  style: string;
  /**
   * Becomes the badge's commoditytype, except where buildBadges puts null instead.
   */
  type: number;
}

/**
 * Gives more ideas than needed, in a fixed order without random draws. The order matters twice:
 * buildBadges keeps only the first BADGE_COUNT, and a badge's id comes from its place. A group put
 * in earlier therefore renumbers the badges behind it and pushes others off the end.
 */
function badgeIdeas(): BadgeIdea[] {
  const ideas: BadgeIdea[] = [];
  for (const letter of LEVEL_LETTERS) {
    ideas.push({
      name: `Level ${letter} Explorer`,
      description: `Read five books at level ${letter}.`,
      style: "book",
      type: 1,
    });
  }
  // buildBadges knows the free badge by the exact name "First Book", so the two texts have to
  // change together.
  for (const n of [1, 5, 10, 20, 30, 50, 75, 100, 150, 200, 300, 500]) {
    const name = n === 1 ? "First Book" : `Bookworm ${n}`;
    ideas.push({
      name,
      description: `Finish ${n === 1 ? "your first book" : `${n} books`}.`,
      style: "star",
      type: 1,
    });
  }
  for (const n of [3, 5, 7, 10, 14, 21, 30, 45, 60, 90, 100, 365]) {
    ideas.push({
      name: `${n}-Day Streak`,
      description: `Read on ${n} days in a row.`,
      style: "sun",
      type: 1,
    });
  }
  for (const n of [50, 100, 200, 300, 500, 800, 1000, 1500, 2000, 3000]) {
    ideas.push({ name: `Word Collector ${n}`, description: `Learn ${n} new words.`, style: "leaf", type: 1 });
  }
  for (const n of [1, 5, 10, 20, 40, 60, 80, 100, 150, 200]) {
    ideas.push({
      name: `Cartoon Fan ${n}`,
      description: `Watch ${n} cartoon${n === 1 ? "" : "s"}.`,
      style: "heart",
      type: 2,
    });
  }
  for (const a of ANIMALS) {
    ideas.push({
      name: `Friend of the ${a}`,
      description: `Read a story about ${article(a)} ${low(a)}.`,
      style: "paw",
      type: 3,
    });
  }
  for (const s of SEA_ANIMALS) {
    ideas.push({
      name: `Ocean Explorer: ${s}`,
      description: `Meet the ${low(s)} in a sea story.`,
      style: "shell",
      type: 3,
    });
  }
  // "Sharing Star" is the other name that buildBadges compares to find its free badges.
  for (const [name, description] of [
    ["Early Bird", "Read a book before eight in the morning."],
    ["Night Owl", "Read a bedtime story after seven in the evening."],
    ["Weekend Reader", "Read on a Saturday and a Sunday."],
    ["Sharing Star", "Share a book with a friend."],
    ["Voice Star", "Record yourself reading a page."],
    ["Perfect Listener", "Listen to a whole book without stopping."],
    ["Spring Reader", "Read ten books in spring."],
    ["Summer Reader", "Read ten books in summer."],
    ["Autumn Reader", "Read ten books in autumn."],
    ["Winter Reader", "Read ten books in winter."],
  ] as const) {
    ideas.push({ name, description, style: "moon", type: 4 });
  }
  for (const c of COLOURS) {
    ideas.push({
      name: `Colour Hunter: ${c}`,
      description: `Find something ${low(c)} in a story.`,
      style: "star",
      type: 3,
    });
  }
  for (const v of VEHICLES) {
    ideas.push({
      name: `${v} Rider`,
      description: `Read a story with ${article(v)} ${low(v)} in it.`,
      style: "sun",
      type: 3,
    });
  }
  for (const f of FOODS) {
    ideas.push({
      name: `Tasty Tale: ${f}`,
      description: `Read a story about ${low(plural(f))}.`,
      style: "heart",
      type: 3,
    });
  }
  return ideas;
}

export const BADGE_COUNT = 150;

/**
 * Turns the ideas into records and gives the user twelve of them. Missing keys, null types and ids
 * as text are spread by index, so the same badges have them in each build, while prices and sales
 * are drawn from r.
 */
function buildBadges(r: Random, pics: PictureBook) {
  const ideas = badgeIdeas().slice(0, BADGE_COUNT);
  // slice() returns a shorter list without complaint, so the count is checked here.
  if (ideas.length < BADGE_COUNT) throw new Error("not enough badge ideas");
  const commodities: SampleCommodity[] = ideas.map((idea, i) => {
    // Level A is badge 301, Level Z is 326 and First Book, the 27th idea, is 327.
    const id = 301 + i;
    // Two free badges come without a price; the dialog shows 0 for them.
    const free = idea.name === "First Book" || idea.name === "Sharing Star";
    // Multiples of five from 10 to 120. The record's rawprice is 10 higher, matching delta: a
    // price of 35 comes with a rawprice of 45. A free badge makes no draw here.
    const price = free ? 0 : 5 * r.int(2, 24);
    // Each badge has two pictures, named for their state and drawn in the style "on:book" or
    // "off:book". Their pids are the badge id with a 1 or a 2 behind it, 3011 and 3012 for badge
    // 301, so no two badges share one.
    const picture = (state: "on" | "off", pid: number): JsonObject => ({
      pid,
      tiny: pics.url("badges", `${id}-${state}`, `${state}:${idea.style}`, id % 5 === 0 ? "http" : "https"),
      origin: cdnUrl("badges", `${id}-${state}`),
    });
    // A free badge lacks rawprice, price and delta altogether; they are not set to 0. The badge at
    // index 7 and each twentieth after it, such as 308 and 328, have no shareurl.
    const record: JsonObject = {
      commodityid: id,
      ...(free ? {} : { rawprice: price + 10, price, delta: 10 }),
      name: idea.name,
      description: idea.description,
      pictureon: picture("on", id * 10 + 1),
      pictureoff: picture("off", id * 10 + 2),
      ...(i % 20 === 7 ? {} : { shareurl: `https://share.picbook-sample.test/badge/${id}` }),
      sellcount: r.int(10, 5000),
    };
    // Index 3 and each tenth after it get a null type: badge 304, then 314.
    return { commodityid: id, price, commoditytype: i % 10 === 3 ? null : idea.type, record };
  });
  // Cutting a shuffled list gives twelve different badges, so nothing is owned twice. Free ones
  // may be among them.
  const bought = r.shuffle(commodities).slice(0, 12);
  // Indexes 0, 4 and 8 are marked before the sort by purchase time, so three of the twelve ids are
  // in text form, at no fixed place in the final list.
  const purchases = bought
    .map((c, i) => ({ commodityid: c.commodityid, ct: EPOCH + r.int(100, 600) * DAY, idAsText: i % 4 === 0 }))
    .sort((a, b) => a.ct - b.ct);
  return { commodities, purchases };
}

// ---- The rest -----------------------------------------------------------------------------------------

function buildUser(pics: PictureBook): JsonObject {
  // The credentials are made-up texts, so that nobody mistakes them for real ones.
  return {
    uid: SIGNED_IN_UID,
    pw: "not-a-real-password",
    un: "Lily",
    nick: "Lily Bear",
    birthday: 20170612,
    tk: "sample-token-0000-not-real",
    login_identify: "lily@picbook-sample.test",
    ph: "000-0000-0000",
    avatar: pics.url("avatars", String(SIGNED_IN_UID), "avatar"),
    sign: "I love stories about owls!",
    audio: "",
    audio_du: 0,
    gender: 2,
    guest: false,
    gov: 0,
    enName: "Lily",
    cate: 1,
  };
}

const TEACHER_KEY = "homepageTeacherMore";

/**
 * One Random and one PictureBook go through each step, so the order of the steps is part of the
 * result: an extra draw early on changes what comes after. Some steps also need earlier ones.
 * Records need the publishers, and the teacher list reads covers and pay types out of the finished
 * records.
 */
export function generateCatalogue(): Catalogue {
  // The fixed seed gives the same catalogue on each call.
  const r = new Random("picbook-sample-catalogue");
  const pics = new PictureBook();

  const books: SampleBook[] = [];
  // Holds the intros by book id until the records are written, which has to wait for the
  // publishers.
  const intros = new Map<number, string>();
  const used = new Set<string>();
  // Ids run on without gaps, level by level, so a book of a higher level always has a higher id.
  let nextBook = 1001;
  for (let level = 1; level <= 26; level++) {
    // With 25 levels of 40 to 64 books and the big level's 1,200, the total lies between 2,200 and
    // 2,800.
    const count = level === BIG_LEVEL ? BIG_LEVEL_BOOKS : 40 + r.int(0, 24);
    for (let i = 0; i < count; i++) {
      const idea = makeTitle(r, level, used);
      const book: SampleBook = {
        bookid: nextBook++,
        difficulty: level,
        title: idea.title,
        topics: idea.topics,
        record: {},
      };
      intros.set(book.bookid, idea.intro);
      books.push(book);
    }
  }

  // One shuffle cut into slices that do not overlap (0-30, 30-37, 37-54), so a book has at most
  // one publisher. They get 30, 7 and 17 books; the fourth has none, for an empty shelf.
  const publisherPicks = r.shuffle(books);
  const publishers: SamplePublisher[] = [
    {
      publisherid: 1,
      name: "Maple Tree Press",
      bookids: publisherPicks.slice(0, 30).map((b) => b.bookid),
      bannerpic: "",
    },
    {
      publisherid: 2,
      name: "Little Lantern Books",
      bookids: publisherPicks.slice(30, 37).map((b) => b.bookid),
      bannerpic: "",
    },
    {
      publisherid: 3,
      name: "Puddle Jump Books",
      bookids: publisherPicks.slice(37, 54).map((b) => b.bookid),
      bannerpic: "",
    },
    { publisherid: 4, name: "Quiet Owl Books", bookids: [], bannerpic: "" },
  ];
  // The publishers' lists turned round, from book to publisher. Only 54 books are in it; the
  // others get a null pressid.
  const pressOf = new Map<number, number>();
  for (const p of publishers) {
    p.bookids.sort((a, b) => a - b);
    for (const id of p.bookids) pressOf.set(id, p.publisherid);
    p.bannerpic = pics.url(
      "publishers",
      String(p.publisherid),
      "shelf",
      p.publisherid === 1 ? "https" : "resize",
    );
  }

  // Has to run after pressOf is filled and before the teacher list, which reads cover and paytype
  // from the records.
  for (const book of books)
    bookRecord(r, pics, book, intros.get(book.bookid) ?? "", pressOf.get(book.bookid) ?? null);

  const themes = buildThemes(r, pics, books);
  const { tags, videos } = buildCartoons(r, pics);
  const { commodities, purchases } = buildBadges(r, pics);

  // Twenty books from levels A to J, sorted by level. The big level is above that range, but ten
  // levels of at least 40 books still leave 400 to choose from.
  const teacherBooks = r
    .shuffle(books.filter((b) => b.difficulty <= 10))
    .slice(0, 20)
    .sort((a, b) => a.difficulty - b.difficulty)
    .map((b): JsonObject => {
      // Set by bookRecord for each book, which is why the cast holds at this point.
      const cover = b.record.cover as JsonObject;
      return {
        bookid: b.bookid,
        title: b.title,
        bookCoverUrl: cover.tiny ?? "",
        level: LEVEL_LETTERS[b.difficulty - 1] ?? "A",
        isVip: b.record.paytype === 2,
      };
    });
  // The one picture of the popular list, which names it itself.
  pics.url("covers", "popular", "kite");
  const teacherTop = pics.url("banners", "teacher-top", "theme");
  // The three lists share one api_key and one top picture; api_version is what tells them apart.
  const teacherList = (api_version: string, books: Json[]) => ({
    api_key: TEACHER_KEY,
    api_version,
    value: { modules: { title: "Teacher Explained", topUrl: teacherTop, books } },
  });
  // The six lowest in level of the twenty. The cast to a tuple is sound because twenty books were
  // taken above, and it spares an undefined check on each.
  const [a, b, c, d, e, f] = teacherBooks as [
    JsonObject,
    JsonObject,
    JsonObject,
    JsonObject,
    JsonObject,
    JsonObject,
  ];
  // The short lists hold what a service may send: a null entry, keys missing, an id as text.
  const { level: _level, ...withoutLevel } = b;
  // Taking the key out by destructuring leaves it truly missing in the copy, where setting it to
  // undefined would not fit JsonObject.
  const { bookCoverUrl: _cover, ...withoutCover } = c;
  // Lists of 20, 7 and 6 entries, each under the version for its length. The null counts towards
  // the seven, which therefore hold six books.
  const configs = [
    teacherList(teacherListVersion(20), teacherBooks),
    // The first three are fixed where the random books could differ: VIP at "A", no level, "B" without a cover.
    teacherList(teacherListVersion(7), [
      { ...a, level: "A", isVip: true },
      { ...withoutLevel, isVip: false },
      { ...withoutCover, level: "B", isVip: false },
      null,
      d,
      { ...e, bookid: String(e.bookid) },
      f,
    ]),
    teacherList(teacherListVersion(6), teacherBooks.slice(0, 6)),
  ];
  return {
    books,
    themes,
    tags,
    videos,
    commodities,
    purchases,
    shells: STARTING_SHELLS,
    user: buildUser(pics),
    publishers,
    configs,
    pictures: pics.list,
  };
}
