// Whether a static comparison page lays its list out as the module does: the boxes of both, measured
// in the browser, and the first that differs.

/** How far apart, in points, a box of the static page may stand from the module's. */
const SLACK = 0.5;

/**
 * Runs in a frame: the scroll element `selector` (its box and its height), its first four buttons,
 * the cells, and the pictures of the first, each in points from the top left of the list's content.
 */
export function listGeometry(selector) {
  const scroller = document.querySelector(selector);
  const list = scroller.getBoundingClientRect();
  const at = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left - list.left, y: r.top - list.top + scroller.scrollTop, w: r.width, h: r.height };
  };
  const cells = [...scroller.querySelectorAll("button")].slice(0, 4);
  return {
    list: { x: list.left, y: list.top, w: list.width, h: list.height },
    extent: scroller.scrollHeight,
    cells: cells.map(at),
    pictures: [...(cells[0]?.querySelectorAll("img") ?? [])].map(at),
  };
}

/** The first box of `module` and `plain` that stand further apart than the slack, as a text; null if none. */
export function geometryMismatch(module, plain, path = "") {
  if (typeof module === "number") {
    return Math.abs(module - plain) <= SLACK
      ? null
      : `${path}: module ${module.toFixed(2)}, static page ${Number(plain).toFixed(2)}`;
  }
  if (Array.isArray(module) && module.length !== plain?.length) {
    return `${path}: ${module.length} on the module, ${plain?.length ?? 0} on the static page`;
  }
  for (const key of Object.keys(module)) {
    const found = geometryMismatch(module[key], plain?.[key], path ? `${path}.${key}` : key);
    if (found) return found;
  }
  return null;
}

const pt = (v) => v.toFixed(1);

/** "list …, N px tall; cells WxH, columns at …, rows … apart from …; pictures …". */
export function describeGeometry(g, columns) {
  const [first] = g.cells;
  const below = g.cells[columns];
  return (
    `list ${pt(g.list.w)}x${pt(g.list.h)} at ${pt(g.list.x)},${pt(g.list.y)}, ${g.extent} px tall; ` +
    `cells ${pt(first.w)}x${pt(first.h)}, columns at ${g.cells
      .slice(0, columns)
      .map((c) => pt(c.x))
      .join(", ")}, rows ${below ? pt(below.y - first.y) : "?"} apart from ${pt(first.y)}; ` +
    `pictures ${g.pictures.map((p) => `${pt(p.w)}x${pt(p.h)} at ${pt(p.x - first.x)},${pt(p.y - first.y)}`).join(" and ")} in the first`
  );
}
