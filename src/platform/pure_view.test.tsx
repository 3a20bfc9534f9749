/*
 * Checks the prop comparison first on a table of pairs, then through a rendered Cell that counts
 * its own draws.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { pure, sameProps } from "./pure_view";

let renders = 0;
const Cell = pure(function Cell({ items }: { items: readonly { id: number }[] }) {
  renders++;
  return <p>{items.map((i) => i.id).join(",")}</p>;
});

describe("pure views", () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // The shared a and b let the rows tell identity from equality: a fresh { id: 1 } has the same
  // content as a but counts as a change.
  it.each([
    ["the same values", { x: 1, y: "t", z: a }, { x: 1, y: "t", z: a }, true],
    ["lists holding the same items", { list: [a, b] }, { list: [a, b] }, true],
    ["a changed value", { x: 1 }, { x: 2 }, false],
    ["an equal but other object", { z: a }, { z: { id: 1 } }, false],
    ["a list with another item", { list: [a, b] }, { list: [a, { id: 2 }] }, false],
    ["a longer list", { list: [a] }, { list: [a, b] }, false],
    ["one more prop", { x: 1 }, { x: 1, y: 2 }, false],
  ])("%s: same %s", (_, left, right, same) => {
    expect(sameProps(left, right)).toBe(same);
  });

  it("draws again only when its props change", () => {
    renders = 0;
    const view = render(<Cell items={[a, b]} />);
    // A new array holding the same items in the same order, so the count stays at 1; swapping them
    // below makes it 2.
    view.rerender(<Cell items={[a, b]} />);
    expect(renders).toBe(1);
    view.rerender(<Cell items={[b, a]} />);
    expect(renders).toBe(2);
    expect(view.container.textContent).toBe("2,1");
  });
});
