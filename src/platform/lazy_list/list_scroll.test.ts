/*
 * Checks that the parts following one element share a single scroll listener, and that each hears
 * the offset read before the first was told. The spies on `addEventListener` and
 * `removeEventListener` still call through, so the tests can count registrations and also receive
 * the events they send by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { onListScroll } from "./list_scroll";

function list() {
  const element = document.createElement("div");
  const add = vi.spyOn(element, "addEventListener");
  const remove = vi.spyOn(element, "removeEventListener");
  const scroll = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event("scroll"));
  };
  return { element, add, remove, scroll };
}

describe("onListScroll", () => {
  it("tells every part of a list of each scroll, in the order they came, through one listener", () => {
    const { element, add, remove, scroll } = list();
    const heard: string[] = [];
    const stopRows = onListScroll(element, (offset) => heard.push(`rows ${offset}`));
    const stopSpeed = onListScroll(element, (offset, time) => heard.push(`speed ${offset} ${time >= 0}`));
    scroll(120);
    expect(heard).toEqual(["rows 120", "speed 120 true"]);
    expect(add).toHaveBeenCalledTimes(1);

    stopRows();
    // A second stop finds its listener already gone and does nothing, so the speed part keeps
    // hearing and the element's listener stays.
    stopRows();
    scroll(300);
    expect(heard.slice(2)).toEqual(["speed 300 true"]);
    expect(remove).not.toHaveBeenCalled();

    stopSpeed();
    expect(remove).toHaveBeenCalledTimes(1);
    scroll(40);
    expect(heard).toHaveLength(3);
  });

  it("gives each part the offset read before any part was told, and listens again after a stop", () => {
    const { element, add, scroll } = list();
    const offsets: number[] = [];
    // A part that moves the list while it is told does not change what the later parts hear.
    onListScroll(element, () => {
      element.scrollTop = 0;
    })();
    const stopMover = onListScroll(element, () => {
      element.scrollTop = 999;
    });
    onListScroll(element, (offset) => offsets.push(offset));
    scroll(250);
    expect(offsets).toEqual([250]);
    stopMover();
    // One for the part that stopped at once, which left the element with no listener, and one for
    // the mover; the recording part joined the mover's, and stopping the mover leaves it in place.
    expect(add).toHaveBeenCalledTimes(2);
  });

  it("keeps the lists of different elements apart", () => {
    const a = list();
    const b = list();
    const heard: string[] = [];
    onListScroll(a.element, (offset) => heard.push(`a ${offset}`));
    onListScroll(b.element, (offset) => heard.push(`b ${offset}`));
    b.scroll(10);
    a.scroll(20);
    expect(heard).toEqual(["b 10", "a 20"]);
  });
});
