/*
 * Pins the arithmetic of row windowing with plain numbers and no rendering: the index range
 * mounted for given heights, section start and viewport, the height an unmeasured row gets, and
 * the sum a spacer needs. Ranges from mountedRange include their last index, while spanHeight
 * leaves out its end.
 */
import {
  MOUNT_ALL_UP_TO,
  mountedRange,
  ROW_HEIGHT_GUESS,
  ROWS_BEFORE_LAYOUT,
  rowHeights,
  spanHeight,
} from './rowWindow';

const tens = (n: number) => Array.from({ length: n }, () => 100);

describe('mountedRange', () => {
  // With rows of 100 and a viewport of 800 at 10000, the reach is 9600 to 11200. Row 95 ends
  // exactly at 9600 and stays out, so row 96 is first; row 111, starting at 11100, is last.
  it.each([
    // heights, section top, viewport, expected
    [
      'nothing laid out yet: the first rows',
      tens(100),
      null,
      { top: 0, height: 800 },
      [0, ROWS_BEFORE_LAYOUT - 1],
    ],
    ['no viewport yet', tens(20), 0, null, [0, 19]],
    [
      'a short section is mounted whole, wherever it is',
      tens(MOUNT_ALL_UP_TO),
      0,
      { top: 9000, height: 800 },
      [0, MOUNT_ALL_UP_TO - 1],
    ],
    ['no rows', [], 0, { top: 0, height: 800 }, [0, -1]],
    // Reach of half a screen each side: content 0..1200 from the top.
    ['at the top', tens(200), 0, { top: 0, height: 800 }, [0, 11]],
    ['in the middle', tens(200), 0, { top: 10000, height: 800 }, [96, 111]],
    ['the section starts below the header', tens(200), 500, { top: 0, height: 800 }, [0, 6]],
    ['the section far below the screen', tens(20), 5000, { top: 0, height: 800 }, [0, -1]],
    ['scrolled past the section', tens(20), 0, { top: 5000, height: 800 }, [0, -1]],
    ['at the end', tens(200), 0, { top: 19200, height: 800 }, [188, 199]],
  ])('%s', (_what, heights, top, viewport, expected) => {
    expect(mountedRange(heights, top, viewport)).toEqual(expected);
  });

  it('uses the measured heights: a tall row pushes the later ones out of reach', () => {
    // The reach ends at 750. Row 1 spans 100 to 2100, so row 2 already starts beyond it.
    expect(mountedRange([100, 2000, ...tens(20)], 0, { top: 0, height: 500 })).toEqual([0, 1]);
  });
});

describe('rowHeights and spanHeight', () => {
  it('takes a measured height, else the average of the measured ones, else the guess', () => {
    expect(rowHeights([1, 2, 3], new Map())).toEqual([ROW_HEIGHT_GUESS, ROW_HEIGHT_GUESS, ROW_HEIGHT_GUESS]);
    // Key 2 has no measurement and gets (100 + 300) / 2 = 200.
    expect(
      rowHeights(
        [1, 2, 3],
        new Map([
          [1, 100],
          [3, 300],
        ]),
      ),
    ).toEqual([100, 200, 300]);
  });

  it('sums a span of rows, nothing for an empty one', () => {
    expect(spanHeight([1, 2, 3, 4], 1, 3)).toBe(5);
    expect(spanHeight([1, 2, 3, 4], 2, 2)).toBe(0);
  });
});
