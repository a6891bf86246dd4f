/*
 * Checks the size rule as plain arithmetic, with no image or native module involved. One table
 * pins the drawn size for both orientations, the other the null that sends a caller off to
 * measure, and a last case omits the limit.
 */
import { shrinkTarget } from './imageShrink.shared';

describe('shrinkTarget', () => {
  // 3023 × 1600 / 4032 is about 1199.6 and rounds to 1200; 10 × 0.016 = 0.16 rounds to 0 and is
  // lifted to 1.
  it.each([
    ['landscape, larger', 4000, 3000, { width: 1600, height: 1200 }],
    ['portrait, larger', 3000, 4000, { width: 1200, height: 1600 }],
    ['square, larger', 2000, 2000, { width: 1600, height: 1600 }],
    ['exactly the limit', 1600, 900, { width: 1600, height: 900 }],
    ['smaller is enlarged', 800, 600, { width: 1600, height: 1200 }],
    ['portrait, smaller', 300, 400, { width: 1200, height: 1600 }],
    ['odd ratio rounds the short side', 4032, 3023, { width: 1600, height: 1200 }],
    ['a sliver keeps at least 1 px', 100000, 10, { width: 1600, height: 1 }],
  ])('%s: %d × %d', (_name, w, h, expected) => {
    expect(shrinkTarget(w, h, 1600)).toEqual(expected);
  });

  it.each([
    ['missing width', undefined, 3000],
    ['missing height', 4000, undefined],
    ['zero size', 0, 0],
    ['not a number', NaN, 10],
  ])('%s is unknown, so the caller measures', (_name, w, h) => {
    expect(shrinkTarget(w, h, 1600)).toBeNull();
  });

  it('takes 1600 as the default limit', () => {
    expect(shrinkTarget(3200, 1000)).toEqual({ width: 1600, height: 500 });
  });
});
