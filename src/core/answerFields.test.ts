/*
 * Pins what a form shows for a stored amount: figures and texts survive, trimmed, while blanks,
 * non-finite numbers and other types read "0".
 */
import { storedAmountText } from './answerFields';

describe('storedAmountText', () => {
  it.each<[unknown, string]>([
    [12.5, '12.5'],
    [-0.02, '-0.02'],
    [0, '0'],
    [' 20.48 ', '20.48'],
    ['1,000', '1,000'],
    ['', '0'],
    ['  ', '0'],
    [null, '0'],
    [undefined, '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [true, '0'],
    [{}, '0'],
  ])('%p reads as %p', (value, text) => {
    expect(storedAmountText(value)).toBe(text);
  });
});
