/*
 * Drives the whole invoice editor through its screen, with the backend and the alerts mocked, and
 * checks both what is shown and what is sent. A test first lays out the answers to the GET
 * requests, then opens the editor and waits for the loaded form, and after that types, picks and
 * presses as a user would. The expected request bodies, messages and amounts pin down the form
 * rules, the scan prefill, the goods-received linking and the ledger preview together. The mocks
 * are shared by the tests, so their recorded calls are cleared before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';
import { choose, money } from '../testing/editorScreen';
import { routes } from '../testing/fakeBackend';
import { PURCHASE_SETUP as SETUP, STORED_LINE } from '../testing/purchaseFixtures';
import { settle } from '../testing/settle';
import { colors } from '../ui/theme';

import PurchaseInvoiceEditor from './PurchaseInvoiceEditor';

// Jest's Babel transform lifts these calls above the imports, so the editor also receives the
// mocked modules although it is imported earlier in the text.
jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const put = api.put as jest.Mock;
const alerts = showAlert as jest.Mock;

/**
 * The extra routes are spread last, so one with the same path replaces the setup's answer. Call
 * this before rendering, because the editor sends its first requests when it mounts.
 */
function backend(extra: Record<string, unknown> = {}) {
  get.mockImplementation(routes({ ...SETUP, ...extra }));
}

const onDone = jest.fn();
/**
 * Waits for the "Totals" text, so that the plain getBy queries which follow run against the loaded
 * form and not the loading screen.
 */
async function open(docHdrId: string | null = null, readOnly = false) {
  render(<PurchaseInvoiceEditor docHdrId={docHdrId} readOnly={readOnly} onDone={onDone} />);
  await screen.findByText('Totals');
}

// This wipes the recorded calls that the toHaveBeenCalledTimes checks count, but not the mocked
// answers. An answer set for post in one test therefore outlives it, and a test that depends on
// one has to set its own.
beforeEach(() => jest.clearAllMocks());

describe('PurchaseInvoiceEditor', () => {
  it('writes a pay-later invoice by hand: rules in order, exact amounts, totals, then the body', async () => {
    backend();
    post.mockResolvedValue({ docHdrId: 'new', pendingApproval: false });
    await open();
    expect(screen.getByText('New Supplier Invoice')).toBeTruthy();
    expect(screen.getByText('Document No: — (assigned on posting)')).toBeTruthy();
    expect(screen.getByText('Prefill from scanned invoice…')).toBeTruthy();
    expect(screen.getByText('1 processed image from "Supplier Invoice Image"')).toBeTruthy();

    // The supplier is missing at this point too, yet the line rule is the one reported: only one
    // problem is shown at a time, and the lines come before the supplier.
    fireEvent.press(screen.getByText('Save & Post'));
    expect(
      await screen.findByText(
        'Line 1: Purchase Item lines need a purchase item. Create missing purchase items in setup first.',
      ),
    ).toBeTruthy();
    choose('Purchase item', 'Office Supplies');
    expect(screen.getByDisplayValue('Office Supplies')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Qty'), '2');
    fireEvent.changeText(screen.getByLabelText('Price'), '10.50');
    fireEvent.changeText(screen.getByLabelText('Tax / SST'), '1.5x');
    // 2 × 10.50 = 21 shows twice, in the line and in the sub total. The grand total would be the
    // third place, but it has no figure while the tax reads "1.5x".
    expect(screen.getAllByText(money(21))).toHaveLength(2);
    expect(screen.getByText('Not a number')).toBeTruthy();
    fireEvent.press(screen.getByText('Save & Post'));
    expect(await screen.findByText('Tax / SST "1.5x" is not a number.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tax / SST'), '1.5');
    // 21 + 1.5 = 22.5 can stand only in the grand total, and getByText would throw on a second
    // match.
    expect(screen.getByText(money(22.5))).toBeTruthy();
    fireEvent.press(screen.getByText('Save & Post'));
    expect(await screen.findByText("Select the supplier for 'Pay later'.")).toBeTruthy();
    choose('Supplier', 'Acme');
    fireEvent.press(screen.getByText('Save & Post'));

    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/purchase-invoices');
    expect(body).toMatchObject({
      paymentBy: 3,
      custSprId: 'SUP1',
      taxAmount: 1.5,
      saveAsDraft: false,
      macroApproval: null,
      payments: [],
    });
    // The typed strings go out as numbers and the line index counts from 1. Neither account was
    // picked by hand in this test, so both ids are filled in from the setup data.
    expect(body.lines).toEqual([
      expect.objectContaining({
        index: 1,
        pchItmId: 'PI1',
        itemCoaAccId: 'EXP1',
        creditorCoaAccId: 'CRED',
        qty: 2,
        price: 10.5,
      }),
    ]);
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith('Supplier invoice posted.', undefined, expect.any(Array)),
    );
    // Leaving the editor hangs on the alert's button, so onDone is checked after OK is pressed.
    pressAlert('OK');
    expect(onDone).toHaveBeenCalled();
  });

  it('says "Required" under each picker the save needs once it is left empty', async () => {
    backend();
    await open();
    // Opening a picker and cancelling counts as leaving it empty; a picker that was never opened
    // shows no "Required" yet.
    const leaveEmpty = (label: string) => {
      fireEvent.press(screen.getByRole('button', { name: label }));
      fireEvent.press(screen.getByText('‹ Cancel'));
    };
    leaveEmpty('Purchase item');
    leaveEmpty('Supplier');
    // Two, because a new invoice starts as pay later: the supplier is required there and the staff
    // picker is not on screen. Choosing a supplier leaves the purchase item's message as the only
    // one.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    choose('Supplier', 'Acme');
    expect(screen.getAllByText('Required')).toHaveLength(1);
  });

  it('shows no figure from a refused field, takes a signed tax and keeps money to cents', async () => {
    backend();
    await open();
    fireEvent.changeText(screen.getByLabelText('Qty'), '3');
    fireEvent.changeText(screen.getByLabelText('Price'), '7abc');
    // The line, the sub total and the grand total.
    expect(screen.getAllByText('—')).toHaveLength(3);
    // The comma is read as a thousands separator. 3 × 1000.005 = 3000.015 is rounded to 3000.02
    // after multiplying; rounding the price to 1000.01 first would give 3000.03.
    fireEvent.changeText(screen.getByLabelText('Price'), '1,000.005');
    expect(screen.getAllByText(money(3000.02))).toHaveLength(3);
    // 3000.02 − 0.02 − 1 = 2999.00, so both negative amounts are taken into the grand total as
    // they stand.
    fireEvent.changeText(screen.getByLabelText('Tax / SST'), '-0.02');
    fireEvent.changeText(screen.getByLabelText('Service charge'), '-1');
    expect(screen.queryByText('Must not be negative')).toBeNull();
    expect(screen.getByText(money(2999))).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Discount'), '12.345');
    expect(screen.getByText('More than 2 decimals')).toBeTruthy();
    // A draft is held to the decimals rule as well. The line still has no purchase item, but the
    // message is about the discount.
    fireEvent.press(screen.getByText('Save Draft'));
    expect(await screen.findByText('Discount has more than 2 decimals.')).toBeTruthy();
    // The refusal happens in the form, before anything is sent.
    expect(post).not.toHaveBeenCalled();
  });

  it('offers "Remove" on a line only while there are two or more', async () => {
    backend();
    await open();
    expect(screen.queryByLabelText('Remove line 1')).toBeNull();
    fireEvent.press(screen.getByText('+ Add line'));
    // With two lines both can be removed; taking away the second also takes the button off the
    // first, since an invoice keeps at least one line.
    fireEvent.press(await screen.findByLabelText('Remove line 2'));
    await waitFor(() => expect(screen.queryByLabelText('Remove line 1')).toBeNull());
    expect(screen.getAllByLabelText('Qty')).toHaveLength(1);
  });

  it('offers payment rows when the company paid, proposing the grand total first', async () => {
    backend();
    await open();
    choose('Payment by', 'Paid by Company (Full Payment)');
    expect(screen.getByText('Payments (Paid by Company)')).toBeTruthy();
    expect(screen.queryByLabelText('Payment term (days)')).toBeNull();
    // The quantity is left untouched, so a total of 7 also shows that a new line starts with a
    // quantity of 1.
    fireEvent.changeText(screen.getByLabelText('Price'), '7');
    fireEvent.press(screen.getByText('+ Add payment'));
    fireEvent.press(screen.getByText('+ Add payment'));
    // The first row takes the whole 7 and the second proposes 0, so the two still add up to the
    // grand total.
    expect(screen.getAllByLabelText('Amount').map((f) => f.props.value)).toEqual(['7', '0']);
    expect(screen.getByText(`Payments total: ${money(7)}`)).toBeTruthy();
  });

  it('opens a posted invoice read-only with the entries it posted', async () => {
    backend({
      '/api/purchase-invoices/h1': {
        header: { docNo: 'PI-9', paymentBy: 3, custSprId: 'SUP1', postType: null },
        lines: [{ ...STORED_LINE, qty: 2, price: 10 }],
      },
      '/api/purchase-invoices/h1/gl': [
        { account: '5100 Purchases', type: 'Purchase', currency: 'MYR', dr: 20 },
        { account: '2100 Trade Creditors', cr: 20 },
      ],
    });
    // The ledger is requested only once the invoice has loaded, with postType null in its header,
    // which is why the GL heading below is awaited separately.
    await open('h1', true);
    expect(screen.getByText('View Supplier Invoice')).toBeTruthy();
    expect(screen.getByText('Document No: PI-9 · read only')).toBeTruthy();
    expect(await screen.findByText('GL')).toBeTruthy();
    expect(screen.getByText('Purchase · MYR')).toBeTruthy();
    // The credit row has no dr at all and the debit row no cr; a missing side counts as nothing,
    // so each total is 20.
    expect(screen.getByText(`Total DR ${money(20)}`)).toBeTruthy();
    expect(screen.getByText(`Total CR ${money(20)}`)).toBeTruthy();
    // What would change or post the invoice must be absent altogether, not merely disabled.
    for (const text of ['Save & Post', 'Save Draft', 'Preview GL', 'Link GRN (FIFO)', '+ Add line']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByText('Prefill from scanned invoice…')).toBeNull();
  });

  it('shows a stored supplier and paying staff that are no longer active, and offers neither for a new choice', async () => {
    backend({
      '/api/setup/custspr?role=supplier': [
        { custSprId: 'SUP1', custSprName: 'Acme' },
        { custSprId: 'OLD', custSprName: 'Gone Supplies', custSprActive: false },
      ],
      '/api/setup/staff': [
        { staffId: 'ST1', staffName: 'Siti' },
        { staffId: 'ST9', staffName: 'Retired Ravi', staffActive: false },
      ],
      '/api/purchase-invoices/h1': {
        header: { docNo: null, paymentBy: 1, payByStaffId: 'ST9', custSprId: 'OLD', postType: 1 },
        lines: [{ ...STORED_LINE, qty: 1, price: 10 }],
      },
    });
    // Opened for editing, because the picker has to open for the second half of the test. The
    // stored paymentBy of 1 brings up the staff picker, without which the retired name would have
    // no place to appear.
    await open('h1');
    expect(screen.getByText('Gone Supplies')).toBeTruthy();
    expect(screen.getByText('Retired Ravi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Supplier' }));
    expect(screen.getByText('Acme')).toBeTruthy();
    // With the picker open, the single match is the field's own text; a second one would mean that
    // the inactive supplier is offered as an option.
    expect(screen.getAllByText('Gone Supplies')).toHaveLength(1);
  });

  it('shows a stored line branch and DR account that are no longer active, and offers neither for a new choice', async () => {
    backend({
      '/api/setup/branches': [
        { bchId: 'B1', bchName: 'Port' },
        { bchId: 'B2', bchName: 'Harbour' },
        { bchId: 'B9', bchName: 'Closed Branch', bchActive: false },
      ],
      '/api/setup/coa': [
        ...(SETUP['/api/setup/coa'] as object[]),
        { coaAccId: 'OLDEXP', coaAccCode: '5900', coaAccAccountName: 'Old Expenses', active: false },
      ],
      '/api/purchase-invoices/h1': {
        header: { docNo: null, paymentBy: 1, custSprId: 'SUP1', postType: 1 },
        lines: [{ ...STORED_LINE, bchId: 'B9', itemCoaAccId: 'OLDEXP', qty: 1, price: 10 }],
      },
    });
    await open('h1');
    expect(screen.getByText('Closed Branch')).toBeTruthy();
    expect(screen.getByText('5900 Old Expenses')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Branch' }));
    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(screen.getAllByText('Closed Branch')).toHaveLength(1);
    // The branch list has to be closed before the account picker is opened, or its entries would
    // still be on screen.
    fireEvent.press(screen.getByText('‹ Cancel'));
    fireEvent.press(screen.getByRole('button', { name: 'GL account (DR)' }));
    // One match again: the account stored on the line, and no option of that name in the open
    // list.
    expect(screen.getAllByText('5900 Old Expenses')).toHaveLength(1);
  });

  it('shows the plain title while its lists load', async () => {
    backend();
    // Rendered directly, since open() would wait until the loading title is gone. The two checks
    // that follow run before any mocked answer can arrive.
    render(<PurchaseInvoiceEditor docHdrId={null} readOnly={false} onDone={onDone} />);
    expect(screen.getByText('Supplier Invoice')).toBeTruthy();
    expect(screen.queryByText('New Supplier Invoice')).toBeNull();
    expect(await screen.findByText('New Supplier Invoice')).toBeTruthy();
  });

  // Each row gives the title, the header's postType and the ledger's answer. In the first the
  // ledger has a usable entry ready, so an empty screen there comes from not asking.
  it.each([
    ['a header with a postType (awaiting approval) asks for no entries', 4, [{ account: 'X', dr: 1 }]],
    ['a failed ledger request shows nothing', null, new ApiError(500, 'Ledger down')],
    ['a ledger answer that is no list shows nothing', null, { rows: [] }],
  ])('read-only: %s', async (_, postType, gl) => {
    // The editor swallows a ledger failure without a message, so a promise left unhandled would
    // not show on screen. Listening on the process is how the test notices one.
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    backend({
      '/api/purchase-invoices/h1': { header: { paymentBy: 3, postType }, lines: [STORED_LINE] },
      '/api/purchase-invoices/h1/gl': gl,
    });
    await open('h1', true);
    // The checks below are about absence and would pass too early, so the ledger's answer gets
    // time to arrive and be dealt with first.
    await settle(20);
    process.off('unhandledRejection', onRejection);
    // The request must go out exactly where postType is null. This keeps the other two cases
    // honest: they show nothing although the ledger was asked.
    expect(get.mock.calls.some(([path]) => path === '/api/purchase-invoices/h1/gl')).toBe(postType === null);
    expect(screen.queryByText('GL')).toBeNull();
    expect(screen.queryByText('Ledger down')).toBeNull();
    expect(rejections).toEqual([]);
  });

  it('prefills from a picked scan and creates the supplier it names', async () => {
    backend({
      '/api/supplier-invoice/scans/SC1': {
        aiCacheId: 'SC1',
        aiCacheRetType: 2,
        retJson: JSON.stringify({
          InvoiceNo: 'FF-77',
          CompanyName: 'Fresh Farm',
          TaxAmount: 6,
          SstAmount: 2,
          Item: [{ Description: 'Office supplies', Quantity: 3, LineSumAmount: 10 }],
        }),
      },
    });
    // The only POST in this test is the creation of the supplier, so this answer supplies the new
    // id.
    post.mockResolvedValue({ custSprId: 'NEW1' });
    await open();
    fireEvent.press(screen.getByText('Prefill from scanned invoice…'));
    expect(screen.getByText('Scanned invoices')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
    fireEvent.press(screen.getByText('Invoice A'));
    expect(await screen.findByText('New supplier "Fresh Farm" created.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/api/setup/custspr', {
      custSprName: 'Fresh Farm',
      isCustomer: false,
      active: true,
    });
    expect(screen.getByText('Scan: Invoice A')).toBeTruthy();
    expect(screen.getByDisplayValue('FF-77')).toBeTruthy();
    // The tax field takes TaxAmount and SstAmount together: 6 + 2 = 8.
    expect(screen.getByDisplayValue('8')).toBeTruthy();
    // 3 at 3.33 would make 9.99: the price keeps six decimals, so the line stays at 10.00.
    expect(screen.getByDisplayValue('3.333333')).toBeTruthy();
    expect(screen.getAllByText(money(10)).length).toBeGreaterThan(0);
    // The new supplier is not in the loaded list. Its name can show because the editor adds the
    // suppliers created in this session to the options.
    expect(screen.getByText('Fresh Farm')).toBeTruthy();
  });

  it('a preview says it is out of date after any change to the form, until it is made again', async () => {
    backend({
      '/api/purchase-invoices/h2': {
        header: { paymentBy: 3, custSprId: 'SUP1', postType: 1 },
        lines: [{ ...STORED_LINE, qty: 10, price: 2 }],
      },
    });
    // Both previews get the same rows, so the warning can go away only because the second preview
    // was made from the changed form, not because the entries differ.
    post.mockResolvedValue([
      { account: '5100 Purchases', dr: 20 },
      { account: '2100 Trade Creditors', cr: 20 },
    ]);
    await open('h2');
    fireEvent.press(screen.getByText('Preview GL'));
    expect(await screen.findByText('GL preview (not posted)')).toBeTruthy();
    const stale = 'Out of date: tap Preview GL again.';
    expect(screen.queryByText(stale)).toBeNull();

    // The memo is enough to outdate the preview, because the editor compares the whole form and
    // does not judge which fields matter to the ledger.
    fireEvent.changeText(screen.getByLabelText('Memo'), 'changed');
    const line = screen.getByText(stale);
    expect(line.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colors.danger })]),
    );

    fireEvent.press(screen.getByText('Preview GL'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The warning stays until the second answer has arrived, so its disappearance has to be
    // awaited.
    await waitFor(() => expect(screen.queryByText(stale)).toBeNull());
  });

  it('links goods-received lines first in, first out, locks linked quantities, and previews the ledger', async () => {
    // The one line of 10 meets open quantities of 4 and 3. It is split into 4 from GRN-1, 3 from
    // GRN-2 and a remainder of 10 − 4 − 3 = 3 without a link.
    backend({
      '/api/purchase-invoices/h2': {
        header: { paymentBy: 3, custSprId: 'SUP1', postType: 1 },
        lines: [{ ...STORED_LINE, qty: 10, price: 2 }],
      },
      '/api/purchase-invoices/open-grn-lines/SUP1': [
        { grnDocHdrId: 'G1', grnDocDtlId: 'G1-1', grnDocNo: 'GRN-1', pchItmId: 'PI1', openQty: 4 },
        { grnDocHdrId: 'G2', grnDocDtlId: 'G2-1', grnDocNo: 'GRN-2', pchItmId: 'PI1', openQty: 3 },
      ],
    });
    post.mockResolvedValue([
      { account: '5100 Purchases', dr: 20 },
      { account: '2100 Trade Creditors', cr: 20 },
    ]);
    put.mockResolvedValue({ pendingApproval: true });
    await open('h2');
    expect(screen.getByText('Edit Supplier Invoice')).toBeTruthy();
    fireEvent.press(screen.getByText('Link GRN (FIFO)'));
    expect(
      await screen.findByText('GRN lines linked (FIFO). Lines without a match stay as direct purchase.'),
    ).toBeTruthy();
    expect(screen.getByText('#1 · GRN GRN-1')).toBeTruthy();
    expect(screen.getByText('#2 · GRN GRN-2')).toBeTruthy();
    expect(screen.getByText('#3')).toBeTruthy();
    // Linked quantities are locked to what was matched; only the unlinked remainder can still be
    // edited.
    expect(screen.getAllByLabelText('Qty').map((f) => [f.props.value, f.props.editable])).toEqual([
      ['4', false],
      ['3', false],
      ['3', true],
    ]);

    fireEvent.press(screen.getByText('Preview GL'));
    expect(await screen.findByText('GL preview (not posted)')).toBeTruthy();
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/purchase-invoices/simulate-gl');
    // The preview shares the lines and header of a save but carries no draft flag, which belongs
    // to the save request alone.
    expect(body).not.toHaveProperty('saveAsDraft');
    expect(body.lines.map((l: { srcGRNDocDtlId: string | null }) => l.srcGRNDocDtlId)).toEqual([
      'G1-1',
      'G2-1',
      null,
    ]);
    expect(screen.getByText(`Total CR ${money(20)}`)).toBeTruthy();

    fireEvent.press(screen.getByText('Save Draft'));
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect(put.mock.calls[0][0]).toBe('/api/purchase-invoices/h2');
    // The draft wording is expected even though the mocked answer has pendingApproval true.
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        'Supplier invoice saved as draft.',
        undefined,
        expect.any(Array),
      ),
    );
  });
});
