/** The rows of a long list that are drawn, and the room that stands in for those that are not. */
export interface ListWindow {
  /** Index of the first row drawn. */
  first: number;
  /** Index after the last row drawn. */
  last: number;
  /** Height of the rows before `first`, which are not drawn. */
  before: number;
  /** Height of the rows from `last` on, which are not drawn. */
  after: number;
}

export const sameWindow = (a: ListWindow, b: ListWindow): boolean =>
  a.first === b.first && a.last === b.last && a.before === b.before && a.after === b.after;

/**
 * The heights of a list's rows as they were last drawn, by row key. A row never drawn counts as
 * tall as the average of those that were, so the room left for it is close to what it takes.
 */
export class RowHeights {
  private readonly heights = new Map<string, number>();
  private total = 0;

  constructor(private readonly guess: number) {}

  /** Records a drawn row's height; false when it is the one already known. */
  set(key: string, height: number): boolean {
    const known = this.heights.get(key);
    if (known === height) return false;
    this.total += height - (known ?? 0);
    this.heights.set(key, height);
    return true;
  }

  /** The height a row was drawn with, or undefined when it never was. */
  measured(key: string): number | undefined {
    return this.heights.get(key);
  }

  /** The height counted for a row never drawn. */
  estimate(): number {
    return this.heights.size === 0 ? this.guess : this.total / this.heights.size;
  }
}

/**
 * The rows to draw for a scroll position: those that cross the viewport, `above` pixels before it
 * and `below` pixels after it.
 */
export function windowOf(
  keys: readonly string[],
  heights: RowHeights,
  view: { top: number; height: number; above: number; below: number },
): ListWindow {
  const from = view.top - view.above;
  const to = view.top + view.height + view.below;
  const estimate = heights.estimate();
  const height = (key: string) => heights.measured(key) ?? estimate;
  let first = keys.length;
  let last = keys.length;
  let before = 0;
  let offset = 0;
  for (let i = 0; i < keys.length; i++) {
    const end = offset + height(keys[i]);
    if (first === keys.length && end > from) {
      first = i;
      before = offset;
    }
    if (offset >= to && i > first) {
      last = i;
      break;
    }
    offset = end;
  }
  if (first === keys.length) before = offset;
  let after = 0;
  for (let i = last; i < keys.length; i++) after += height(keys[i]);
  return { first, last, before, after };
}
