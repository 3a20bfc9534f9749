/**
 * `text` as a string of its own, for the DOM to keep. The browser takes over a script string it is
 * handed as one it shares with the page, at about twice the string's cost; a record's own field
 * handed over as it is would cost that for as long as the record lives, long after the element that
 * showed it is gone (a level of thousands of books keeps every title). The copy goes with the element.
 */
export function domText(text: string): string {
  // Lengthened and cut back: a new string, whatever the engine shares between equal ones.
  return text === "" ? text : `${text} `.slice(0, -1);
}
