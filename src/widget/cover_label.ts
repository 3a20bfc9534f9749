/**
 * What assistive technology says for a book's cover: its title, then the badges drawn on the
 * picture. The badges themselves are hidden from it, so the name holds all the tile shows.
 */
export function coverLabel(title: string, vip: boolean, level: string | undefined): string {
  return [title, vip ? "VIP" : "", level ? `level ${level}` : ""].filter((part) => part !== "").join(", ");
}
