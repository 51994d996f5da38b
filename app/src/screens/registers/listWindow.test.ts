/*
 * Checks which rows `windowOf` picks for a scroll position and how much room it leaves before and
 * after them, using `RowHeights` filled by hand instead of by drawing. The table cases run on ten
 * rows measured at 100, so each expected number can be read off as a multiple of 100; the later
 * cases cover unmeasured rows, remeasured rows, an empty list and a list that shrank.
 */
import { RowHeights, windowOf } from './listWindow';

const keys = Array.from({ length: 10 }, (_, i) => `row-${i}`);

/** Heights of 100 for every row, measured. */
function measuredHundreds(): RowHeights {
  // The guess of 50 differs from the measured 100, so a window that wrongly used the guess would
  // give other numbers.
  const heights = new RowHeights(50);
  for (const key of keys) heights.set(key, 100);
  return heights;
}

describe('windowOf', () => {
  it.each([
    // top, viewport, above, below -> first, last, before, after
    [
      'at the top, the rows that cross the viewport',
      0,
      250,
      0,
      0,
      { first: 0, last: 3, before: 0, after: 700 },
    ],
    [
      'a row cut by the viewport top is drawn',
      150,
      100,
      0,
      0,
      { first: 1, last: 3, before: 100, after: 700 },
    ],
    [
      'rows within the room above and below are drawn',
      400,
      100,
      150,
      100,
      { first: 2, last: 6, before: 200, after: 400 },
    ],
    [
      'at the end, the last rows and no room after them',
      900,
      250,
      100,
      250,
      { first: 8, last: 10, before: 800, after: 0 },
    ],
    ['a viewport of no height still draws one row', 0, 0, 0, 0, { first: 0, last: 1, before: 0, after: 900 }],
  ])('%s', (_, top, height, above, below, expected) => {
    expect(windowOf(keys, measuredHundreds(), { top, height, above, below })).toEqual(expected);
  });

  it('counts rows never drawn as tall as the average drawn row, or the first guess before any', () => {
    // With the guess of 50, row 2 spans 100 to 150 and crosses the bottom at 120; row 3 starts at
    // 150 and is left out, so seven rows of 50 make 350.
    const heights = new RowHeights(50);
    expect(windowOf(keys, heights, { top: 0, height: 120, above: 0, below: 0 })).toEqual({
      first: 0,
      last: 3,
      before: 0,
      after: 350,
    });
    heights.set('row-0', 100);
    heights.set('row-1', 300);
    // Rows 2 to 9 count 200 each, the average of the two drawn.
    expect(windowOf(keys, heights, { top: 0, height: 450, above: 0, below: 0 })).toEqual({
      first: 0,
      last: 3,
      before: 0,
      after: 1400,
    });
  });

  it('keeps the height of a drawn row once measured again alike, and the new one when it changed', () => {
    const heights = new RowHeights(50);
    expect(heights.set('row-0', 120)).toBe(true);
    expect(heights.set('row-0', 120)).toBe(false);
    expect(heights.set('row-0', 80)).toBe(true);
    // The new height replaces the old one in the total: 120 - 40 = 80 over one row, not 200.
    expect(heights.estimate()).toBe(80);
  });

  it('draws nothing for an empty list and leaves no room', () => {
    expect(windowOf([], new RowHeights(50), { top: 0, height: 800, above: 0, below: 800 })).toEqual({
      first: 0,
      last: 0,
      before: 0,
      after: 0,
    });
  });

  it('draws nothing past the end when the list got shorter than its scroll position', () => {
    // Both rows end by 200, above the top at 900, so none is picked and their whole height goes
    // before the window.
    expect(
      windowOf(keys.slice(0, 2), measuredHundreds(), { top: 900, height: 100, above: 0, below: 0 }),
    ).toEqual({ first: 2, last: 2, before: 200, after: 0 });
  });
});
