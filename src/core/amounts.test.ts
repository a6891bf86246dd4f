/*
 * Checks how amount texts are read, written and refused, mostly by tables of a text and its
 * expected result. Most tests pass the number format in, so they do not depend on the format of
 * the machine that runs them. Reading and writing are tested first, then the captions and save
 * messages built on the same reading. The last group puts header, line and payment fields into one
 * list and checks which refused field is reported first.
 */
import { ENGLISH_SEPARATORS, separatorsOf } from '../platform/numberFormat';

import {
  amountCaption,
  amountProblem,
  amountText,
  firstAmountProblem,
  isExactAmount,
  readAmount,
  rowAmounts,
} from './amounts';

const GERMAN = { group: '.', decimal: ',' };
/**
 * The group mark is a narrow no-break space, one of the three spaces that `wholePattern` accepts
 * for each other.
 */
const FRENCH = { group: '\u202f', decimal: ',' };

describe('readAmount in the usual English format', () => {
  // Null means refused, while an empty text is a valid 0. "007" passes as plain digits, but
  // "0,500" fails because a grouped number may not start with 0. The 400 nines match the digit
  // pattern and are refused only afterwards, when `Number` gives Infinity.
  it.each([
    ['', false, 0],
    ['   ', false, 0],
    [' 12.50 ', false, 12.5],
    ['.5', false, 0.5],
    ['5.', false, 5],
    ['007', false, 7],
    ['1,250.50', false, 1250.5],
    ['12,000', false, 12000],
    ['1,000,000.5', false, 1000000.5],
    ['999,999', false, 999999],
    ['-1,250.5', true, -1250.5],
    ['-3', true, -3],
    ['+3', true, 3],
    ['-0', true, 0],
    ['-3', false, null],
    ['+3', false, null],
    ['-', true, null],
    ['.', false, null],
    ['12,50', false, null],
    ['1,2', false, null],
    ['1,25.0', false, null],
    ['1,2345', false, null],
    [',500', false, null],
    ['1,,000', false, null],
    ['1,000,00', false, null],
    ['0,500', false, null],
    ['1,000.5,0', false, null],
    ['1.000,50', false, null],
    ['1.2.3', false, null],
    ['12abc', false, null],
    ['7abc', false, null],
    ['abc', false, null],
    ['1e5', false, null],
    ['0x10', false, null],
    ['Infinity', true, null],
    ['NaN', true, null],
    ['٣', false, null],
    ['５', false, null],
    ['5😀', false, null],
    ['1 000', false, null],
    ['--3', true, null],
    ['9'.repeat(400), false, null],
  ])('%j (signed %s) reads %p', (text, signed, value) => {
    // `toBe` tells -0 from 0, so the "-0" row passes only because `parseText` turns a negative
    // zero into 0.
    expect(readAmount(text, { signed, separators: ENGLISH_SEPARATORS })).toBe(value);
    expect(isExactAmount(text, { signed, separators: ENGLISH_SEPARATORS })).toBe(value !== null);
  });
});

describe('readAmount where the phone groups with points and has a decimal comma', () => {
  // The point only groups here, so "12.000" is twelve thousand and "12.50" is refused: two digits
  // after a point are not a full group.
  it.each([
    ['1.250,50', 1250.5],
    ['12.000', 12000],
    ['1.000.000,5', 1000000.5],
    ['12,5', 12.5],
    [',5', 0.5],
    ['1250', 1250],
    ['12.50', null],
    ['1.2', null],
    ['1.25,0', null],
    ['1,250.50', null],
    ['1,2,3', null],
  ])('%j reads %p', (text, value) => {
    expect(readAmount(text, { separators: GERMAN })).toBe(value);
  });

  it('takes a typed space where the format groups with a no-break space', () => {
    expect(readAmount('1 250,5', { separators: FRENCH })).toBe(1250.5);
    expect(readAmount('1\u202f250,5', { separators: FRENCH })).toBe(1250.5);
    expect(readAmount('12 50', { separators: FRENCH })).toBeNull();
  });
});

describe('separatorsOf a formatted 11111.5', () => {
  // A sample without a group mark, "11111,5", gets the point as group because the comma is taken.
  // The sample in Arabic digits is expected to give the English pair.
  it.each([
    ['11,111.5', ',', '.'],
    ['11.111,5', '.', ','],
    ['11\u202f111,5', '\u202f', ','],
    ['11111,5', '.', ','],
    ['11111.5', ',', '.'],
    ['١١٬١١١٫٥', ',', '.'],
  ])('%j: group %j, decimal %j', (formatted, group, decimal) => {
    expect(separatorsOf(formatted)).toEqual({ group, decimal });
  });
});

describe('amountText writes what the reader reads back', () => {
  // `String(1e-7)` is "1e-7", which the reader refuses, so `amountText` goes through `toFixed(20)`
  // and strips the trailing zeros to get "0.0000001".
  it.each([
    [1250.5, ENGLISH_SEPARATORS, '1250.5'],
    [1250.5, GERMAN, '1250,5'],
    [-3, GERMAN, '-3'],
    [0, ENGLISH_SEPARATORS, '0'],
    [1e-7, ENGLISH_SEPARATORS, '0.0000001'],
    [3.333333, GERMAN, '3,333333'],
  ])('%p in %j is %j', (value, separators, text) => {
    expect(amountText(value, separators)).toBe(text);
    expect(readAmount(text, { signed: true, separators })).toBe(value);
  });
});

describe('captions and save messages', () => {
  const en = ENGLISH_SEPARATORS;
  // "-2,50" is "Not a number" even without a sign allowed, because it would not be exact with one
  // either. "-0001000000000000" loses its sign and three leading zeros, which leaves 13 digits
  // against a limit of 12.
  it.each([
    ['12', {}, null],
    ['1,000', { signed: true }, null],
    ['12,50', { signed: true }, 'Not a number'],
    ['-2', {}, 'Must not be negative'],
    ['-2,50', {}, 'Not a number'],
    ['+2', {}, 'Not a number'],
    ['-2', { signed: true }, null],
    ['12.345', { money: true }, 'More than 2 decimals'],
    ['12.340', { money: true }, null],
    ['1,250.5', { money: true }, null],
    ['12.345', {}, null],
    // Twelve whole digits of money, nine of a quantity or price; leading zeros and grouping do not count.
    ['999,999,999,999.99', { money: true }, null],
    ['1,000,000,000,000', { money: true }, 'Too large'],
    ['-0001000000000000', { money: true, signed: true }, 'Too large'],
    ['000999999999999', { money: true }, null],
    ['999999999.5', { quantity: true }, null],
    ['1000000000', { quantity: true, signed: true }, 'Too large'],
    ['1000000000000000', {}, null],
  ])('%j %j: %p', (text, reading, caption) => {
    expect(amountCaption(text, { ...reading, separators: en })).toBe(caption);
  });

  // "1234567890123.456" breaks both money limits, with 13 whole digits and three decimals. Size is
  // tested first, so that message wins.
  it.each([
    [
      { label: 'Amount', text: '12.345', money: true, prefix: 'Line 1: ' },
      'Line 1: Amount has more than 2 decimals.',
    ],
    [{ label: 'Amount', text: '-12.345', money: true, signed: true }, 'Amount has more than 2 decimals.'],
    [{ label: 'Amount', text: '-12.34', money: true }, 'Amount must not be negative.'],
    [{ label: 'Amount', text: '12.3456', money: false }, null],
    [{ label: 'Amount', text: '12.30', money: true }, null],
    [{ label: 'Unit Price', text: '3.333333' }, null],
    [
      { label: 'Amount', text: '123456789012345', money: true, prefix: 'Payment 1: ' },
      'Payment 1: Amount is too large.',
    ],
    [{ label: 'Amount', text: '1234567890123.456', money: true }, 'Amount is too large.'],
    [{ label: 'Qty', text: '1234567890', quantity: true, prefix: 'Line 2: ' }, 'Line 2: Qty is too large.'],
    [{ label: 'Qty', text: '123456789.125', quantity: true }, null],
  ])('%j: %p', (field, message) => {
    expect(amountProblem({ ...field, separators: en })).toBe(message);
  });
});

describe('firstAmountProblem', () => {
  const lines = [
    { qty: '2', disc: '' },
    { qty: '1,00', disc: '-5' },
    { qty: 'x', disc: '' },
  ];
  // The list holds the exchange rate at 0, then Qty and Disc Amt for each of three lines at 1 to
  // 6, and the payment at 7.
  const fields = (header: string) => [
    { label: 'Exchange Rate', text: header, signed: true },
    ...rowAmounts(lines, 'Line', (l) => [
      { label: 'Qty', text: l.qty, signed: true },
      { label: 'Disc Amt', text: l.disc },
    ]),
    ...rowAmounts([{ amount: '12abc' }], 'Payment', (p) => [{ label: 'Amount', text: p.amount }]),
  ];

  it('names the first refused field in screen order, with its row prefix', () => {
    expect(firstAmountProblem(fields('1.5'))).toBe('Line 2: Qty "1,00" is not a number.');
    expect(firstAmountProblem(fields(' 1e5 '))).toBe('Exchange Rate "1e5" is not a number.');
    expect(firstAmountProblem(fields('1').slice(4))).toBe('Line 2: Disc Amt must not be negative.');
    expect(firstAmountProblem(fields('1').slice(-1))).toBe('Payment 1: Amount "12abc" is not a number.');
    expect(firstAmountProblem([{ label: 'Qty', text: '3' }])).toBeNull();
  });
});
