/*
 * Checks the way from a filled form to a save: which field or message stops it, in what order the
 * checks speak, what body is sent and which title follows. The validation cases spread one or two
 * changes over the form of `readyInvoice()`, so they rely on that form passing as a non-draft
 * invoice before the change. The local `validate` reduces a problem to its message, while
 * `validateForm` is called directly where the field matters. Cases that depend on how the editor
 * changes its state go through `run` with actions instead of editing the form by hand.
 */
import { firstAmountProblem } from '../core/amounts';
import { LISTS, readyInvoice, run, TODAY } from '../testing/salesFixtures';
import { messageOf, problemField, rowField } from '../ui/fieldPlaces';

import type { SalesDocKind } from './salesKinds';
import {
  buildBody,
  discPercentRule,
  qtyRule,
  salesAmountFields,
  saveResultTitle,
  validate as validateForm,
} from './salesSave';

// The rules' message, as the form shows it.
const validate = (...a: Parameters<typeof validateForm>) => messageOf(validateForm(...a));

describe('a stopped save names the field to scroll to', () => {
  const base = readyInvoice().form;
  // Row fields are named by the line's key and not by its position, so the expected values are
  // built from this same line.
  const line = base.lines[0];
  it.each([
    ['no branch', { bchId: '' }, 'bchId'],
    ['no department', { deptId: '' }, 'deptId'],
    ['no customer', { customer: '' }, 'customer'],
    ['a refused Disc %', { lines: [{ ...line, discPercent: '2.5' }] }, rowField(line.key, 'discPercent')],
    ['a refused Qty', { lines: [{ ...line, qty: '0' }] }, rowField(line.key, 'qty')],
    ['no line with an item', { lines: [{ ...line, itmId: '' }] }, null],
  ])('%s', (_name, over, field) => {
    // The last row expects null because `validate` returns a bare message there: with no item on
    // any line, there is no single field to blame.
    const problem = validateForm({ ...base, ...over }, LISTS, { kind: 'invoice', draft: false });
    expect(problem && problemField(problem)).toBe(field);
  });
});

// Rows that break one rule pin its message; the last row breaks two, and the branch must win
// because it is checked before the customer.
describe('validation order', () => {
  const base = readyInvoice().form;
  it.each([
    ['no branch', { bchId: '' }, 'Branch is required.'],
    ['no project', { projId: '' }, 'Project, Department and Nature of Business are required.'],
    ['no department', { deptId: '' }, 'Project, Department and Nature of Business are required.'],
    ['no customer', { customer: '' }, 'Customer is required.'],
    ['customer type none', { customer: '', customerType: 3 as const }, null],
    [
      'no line with an item',
      { lines: [{ ...base.lines[0], itmId: '' }] },
      'Add at least one line with an item.',
    ],
    ['quantity 0', { lines: [{ ...base.lines[0], qty: 'x' }] }, 'Line quantity must be greater than zero.'],
    [
      'over the available quantity',
      { lines: [{ ...base.lines[0], qty: '6', availableQty: 5, srcDocNo: 'SO-1' }] },
      'Qty of converted line from SO-1 exceeds available 5.',
    ],
    ['at the available quantity', { lines: [{ ...base.lines[0], qty: '5', availableQty: 5 }] }, null],
    [
      'over, without a source number',
      { lines: [{ ...base.lines[0], qty: '6', availableQty: 5 }] },
      'Qty of converted line from source exceeds available 5.',
    ],
    ['branch before customer', { bchId: '', customer: '' }, 'Branch is required.'],
  ])('%s', (_name, over, message) => {
    // The available quantity is an inclusive limit: 6 against 5 is refused, 5 against 5 passes. A
    // quantity of "x" gets the same message as zero, since text that is no number is not above
    // zero either.
    expect(validate({ ...base, ...over }, LISTS, { kind: 'invoice', draft: false })).toBe(message);
  });
});

describe('amounts read exactly, then the percent, then the rules', () => {
  const base = readyInvoice().form;
  const line = base.lines[0];
  // `??` lets the rules run only when every amount could be read, so an amount problem hides any
  // rule problem.
  const problem = (kind: SalesDocKind, form: typeof base) =>
    firstAmountProblem(salesAmountFields(form, LISTS, { kind })) ??
    validate(form, LISTS, { kind, draft: false });
  // With this basis the invoice requires a payment, which brings the payment amounts into the
  // reading; customer type 3 needs no customer.
  const direct = { ...base, basis: '60', customerType: 3 as const };
  it.each([
    [
      'a badly grouped quantity',
      { lines: [{ ...line, qty: '1,00' }] },
      'Line 1: Qty "1,00" is not a number.',
    ],
    ['a grouped quantity', { lines: [{ ...line, qty: '1,000' }] }, null],
    [
      'a discount amount of three decimals',
      { lines: [{ ...line, discAmt: '0.125' }] },
      'Line 1: Disc Amt has more than 2 decimals.',
    ],
    ['a unit price of four decimals', { lines: [{ ...line, unitPrice: '1.2345' }] }, null],
    [
      'a quantity of ten whole digits',
      { lines: [{ ...line, qty: '1234567890' }] },
      'Line 1: Qty is too large.',
    ],
    [
      'a discount amount of thirteen whole digits',
      { lines: [{ ...line, discAmt: '1234567890123' }] },
      'Line 1: Disc Amt is too large.',
    ],
    [
      'the first bad field on screen',
      { bchId: '', lines: [line, { ...line, key: 7, unitPrice: '12abc', discAmt: 'x' }] },
      'Line 2: Unit Price "12abc" is not a number.',
    ],
    [
      'a negative discount amount',
      { lines: [{ ...line, discAmt: '-2' }] },
      'Line 1: Disc Amt must not be negative.',
    ],
    ['a grouped payment term', { paymentTerm: '1,5' }, 'Payment Term (days) "1,5" is not a number.'],
    [
      'an exchange rate of a foreign currency',
      { currencyId: 'USD', exchRate: '4,2' },
      'Exchange Rate "4,2" is not a number.',
    ],
    ['an exchange rate not shown', { exchRate: '4,2' }, null],
    [
      'Disc % 12.5',
      { lines: [{ ...line, discPercent: '12.5' }] },
      'Line 1: Disc % must be a whole number from 0 to 100.',
    ],
    [
      'Disc % 101',
      { lines: [{ ...line, discPercent: '101' }] },
      'Line 1: Disc % must be a whole number from 0 to 100.',
    ],
    [
      'Disc % -5',
      { lines: [{ ...line, discPercent: '-5' }] },
      'Line 1: Disc % must be a whole number from 0 to 100.',
    ],
    ['Disc % 100', { lines: [{ ...line, discPercent: '100' }] }, null],
    [
      'Disc % before the branch rule',
      { bchId: '', lines: [{ ...line, discPercent: '2.5' }] },
      'Line 1: Disc % must be a whole number from 0 to 100.',
    ],
    [
      'an amount before the branch rule',
      { bchId: '', lines: [{ ...line, qty: 'abc' }] },
      'Line 1: Qty "abc" is not a number.',
    ],
  ])('%s', (_name, over: Partial<typeof base>, message) => {
    // The limits differ by field: Unit Price takes the four decimals of 1.2345, while Disc Amt
    // refuses the three of 0.125. A Disc % of 12.5 or -5 reads as a number and is refused only by
    // the percent rule, which is why its message differs. The exchange rate "4,2" stops the save
    // only once a foreign currency is chosen, because otherwise that field is not among those
    // read.
    expect(problem('invoice', { ...base, ...over })).toBe(message);
  });

  it('reads payment amounts only where a payment is required', () => {
    const payments = [{ ...direct.payments[0], pymTypeId: 'CASH', amount: '20abc' }];
    expect(problem('invoice', { ...direct, payments })).toBe('Payment 1: Amount "20abc" is not a number.');
    // The same unreadable "20abc" passes here, since the payment rows are left out when the basis
    // requires no payment.
    expect(problem('invoice', { ...base, payments })).toBeNull();
    // Payment amounts are money, so the third decimal of 12.345 is refused and not rounded.
    const cents = [{ ...direct.payments[0], pymTypeId: 'CASH', amount: '12.345' }];
    expect(problem('invoice', { ...direct, payments: cents })).toBe(
      'Payment 1: Amount has more than 2 decimals.',
    );
  });
});

describe('the save body', () => {
  it('has the fields in order, the lines with an item and empty extras', () => {
    // The added line has no item yet, so the body must leave it out.
    const s = run(readyInvoice(), { type: 'addLine' }, { type: 'header', field: 'remarks', value: 'hi' });
    const body = buildBody(s.form, LISTS, { kind: 'invoice', draft: false });
    // `Object.keys` keeps insertion order for these names, so moving a field in `buildBody` fails
    // this test even when the values stay the same.
    expect(Object.keys(body)).toEqual([
      'hdrTypeId',
      'transDate',
      'fullPayment',
      'saveAsDraft',
      'bchId',
      'projId',
      'deptId',
      'cmpNobId',
      'custSprId',
      'custSprStfType',
      'salesStaffIds',
      'refNo',
      'remarks',
      'paymentTermDays',
      'currencyId',
      'exchRate',
      'stockDeductFromInv',
      'lines',
      'discSteps',
      'promotionSteps',
      'promotionVoucherIds',
      'payments',
    ]);
    // An empty reference number goes out as null, not as an empty string.
    expect(body).toMatchObject({ transDate: TODAY, saveAsDraft: false, refNo: null, remarks: 'hi' });
    // `toEqual` on the whole array also checks its length, so the line without an item would fail
    // it.
    expect(body.lines).toEqual([
      expect.objectContaining({ index: 0, itmId: 'I1', lineType: 30, lineAmt: 20 }),
    ]);
  });

  it('sends a staff member as type 2', () => {
    const s = run(readyInvoice(), { type: 'customerType', customerType: 2 });
    // Changing the customer type clears the customer, as an id of one type means nothing in the
    // other; the staff member is therefore chosen after the change.
    expect(s.form.customer).toBe('');
    const body = buildBody(run(s, { type: 'customer', id: 'S1' }).form, LISTS, {
      kind: 'invoice',
      draft: false,
    });
    expect(body).toMatchObject({ custSprId: 'S1', custSprStfType: 2 });
  });

  it.each([
    [true, {}, 'Draft saved'],
    [false, { pendingApproval: true }, 'Submitted for approval'],
    [false, undefined, 'Saved'],
    [false, { docNo: 'INV-0042' }, 'Saved (INV-0042)'],
    [false, { docNo: '' }, 'Saved'],
    [true, { docNo: 'INV-0042' }, 'Draft saved'],
    [false, { pendingApproval: 'yes' }, 'Saved'],
  ])('draft %s answer %j reports %s', (draft, answer, title) => {
    // A draft keeps its title even when the answer carries a number. Only `true` for
    // `pendingApproval` counts here, not the text "yes", and an empty number gives no brackets.
    expect(saveResultTitle(draft, answer)).toBe(title);
  });
});

describe('the words under a field agree with the save', () => {
  // The save's verdict on one line whose Disc % or Qty is the text.
  const saveRefuses = (field: 'discPercent' | 'qty', text: string) => {
    // The key is read from this same state, so the action is sure to find its line.
    const ready = readyInvoice();
    const s = run(ready, { type: 'lineField', key: ready.form.lines[0].key, field, value: text });
    // A draft skips the payment checks, so a refusal here can come only from the text under test.
    return validate(s.form, LISTS, { kind: 'invoice', draft: true }) !== null;
  };
  it.each(['', '0', '100', '25', '2.5', '101', '-1'])('Disc % %p', (text) => {
    // Both sides are compared as yes or no because their wording differs: the field shows a short
    // rule, the save names the line.
    expect(discPercentRule(text) !== null).toBe(saveRefuses('discPercent', text));
  });
  it.each(['1', '0.5', '0', '-2', ''])('Qty %p', (text) => {
    // An empty text is where the two fields part: it is accepted as a Disc % but refused as a Qty.
    expect(qtyRule(text) !== null).toBe(saveRefuses('qty', text));
  });
});
