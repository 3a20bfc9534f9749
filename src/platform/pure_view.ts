import { Component, type ComponentChild, type ComponentType, type FunctionComponent, h } from "preact";

/** Equal when every prop is the same value; lists count as the same when they hold the same items. */
export function sameProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => {
    const x = left[key];
    const y = right[key];
    if (Object.is(x, y)) return true;
    return (
      Array.isArray(x) &&
      Array.isArray(y) &&
      x.length === y.length &&
      x.every((item, i) => Object.is(item, y[i]))
    );
  });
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
