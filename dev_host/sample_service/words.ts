// The word lists the sample titles are made from. All our own; kept short and friendly, the way
// picture-book titles for young readers sound.

/** A comma-separated list, so the lists stay packed. */
const list = (text: string): readonly string[] =>
  text
    .split(",")
    .map((word) => word.trim())
    .filter(Boolean);

/**
 * The line breaks inside the text do no harm: list splits at commas alone and trims each piece, so
 * "Panda" and "Penguin" come out clean across the break. Random.pick chooses by position, so
 * adding or moving a word changes what the same seed draws from the list.
 */
export const ANIMALS = list(`
  Owl, Fox, Bear, Bunny, Duck, Cat, Dog, Pig, Frog, Mouse, Lion, Tiger, Zebra, Hippo, Panda,
  Penguin, Goat, Hen, Lamb, Puppy, Kitten, Elephant, Giraffe, Monkey, Squirrel, Hedgehog, Turtle,
  Snail, Bee, Ladybird, Badger, Raccoon, Koala, Moose, Crocodile, Parrot
`);

export const SEA_ANIMALS = list(`
  Fish, Whale, Octopus, Crab, Seal, Starfish, Dolphin, Jellyfish, Seahorse, Otter
`);

/**
 * Words whose plural is not simply the word plus "s". The keys must match the list entries
 * exactly, capital letter included.
 */
const PLURALS: Record<string, string> = {
  Mouse: "Mice",
  Fish: "Fish",
  Puppy: "Puppies",
  Bunny: "Bunnies",
  Ladybird: "Ladybirds",
  Octopus: "Octopuses",
  Jellyfish: "Jellyfish",
  Moose: "Moose",
  Fox: "Foxes",
  Starfish: "Starfish",
};

/**
 * The table wins over the rule: "Fox" gives "Foxes" from PLURALS, while "Owl" is not there and
 * gives "Owls".
 */
export const plural = (word: string): string => PLURALS[word] ?? `${word}s`;

/** Starts with a vowel sound: "an Owl", "an Umbrella". */
export const article = (word: string): string => (/^[AEIOU]/.test(word) ? "an" : "a");

/**
 * With `as const` the type keeps the exact words; the lists built by list() are typed as plain
 * strings.
 */
export const SIZES = ["Little", "Big", "Tiny", "Giant"] as const;

export const ADJECTIVES = list(`
  Sleepy, Happy, Brave, Busy, Silly, Noisy, Grumpy, Shy, Clever, Hungry, Fluffy, Lucky, Gentle,
  Curious, Jolly, Lost, Wobbly, Speedy, Sneaky, Kind, Messy, Patient, Bouncy, Cheeky
`);

export const COLOURS = list(`
  Red, Blue, Yellow, Green, Purple, Orange, Pink, Golden, Silver, Spotty, Stripy
`);

export const THINGS = list(`
  Kite, Ball, Hat, Balloon, Drum, Umbrella, Scarf, Sock, Box, Book, Shoe, Teapot, Blanket,
  Lantern, Wagon, Bucket, Crayon, Jumper, Boot, Basket
`);

export const VEHICLES = ["Train", "Bus", "Truck", "Bike", "Rocket", "Boat", "Tractor", "Scooter"] as const;

export const FOODS = list(`
  Cake, Apple, Pancake, Soup, Cookie, Pie, Sandwich, Carrot, Banana, Muffin
`);

/**
 * Hyphens do not split an entry, so "Upside-Down" stays one word, and article gives it "an" for
 * its capital U.
 */
export const FOOD_ADJECTIVES = list(`
  Yummy, Wobbly, Giant, Messy, Special, Surprise, Sticky, Birthday, Magic, Midnight, Upside-Down
`);

export const PLACES = list(`
  Park, Farm, Beach, Zoo, Forest, Market, Library, Garden, Pond, Hill, Seaside, School, Bakery,
  Fair, Museum, Playground
`);

export const CHILD_NAMES = list(`
  Max, Mia, Leo, Lily, Sam, Zoe, Ben, Ava, Tom, Ella, Finn, Ruby, Jack, Nora, Oscar, Ivy, Theo,
  Lucy, Milo, Rosa, Kai, Hana
`);

export const FAMILY_NAMES = ["Grandpa", "Grandma", "Mum", "Dad", "Baby Bear", "Mr. Fox", "Mrs. Hen"] as const;

/**
 * An entry may be a phrase: spaces inside it are kept, as in "Tie a Bow".
 */
export const VERBS = list(`
  Sleep, Swim, Fly, Jump, Sing, Dance, Whistle, Share, Wait, Skip, Hide, Count, Stop Giggling,
  Tie a Bow
`);

export const WEATHERS = list(`
  Rainy Day, Snowy Morning, Windy Afternoon, Sunny Morning, Foggy Day, Stormy Night, Spring Day,
  Summer Evening, Autumn Walk, Winter Night
`);

/**
 * The count is the index plus two: "Two" is at 0 and "Ten" at 8.
 */
export const NUMBERS = ["Two", "Three", "Four", "Five", "Six", "Seven", "Eight", "Nine", "Ten"] as const;

/**
 * An ending must not contain a comma, or list would cut it into two entries.
 */
export const STORY_ENDINGS = list(`
  and learns that sharing is fun, and finds a new friend, and makes everyone laugh,
  and finds the way home, and learns to be patient, and discovers something new,
  and saves the day, and has the best time ever
`);
