/*
 * Holds the theme's colour pairs to a contrast ratio of at least 4.5:1 and tries contrastRatio
 * itself on pairs with a known result. A palette change that breaks a pair fails under that pair's
 * name.
 */
import { contrastRatio } from './contrast';
import { colors } from './theme';

describe('contrast of the text colours on what they sit on', () => {
  it.each([
    ['text on a primary fill', colors.onFill, colors.primary],
    ['text on a success fill', colors.onFill, colors.success],
    ['text on a danger fill', colors.onFill, colors.danger],
    ['primary text on a card', colors.primaryText, colors.card],
    ['primary text on the background', colors.primaryText, colors.bg],
    ['text on a card', colors.text, colors.card],
    ['text on the border colour (secondary buttons)', colors.text, colors.border],
    ['muted text on a card', colors.muted, colors.card],
    ['danger text on a card', colors.danger, colors.card],
    ['success text on a card', colors.success, colors.card],
    ['success text on the background', colors.success, colors.bg],
  ])('%s meets 4.5:1', (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('finds what the palette alone fell short of', () => {
    // These two pairs are the reason onFill is dark and primaryText is a tint apart from primary.
    expect(contrastRatio('#ffffff', colors.success)).toBeLessThan(4.5);
    expect(contrastRatio(colors.primary, colors.card)).toBeLessThan(4.5);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // One decimal digit accepts a difference below 0.05, which leaves room for the rounded 4.48.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});
