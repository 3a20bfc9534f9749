import { Component, type ComponentChild, type ComponentType, type FunctionComponent, h } from "preact";

/**
 * Equal when every prop is the same value; lists count as the same when they hold the same items.
 * Every row of a lazy list is compared at each move of its range, so this allocates nothing.
 */
export function sameProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    count++;
    if (!sameValue(left[key], right[key])) return false;
  }
  for (const _ in right) count--;
  return count === 0;
}

function sameValue(x: unknown, y: unknown): boolean {
  if (Object.is(x, y)) return true;
  if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (!Object.is(x[i], y[i])) return false;
  return true;
}

/**
 * A view that renders again only when its props change. Cells of lazy lists use it: the list builds
 * every laid-out cell whenever its range moves, and an unchanged cell need not be diffed again.
 */
export function pure<P extends object>(view: FunctionComponent<P>): ComponentType<P> {
  return class Pure extends Component<P> {
    static override displayName = `pure(${view.displayName ?? view.name})`;
    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props, next);
    }
    override render(): ComponentChild {
      return h(view, this.props);
    }
  };
}
