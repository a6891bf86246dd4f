// Which rows of a long section are mounted: those within reach of the screen.
// A row drawn far off screen costs layout and render time on every keystroke
// and buys nothing; in its place stands a spacer of the height it had (or the
// average height of the rows measured so far).

/** The visible part of the scroll view's content, in content coordinates. */
export type Viewport = { top: number; height: number };

/** Until the first rows are measured, a row is taken to be this tall. */
export const ROW_HEIGHT_GUESS = 300;

/** Before anything is laid out (and in a renderer that never lays out), this many rows are mounted. */
export const ROWS_BEFORE_LAYOUT = 40;

/** A section this short is mounted whole: windowing pays only for long documents. */
export const MOUNT_ALL_UP_TO = 10;

/** The row's own height if measured, else the average of those measured, else the guess. */
export function rowHeights<K>(keys: readonly K[], measured: ReadonlyMap<K, number>): number[] {
  let sum = 0;
  let count = 0;
  for (const h of measured.values()) {
    sum += h;
    count += 1;
  }
  const guess = count ? sum / count : ROW_HEIGHT_GUESS;
  return keys.map((k) => measured.get(k) ?? guess);
}

/**
 * The first and last index (inclusive) of the rows to mount: every row that
 * overlaps the viewport widened by `reach` screen heights above and below
 * (half a screen: enough to scroll into, few enough that a keystroke stays cheap).
 * `sectionTop` is where the first row starts in the content. Without a
 * viewport (nothing laid out yet), the first ROWS_BEFORE_LAYOUT rows; a
 * section of at most MOUNT_ALL_UP_TO rows, all of them.
 * An empty range is [0, -1].
 */
export function mountedRange(
  heights: readonly number[],
  sectionTop: number | null,
  viewport: Viewport | null,
  reach = 0.5,
): [number, number] {
  if (!heights.length) return [0, -1];
  if (heights.length <= MOUNT_ALL_UP_TO) return [0, heights.length - 1];
  if (sectionTop === null || !viewport || viewport.height <= 0)
    return [0, Math.min(heights.length, ROWS_BEFORE_LAYOUT) - 1];
  const from = viewport.top - reach * viewport.height;
  const to = viewport.top + (1 + reach) * viewport.height;
  let first = -1;
  let last = -1;
  let top = sectionTop;
  for (let i = 0; i < heights.length; i++) {
    const bottom = top + heights[i];
    if (bottom > from && top < to) {
      if (first < 0) first = i;
      last = i;
    } else if (top >= to) break;
    top = bottom;
  }
  // The whole section is off screen: mount nothing, spacers hold its height.
  return first < 0 ? [0, -1] : [first, last];
}

/** The summed height of rows [from, to). */
export function spanHeight(heights: readonly number[], from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += heights[i];
  return sum;
}
