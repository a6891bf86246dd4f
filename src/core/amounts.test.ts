import { amountCaption, firstAmountProblem, isExactAmount, rowAmounts } from './amounts';

describe('isExactAmount', () => {
  it.each([
    ['', false, true],
    ['   ', false, true],
    [' 12.50 ', false, true],
    ['.5', false, true],
    ['5.', false, true],
    ['007', false, true],
    ['-3', true, true],
    ['+3', true, true],
    ['-3', false, false],
    ['-', true, false],
    ['.', false, false],
    ['1,000', false, false],
    ['1.000,50', false, false],
    ['1.2.3', false, false],
    ['12abc', false, false],
    ['126.39abc', false, false],
    ['abc', false, false],
    ['1e5', false, false],
    ['0x10', false, false],
    ['Infinity', true, false],
    ['NaN', true, false],
    ['٣', false, false],
    ['５', false, false],
    ['5😀', false, false],
    ['1 000', false, false],
    ['--3', true, false],
  ])('%j (signed %s) exact: %s', (text, signed, exact) => {
    expect(isExactAmount(text, { signed })).toBe(exact);
  });
});

describe('amountCaption', () => {
  it.each([
    ['12', false, null],
    ['1,000', true, 'Not a number'],
    ['-2', false, 'Must not be negative'],
    ['+2', false, 'Not a number'],
    ['-2', true, null],
  ])('%j (signed %s): %s', (text, signed, caption) => {
    expect(amountCaption(text, { signed })).toBe(caption);
  });
});

describe('firstAmountProblem', () => {
  const lines = [
    { qty: '2', disc: '' },
    { qty: '1,000', disc: '-5' },
    { qty: 'x', disc: '' },
  ];
  const fields = (header: string) => [
    { label: 'Exchange Rate', text: header, signed: true },
    ...rowAmounts(lines, 'Line', (l) => [
      { label: 'Qty', text: l.qty, signed: true },
      { label: 'Disc Amt', text: l.disc },
    ]),
    ...rowAmounts([{ amount: '12abc' }], 'Payment', (p) => [{ label: 'Amount', text: p.amount }]),
  ];

  it('names the first inexact field in screen order, with its row prefix', () => {
    expect(firstAmountProblem(fields('1.5'))).toBe('Line 2: Qty "1,000" is not a number.');
    expect(firstAmountProblem(fields(' 1e5 '))).toBe('Exchange Rate "1e5" is not a number.');
    expect(firstAmountProblem(fields('1').slice(4))).toBe('Line 2: Disc Amt must not be negative.');
    expect(firstAmountProblem(fields('1').slice(-1))).toBe('Payment 1: Amount "12abc" is not a number.');
    expect(firstAmountProblem([{ label: 'Qty', text: '3' }])).toBeNull();
  });
});
