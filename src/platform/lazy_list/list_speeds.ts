/** What a picture inside a followed list asks of the list's speed. */
export interface ListSpeed {
  /**
   * Calls `load(true)` now when the list is slow, else once it is; `load(false)` if the list goes
   * first. The returned function gives up the wait, for a picture that goes before the list slows.
   */
  whenSlow(load: (go: boolean) => void): () => void;
}

// The speed of each followed list's scrolling element, by element. Apart from the speed itself, so
// that the pictures of the start-up code find a list's speed without carrying the code that reads it.
const speeds = new WeakMap<Element, ListSpeed>();

export const setListSpeed = (element: Element, speed: ListSpeed | null): void => {
  if (speed) speeds.set(element, speed);
  else speeds.delete(element);
};

/** The speed of the nearest followed list around `element`, if any. */
export function scrollSpeedAround(element: Element): ListSpeed | undefined {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const speed = speeds.get(el);
    if (speed) return speed;
  }
  return undefined;
}
