/*
 * Checks the line and payment figures the editor shows together with the values sent to the
 * backend, since the two differ on purpose. A refused field makes the shown figure null, while the
 * wire carries numbers. Each case starts from a new line or payment and overrides just the fields
 * it is about.
 */
import { fmt } from '../core/numbers';

import {
  changeAmount,
  lineAmount,
  lineAmountText,
  linesTotal,
  paidTotal,
  payExactText,
} from './salesArithmetic';
import { newLine, newPayment, type SalesLine } from './salesRows';
import { lineToWire, paymentsToWire } from './salesWire';

const line = (over: Partial<SalesLine>): SalesLine => ({ ...newLine(), ...over });

describe('line arithmetic', () => {
  // After the fields come the line amount, the percent sent and the discount per unit sent. For 25
  // at 10 % the discount is 2.5 each, so (25 − 2.5) × 3 = 67.5. With 2.4 % the percent goes out as
  // 2, but amount and discount still use 2.4.
  it.each([
    ['25 at 10 % for 3', { unitPrice: '25', discPercent: '10', qty: '3' }, 67.5, 10, 2.5],
    ['5 less 2 per unit for 3', { unitPrice: '5', discAmt: '2', qty: '3' }, 9, null, 2],
    ['discount above the price', { unitPrice: '5', discAmt: '8', qty: '2' }, 0, null, 8],
    ['1.005 rounds up', { unitPrice: '1.005', qty: '1' }, 1.01, null, 0],
    ['2.4 % is sent as 2', { unitPrice: '100', discPercent: '2.4', qty: '1' }, 97.6, 2, 2.4],
    ['2.5 % is sent as 3', { unitPrice: '100', discPercent: '2.5', qty: '1' }, 97.5, 3, 2.5],
    ['a grouped price', { unitPrice: '1,250.50', qty: '2' }, 2501, null, 0],
    ['a price that is not a number', { unitPrice: '7abc', qty: '3' }, null, null, 0],
    ['a percent that is not a number', { unitPrice: '10', discPercent: '5%', qty: '3' }, null, 0, 0],
    ['a refused negative discount', { unitPrice: '10', discAmt: '-1', qty: '3' }, null, null, 0],
  ])('%s', (_name, over, amount, sentPercent, sentDisc) => {
    const l = line({ itmId: 'i1', ...over });
    expect(lineAmount(l)).toBe(amount);
    const wire = lineToWire(l, 0, []);
    // An amount that shows as null is sent as 0.
    expect(wire.lineAmt).toBe(amount ?? 0);
    expect(wire.discPercent).toBe(sentPercent);
    expect(wire.discAmt).toBe(sentDisc);
  });

  it.each([
    [
      'a discount per unit says so',
      { unitPrice: '19.90', discAmt: '5', qty: '3' },
      'Line Amt: 44.70 (5.00 off each)',
    ],
    ['no discount', { unitPrice: '19.90', qty: '3' }, 'Line Amt: 59.70'],
    ['a zero discount', { unitPrice: '19.90', discAmt: '0', qty: '3' }, 'Line Amt: 59.70'],
    [
      'a percent, which shows no amount off',
      { unitPrice: '10', discPercent: '10', qty: '2' },
      'Line Amt: 18.00',
    ],
    ['a discount that is not a number', { unitPrice: '10', discAmt: '5x', qty: '2' }, 'Line Amt: —'],
  ])('line text: %s', (_n, over, text) => {
    expect(lineAmountText(line(over), (n) => fmt(n, 'en-US'))).toBe(text);
  });

  it('totals every line on screen, item or not, and rounds the sum', () => {
    const lines = [
      line({ itmId: 'a', unitPrice: '0.1', qty: '1' }),
      line({ itmId: '', unitPrice: '0.2', qty: '1' }),
    ];
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so this exact match holds only because
    // the sum is rounded.
    expect(linesTotal(lines)).toBe(0.3);
    // One refused quantity makes the whole total null; the line is not skipped.
    expect(linesTotal([...lines, line({ qty: '1,2' })])).toBeNull();
  });

  it('counts payments without a type in Paid but does not send them', () => {
    const payments = [
      { ...newPayment(), pymTypeId: 'cash', amount: '10', refNo: '' },
      { ...newPayment(), pymTypeId: '', amount: '5', refNo: 'x' },
      { ...newPayment(), pymTypeId: 'card', amount: '0', refNo: '' },
      { ...newPayment(), pymTypeId: 'card', amount: '2.5', refNo: 'R1' },
    ];
    // 10 + 5 + 0 + 2.5 = 17.5. The wire rows leave out both the payment without a type and the one
    // of amount 0.
    expect(paidTotal(payments)).toBe(17.5);
    expect(paymentsToWire(payments)).toEqual([
      { pymTypeId: 'cash', amount: 10, refNo: null },
      { pymTypeId: 'card', amount: 2.5, refNo: 'R1' },
    ]);
  });

  it('gives a change of -5.00 for two lines of 10 and a payment of 15', () => {
    const total = linesTotal([line({ unitPrice: '10' }), line({ unitPrice: '10' })]);
    const paid = paidTotal([{ ...newPayment(), amount: '15' }]);
    // A new line has quantity 1, so the total is 20 and the change 15 − 20 = −5.
    expect(changeAmount(paid, total)).toBe(-5);
    expect(payExactText(12.5)).toBe('12.5');
    expect(changeAmount(paidTotal([{ ...newPayment(), amount: '15x' }]), total)).toBeNull();
  });
});
