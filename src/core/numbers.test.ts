/*
 * Covers reading backend numbers, rounding to cents and showing amounts, with tables for the known
 * edge cases and generated input for the general promises of num. The amounts are formatted in
 * en-US so the separators are fixed.
 */
import * as fc from 'fast-check';

import { fmt, num, roundCents } from './numbers';

describe('num', () => {
  // '1e' has no exponent digits, so reading stops at 1; '1e400' overflows to Infinity and gives 0.
  it.each([
    ['-12.75', -12.75],
    ['  3.5', 3.5],
    ['+4', 4],
    ['.5', 0.5],
    ['12abc', 12],
    ['abc', 0],
    ['1,000', 1],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['1e', 1],
    ['', 0],
    ['   ', 0],
    ['-', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [null, 0],
    [undefined, 0],
    [7.25, 7.25],
    [NaN, 0],
  ])('num(%p) = %p', (input, expected) => {
    expect(num(input as string)).toBe(expected);
  });
});

describe('roundCents', () => {
  it.each([
    [1.005, 1.01],
    [1.015, 1.02],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [10, 10],
    [-1.005, -1],
    [1.004, 1],
    // Past 2^52 cents, adding a half before flooring would itself round up a cent.
    [45035996273704.97, 45035996273704.97],
  ])('roundCents(%p) = %p', (input, expected) => {
    expect(roundCents(input)).toBe(expected);
  });

  it('compares sums after rounding', () => {
    expect(roundCents(0.1 + 0.2) === roundCents(0.3)).toBe(true);
  });
});

describe('fmt in en-US', () => {
  // 0.005 is not below the cut-off for tiny amounts, so it rounds to 0.01, while -0.001 is set to
  // 0 and loses its sign.
  it.each([
    [1234567.891, '1,234,567.89'],
    [0, '0.00'],
    [5, '5.00'],
    [-1234.5, '-1,234.50'],
    [0.005, '0.01'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [null, '—'],
    [undefined, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
  ])('fmt(%p) = %p', (input, expected) => {
    expect(fmt(input as number, 'en-US')).toBe(expected);
  });
});

describe('num on any text', () => {
  it('reads back every finite number written as text', () => {
    // Object.is tells -0 from 0, and -0 written as text is "0", so zero is expected without a
    // sign.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) =>
        Object.is(num(String(x)), x === 0 ? 0 : x),
      ),
    );
  });

  it('always gives a finite number', () => {
    fc.assert(fc.property(fc.string(), (s) => Number.isFinite(num(s))));
  });
});
