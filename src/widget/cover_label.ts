import { domText } from "../platform/dom_text";

/**
 * What assistive technology says for a book's cover: its title, then the badges drawn on it, word
 * for word as they show, so that a child using speech input can name the tile by what it reads.
 */
export function coverLabel(title: string, vip: boolean, level: string | undefined): string {
  const label = [title, vip ? "VIP" : "", level ?? ""].filter((part) => part !== "").join(", ");
  // A title alone is joined into the very string the book's record holds: the DOM gets a copy.
  return label === title ? domText(title) : label;
}
