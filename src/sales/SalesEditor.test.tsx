/*
 * Drives the sales editor through its visible texts, labels and buttons, with the API and the
 * alerts mocked, and checks the figures shown, the request bodies and the way out of the form. A
 * test first installs GET answers with `backend`, then renders, edits and saves; what the editor
 * sent is read back from the recorded `post` or `put` calls. The mocks are shared by the whole
 * module: their calls are cleared before each test, but their implementations stay, so the answers
 * must be set before rendering. Later groups open stored documents and draw lines from earlier
 * ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { queryClient } from '../core/queryClient';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';
import { choose, money } from '../testing/editorScreen';
import { routes } from '../testing/fakeBackend';
import { SALES_SETUP as SETUP } from '../testing/salesFixtures';
import { settle } from '../testing/settle';
import { colors } from '../ui/theme';

import SalesEditor from './SalesEditor';

// babel-jest lifts these calls above the imports, so the editor already receives the mocked
// modules when it is loaded.
jest.mock('../core/api');
jest.mock('../platform/alerts');

/**
 * The casts only change the type, to reach `mockResolvedValue` and `mock.calls`; they are the same
 * functions the editor calls.
 */
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const put = api.put as jest.Mock;
const alerts = showAlert as jest.Mock;

/**
 * Installs the answers to GET requests, keyed by path including the query string. Later spreads
 * win: `overrides` replaces setup lists and `docs` replaces both. Calling it again in the middle
 * of a test swaps the answers for the requests that follow, which is how a retry is made to
 * succeed.
 */
function backend(docs: Record<string, unknown> = {}, overrides: Record<string, unknown> = {}) {
  get.mockImplementation(routes({ ...SETUP, ...overrides, ...docs }));
}

/**
 * Shared by all the tests, so counts such as "called twice" hold only because the calls are
 * cleared before each one.
 */
const onDone = jest.fn();

/**
 * Renders an empty form and returns once it can be used. It waits for the "Lines" section as well
 * as the title, because the setup lists arrive asynchronously and the fields would otherwise be
 * looked up too early.
 */
async function openNew(
  kind: 'invoice' | 'quotation' | 'delivery-order' = 'invoice',
  title = 'Customer Invoice',
) {
  render(<SalesEditor kind={kind} title={title} onDone={onDone} />);
  await screen.findByText(`New ${title}`);
  await screen.findByText('Lines');
}

/** The host views' native methods in tests: one mock each, shared by every view. */
const nativeMethods = (): { measureLayout: jest.Mock } =>
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

// Clears recorded calls and results only. An implementation set with `mockImplementation` or
// `mockResolvedValue` survives, so a test that leans on a particular answer has to set it itself.
beforeEach(() => jest.clearAllMocks());

// These start from an empty form. The fixture item "W1 · Widget" brings a unit price of 12.5 and a
// new line starts with quantity 1, which is where the totals below come from.
describe('SalesEditor, new customer invoice', () => {
  it('opens on Credit Terms and follows the keystrokes in the totals', async () => {
    backend();
    await openNew();
    expect(screen.getByText('Credit Terms')).toBeTruthy();
    expect(screen.getByLabelText('Payment Term (days)')).toBeTruthy();
    expect(screen.queryByText('Payment')).toBeNull();
    // Single active currency, project, department and nature of business: no pickers.
    expect(screen.queryByRole('button', { name: 'Currency' })).toBeNull();
    // A list with one usable entry is filled in without a picker; the draft test further down
    // finds those defaults, such as D1 and N1, in the request.
    expect(screen.queryByRole('button', { name: 'Department' })).toBeNull();
    expect(screen.getByText('Document No: —')).toBeTruthy();

    // Choosing the item fills the price, so quantity 3 gives 3 × 12.5 = 37.5 for the line and, as
    // the only line, for the document.
    choose('Item', 'W1 · Widget');
    fireEvent.changeText(screen.getByLabelText('Qty'), '3');
    expect(screen.getByText(`Line Amt: ${money(37.5)}`)).toBeTruthy();
    expect(screen.getByText(`Total: ${money(37.5)}`)).toBeTruthy();
  });

  it('shows no figure while a field it rests on is refused, and takes grouped amounts', async () => {
    backend();
    await openNew();
    choose('Item', 'W1 · Widget');
    fireEvent.changeText(screen.getByLabelText('Qty'), '3');
    // "7abc" must not be read as 7: the line amount and the total both turn to a dash, since a
    // figure based on part of the text would look valid.
    fireEvent.changeText(screen.getByLabelText('Unit Price'), '7abc');
    expect(screen.getByText('Not a number')).toBeTruthy();
    expect(screen.getByText('Line Amt: —')).toBeTruthy();
    expect(screen.getByText('Total: —')).toBeTruthy();
    // The comma is accepted as a thousands separator: 3 × 1250.50 = 3751.5.
    fireEvent.changeText(screen.getByLabelText('Unit Price'), '1,250.50');
    expect(screen.queryByText('Not a number')).toBeNull();
    expect(screen.getByText(`Line Amt: ${money(3751.5)}`)).toBeTruthy();
    // 0.125 is a number, but an amount may carry two decimals, so it gets a message of its own.
    fireEvent.changeText(screen.getByLabelText('Disc Amt'), '0.125');
    expect(screen.getByText('More than 2 decimals')).toBeTruthy();
  });

  it('says under a field what the save will refuse as soon as the field is left', async () => {
    backend();
    await openNew();
    choose('Item', 'W1 · Widget');
    const percent = screen.getByLabelText('Disc %');
    fireEvent.changeText(percent, '2.5');
    // Not while typing: only once the field is left.
    expect(screen.queryByText('Whole number from 0 to 100')).toBeNull();
    // The event is fired by hand because `changeText` alone does not leave the field.
    fireEvent(percent, 'blur');
    expect(screen.getByText('Whole number from 0 to 100')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Qty'), '0');
    fireEvent(screen.getByLabelText('Qty'), 'blur');
    expect(screen.getByText('Must be greater than zero')).toBeTruthy();
    // A picker has no blur, so opening it and cancelling without a choice counts as leaving the
    // field.
    fireEvent.press(screen.getByRole('button', { name: 'Customer' }));
    fireEvent.press(screen.getByText('‹ Cancel'));
    expect(screen.getByText('Required')).toBeTruthy();

    // Save still says it first, at the top.
    fireEvent.press(screen.getByText('Save'));
    // Quantity is 0 and the customer is empty too, yet the message names Disc %: this pins the
    // order in which the save makes its checks.
    expect(await screen.findByText('Line 1: Disc % must be a whole number from 0 to 100.')).toBeTruthy();
    // Mended, the words go at once.
    fireEvent.changeText(percent, '25');
    // Once a field has been left, its message follows the text at once; no second blur is needed
    // for 25 to clear it.
    expect(screen.queryByText('Whole number from 0 to 100')).toBeNull();
  });

  it('calls Disc Amt a discount per unit, and the line says how much comes off each', async () => {
    backend();
    await openNew();
    choose('Item', 'W1 · Widget');
    expect(screen.getByText('Disc Amt (per unit)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Qty'), '3');
    fireEvent.changeText(screen.getByLabelText('Unit Price'), '19.90');
    fireEvent.changeText(screen.getByLabelText('Disc Amt'), '5');
    // The discount comes off the unit price before multiplying: (19.90 − 5) × 3 = 44.7. Taken once
    // off the whole line it would have given 54.7.
    expect(screen.getByText(`Line Amt: ${money(44.7)} (${money(5)} off each)`)).toBeTruthy();
  });

  // Covers one form saved two ways: a full save insists on a payment, while a draft goes out with
  // the payment row left blank.
  it('switches to Direct Payment: no customer, one payment row, and a draft saves without payment', async () => {
    backend();
    post.mockResolvedValue({ trnHdrId: 'new' });
    await openNew();
    choose('Item', 'W1 · Widget');
    choose('Payment Basis', 'Direct Payment');
    expect(screen.queryByText('Customer Type')).toBeNull();
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Payment Type' })).toHaveLength(1);

    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Payment is required for this Payment Basis.')).toBeTruthy();
    // The refusal must come before any request, otherwise the single call expected after Save
    // Draft would not prove that the draft made it.
    expect(post).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Save Draft'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Each recorded call is its argument list, here the path and the body.
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/invoices');
    // A partial match, so other fields may be added to the body. The basis decides `hdrTypeId` and
    // `fullPayment`; the customer fields are null because this basis has none, and the untouched
    // payment row is left out instead of being sent empty.
    expect(body).toMatchObject({
      hdrTypeId: 60,
      fullPayment: true,
      saveAsDraft: true,
      bchId: 'B1',
      projId: 'P1',
      deptId: 'D1',
      cmpNobId: 'N1',
      custSprId: null,
      custSprStfType: null,
      paymentTermDays: 0,
      payments: [],
    });
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Draft saved', undefined, expect.any(Array)));
    // The form is not left on the answer itself: `onDone` is expected once the alert has been
    // confirmed.
    pressAlert('OK');
    expect(onDone).toHaveBeenCalled();
  });

  it('pays exact and saves, showing the change', async () => {
    backend();
    // This flag in the answer is what changes the alert to "Submitted for approval"; an answer
    // without it gives "Saved" in the quotation test.
    post.mockResolvedValue({ pendingApproval: true });
    await openNew();
    choose('Item', 'W1 · Widget');
    choose('Payment Basis', 'Direct Payment');
    choose('Payment Type', 'Cash');
    fireEvent.changeText(screen.getByLabelText('Amount'), '10');
    // Change is paid less total: 10 − 12.5 = −2.5, shown in the danger colour. Pay exact then
    // writes 12.5 into the amount, which brings the change to 0 and the colour to success.
    expect(screen.getByText(`Change: ${money(-2.5)}`)).toHaveStyle({ color: colors.danger });
    fireEvent.press(screen.getByText('Pay exact'));
    expect(screen.getByText(`Change: ${money(0)}`)).toHaveStyle({ color: colors.success });
    expect(screen.getByLabelText('Amount').props.value).toBe('12.5');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Submitted for approval', undefined, expect.any(Array)),
    );
    // The amount travels as a number though the field holds text, and an empty reference is sent
    // as null.
    expect(post.mock.calls[0][1].payments).toEqual([{ pymTypeId: 'CASH', amount: 12.5, refNo: null }]);
  });

  it('sends one request for a double tap and keeps every field after a failed save', async () => {
    backend();
    let fail: (e: Error) => void = () => {};
    // Keeps the promise pending and hands its reject function out, so the further presses happen
    // while the first request is still under way.
    post.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    await openNew();
    choose('Customer', 'Acme');
    choose('Item', 'W1 · Widget');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Deliver Monday');
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Save Draft is blocked as well: both buttons share one running save, so three presses give
    // one request.
    fireEvent.press(screen.getByText('Save Draft'));
    expect(post).toHaveBeenCalledTimes(1);
    // `act` lets the rejection and the state updates that follow it finish before the screen is
    // read.
    await act(async () => fail(new ApiError(400, 'Customer is on hold.')));
    expect(screen.getByText('Customer is on hold.')).toBeTruthy();
    expect(screen.getByLabelText('Remarks').props.value).toBe('Deliver Monday');
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByText('W1 · Widget')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('scrolls to the field a stopped save names, and up to the error text when a save fails', async () => {
    backend();
    post.mockRejectedValue(new ApiError(500, 'Server down.'));
    // Spied on the prototype because the test has no hold of the editor's own scroll view; it must
    // be restored at the end or the spy would carry over into later tests.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Every field here is measured 500 down the form.
    const measured = nativeMethods().measureLayout.mockImplementation(
      (_content: unknown, found: (x: number, y: number) => void) => found(0, 500),
    );
    // Nothing is filled in, so the save stops on the customer. The field is measured at 500 and
    // the scroll goes to 476, which leaves 24 for the caption.
    await openNew();
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Customer is required.')).toBeTruthy();
    // The field, less room for its caption; the message stays at the top.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 476 }));
    // The field named says so under it, though it was never opened.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // From here on no measurement calls back, so the scroll expected below cannot come from a
    // measured field. It also keeps this shared mock from answering 500 in later tests.
    measured.mockReset();
    // Forgets the scroll to the field but keeps the spy in place, so the last call checked below
    // belongs to the failed request.
    scrollTo.mockClear();
    choose('Customer', 'Acme');
    choose('Item', 'W1 · Widget');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Server down.')).toBeTruthy();
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
    scrollTo.mockRestore();
  });

  it("scrolls to a line's amount that is not a number when Save stops on it", async () => {
    backend();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openNew();
    choose('Customer', 'Acme');
    choose('Item', 'W1 · Widget');
    // The text must stay in the field as typed, since the save quotes it in its message.
    fireEvent.changeText(screen.getByLabelText('Unit Price'), '12abc');
    expect(screen.getByText('Not a number')).toBeTruthy();
    // The field the save names is measured 700 down the form.
    const measured = nativeMethods().measureLayout.mockImplementation(
      (_content: unknown, found: (x: number, y: number) => void) => found(0, 700),
    );
    // Drops the calls made so far and keeps the implementation, so the count of one below covers
    // only what pressing Save measures.
    measured.mockClear();
    fireEvent.press(screen.getByText('Save'));
    // Read without waiting: the check runs within the press itself, before anything is sent. The
    // scroll below is again the measured place less 24, so 700 gives 676.
    expect(screen.getByText('Line 1: Unit Price "12abc" is not a number.')).toBeTruthy();
    expect(measured).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 676 }));
    expect(post).not.toHaveBeenCalled();
    measured.mockReset();
    scrollTo.mockRestore();
  });

  // The stock flag must be in the body although the form has no switch for it; a quotation sends
  // an explicit false.
  it('a quotation offers no basis and no stock switch and sends stockDeductFromInv false', async () => {
    backend();
    post.mockResolvedValue({});
    await openNew('quotation', 'Quotation');
    expect(screen.queryByRole('button', { name: 'Payment Basis' })).toBeNull();
    expect(screen.queryByLabelText('Deduct stock')).toBeNull();
    choose('Customer', 'Acme');
    choose('Item', 'W1 · Widget');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0][1]).toMatchObject({ hdrTypeId: 38, stockDeductFromInv: false });
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Saved', undefined, expect.any(Array)));
  });

  // Separates lists the form can do without, payment types and prices, from the staff list, whose
  // failure is shown in place of a usable form.
  it('a failed required list shows its message; failed optional lists do not', async () => {
    backend(
      {},
      { '/api/setup/pym-types': new ApiError(500, 'x'), '/api/setup/items/prices': new ApiError(500, 'y') },
    );
    await openNew();
    // That `openNew` returned already shows the form opened without these lists; the payment
    // types' message "x" must not appear either.
    expect(screen.queryByText('x')).toBeNull();

    jest.clearAllMocks();
    // The lists of the first opening are kept: start from an empty cache, as after a change of company.
    queryClient.clear();
    backend({}, { '/api/setup/staff': new ApiError(503, 'Staff list unavailable') });
    // Rendered directly, because `openNew` would wait for a form that does not come. `screen` now
    // refers to this newer render.
    render(<SalesEditor kind="invoice" title="Customer Invoice" onDone={onDone} />);
    expect(await screen.findByText('Staff list unavailable')).toBeTruthy();
  });
});

// These cover amounts stopped at the save, a price list that fails and is loaded again, and the
// question asked before changes are lost.
describe('SalesEditor, amounts, prices and leaving', () => {
  it('shows a quantity that is not a number as the user types and stops the save on it', async () => {
    backend();
    await openNew();
    choose('Customer', 'Acme');
    choose('Item', 'W1 · Widget');
    // A comma counts only where it groups thousands: "1,00" is refused rather than read as 1 or
    // 100, while "1,000" below is taken.
    fireEvent.changeText(screen.getByLabelText('Qty'), '1,00');
    expect(screen.getByText('Not a number')).toBeTruthy();
    // Two fields are now wrong. The save names the quantity first, and only after that is mended
    // does it reach Disc %.
    fireEvent.changeText(screen.getByLabelText('Disc %'), '12.5');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Line 1: Qty "1,00" is not a number.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Qty'), '1,000');
    expect(screen.queryByText('Not a number')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Line 1: Disc % must be a whole number from 0 to 100.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('says when prices could not be loaded, keeps manual prices, and retries', async () => {
    backend({}, { '/api/setup/items/prices': new ApiError(500, 'Price service down') });
    post.mockResolvedValue({});
    await openNew('quotation', 'Quotation');
    expect(screen.getByText('Prices could not be loaded: Price service down')).toBeTruthy();
    choose('Customer', 'Acme');
    choose('Item', 'W1 · Widget');
    // Without a price list the chosen item leaves the price at 0, and the field still takes a
    // typed one: 9.90 is sent as 9.9 with quantity 1.
    expect(screen.getByLabelText('Unit Price').props.value).toBe('0');
    fireEvent.changeText(screen.getByLabelText('Unit Price'), '9.90');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0][1].lines[0]).toMatchObject({ unitPrice: 9.9, lineAmt: 9.9 });

    // Swaps in answers with a working price list before Retry is pressed, so the second load
    // succeeds.
    backend();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByText(/Prices could not be loaded/)).toBeNull());
    fireEvent.press(screen.getByText('+ Add line'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Item' })[1]);
    fireEvent.press(screen.getAllByText('W1 · Widget').at(-1)!);
    // The new line takes its price from the list just loaded, which shows that the retry reached
    // the form and did more than remove the message.
    expect(screen.getAllByLabelText('Unit Price')[1].props.value).toBe('12.5');
  });

  // Nothing was edited at first, so the form is left without an alert. After an item is chosen,
  // `onDone` stays at one call until Discard is pressed and then reaches two.
  it('asks before a changed form is left; an unchanged one leaves at once', async () => {
    backend();
    await openNew();
    fireEvent.press(screen.getByText('‹ Customer Invoice'));
    expect(onDone).toHaveBeenCalledTimes(1);
    choose('Item', 'W1 · Widget');
    fireEvent.press(screen.getByText('‹ Customer Invoice'));
    expect(alerts).toHaveBeenLastCalledWith('Discard changes?', undefined, expect.any(Array));
    pressAlert('Keep editing');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('W1 · Widget')).toBeTruthy();
    fireEvent.press(screen.getByText('‹ Customer Invoice'));
    pressAlert('Discard');
    expect(onDone).toHaveBeenCalledTimes(2);
  });
});

/**
 * A stored, still editable document that tests spread and override. It has a draft number but no
 * document number, no customer, and a paid amount equal to its line: 2 × 12.5 = 25.
 */
const DOC = {
  header: {
    docNo: null,
    draftNo: 'D-44',
    hdrTypeId: 37,
    bchId: 'B2',
    transDate: '2026-12-02T00:00:00',
    custSprId: null,
    postType: 1,
    projId: 'PX',
    deptId: 'D1',
    cmpNobId: 'N1',
  },
  currencyId: 'MYR',
  lines: [
    { itmId: 'I1', stoItmMapPriceGrpId: 'PR1', qty: 2, unitPrice: 12.5, discPercent: null, discAmt: 0 },
  ],
  payments: [{ pymTypeId: 'CASH', amount: 25, refNo: 'T1' }],
};

// These load a document by id, so the form must keep what was stored even where the setup lists
// would no longer offer it.
describe('SalesEditor, existing documents', () => {
  // Long documents mount only the lines near the visible part. A field on an unmounted line cannot
  // be measured, so the editor has to bring its row in first and can scroll to the field only
  // after that.
  it('brings a far line that a stopped save names into the page and scrolls to its field', async () => {
    const LINES = 60;
    backend({
      '/api/invoices/t1': {
        ...DOC,
        header: { ...DOC.header, hdrTypeId: 21, bchId: 'B1', projId: 'P1', custSprId: 'C1' },
        lines: Array.from({ length: LINES }, (_, i) => ({
          ...DOC.lines[0],
          discPercent: i === 49 ? 2.5 : null,
        })),
      },
    });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Every view here is measured 500 down the form: the lines start there, and
    // so does a field, wherever its row is; rows never laid out count 300 each.
    nativeMethods().measureLayout.mockImplementation(
      (_content: unknown, found: (x: number, y: number) => void) => found(0, 500),
    );
    render(<SalesEditor kind="invoice" title="Customer Invoice" trnHdrId="t1" onDone={onDone} />);
    await screen.findByText('Edit Customer Invoice');
    // The sections measure where they start once the form is drawn.
    await settle();
    // The screen is 800 high: the first lines are mounted, line 50 is a spacer.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { height: 800 } } });
    expect(screen.getByLabelText('Remove line 1')).toBeTruthy();
    expect(screen.queryByLabelText('Remove line 50')).toBeNull();

    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Line 50: Disc % must be a whole number from 0 to 100.')).toBeTruthy();
    // To the row where the heights put it (500 + 49 × 300, less room for a caption), then to the field.
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
      { y: 15176, animated: false },
      { y: 476, animated: true },
    ]);
    expect(screen.getByLabelText('Remove line 50')).toBeTruthy();
    expect(screen.queryByLabelText('Remove line 1')).toBeNull();
    expect(screen.getByText('Whole number from 0 to 100')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  // The stored document refers to C0, which the customer list marks as inactive; the name still
  // has to be found for display.
  it('shows a stored customer that is no longer active, and does not offer it for a new choice', async () => {
    backend({
      '/api/setup/custspr?role=customer': [
        { custSprId: 'C1', custSprName: 'Acme' },
        { custSprId: 'C0', custSprName: 'Closed Co', custSprActive: false },
      ],
      '/api/invoices/t1': {
        ...DOC,
        header: { ...DOC.header, hdrTypeId: 21, custSprId: 'C0' },
        custSprStfType: 1,
      },
    });
    render(<SalesEditor kind="invoice" title="Customer Invoice" trnHdrId="t1" onDone={onDone} />);
    expect(await screen.findByText('Closed Co')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Customer' }));
    expect(screen.getAllByText('Acme').length).toBeGreaterThan(0);
    // With the picker open, the one match is the field's own text. A second would mean the
    // inactive customer was offered as an option.
    expect(screen.getAllByText('Closed Co')).toHaveLength(1);
  });

  // The type of the stored document is listed as a basis only while it is still in use; once
  // another is chosen it cannot be picked again.
  it('a POS document offers four bases until another is chosen, and saves with PUT', async () => {
    // The id "t/1" holds a slash, so it has to be encoded as t%2F1. Left as it is, it would split
    // into two path segments and miss this answer.
    backend({ '/api/invoices/t%2F1': DOC });
    put.mockResolvedValue({});
    render(<SalesEditor kind="invoice" title="Customer Invoice" trnHdrId="t/1" onDone={onDone} />);
    expect(await screen.findByText('Edit Customer Invoice')).toBeTruthy();
    expect(screen.getByText('Document No: D-44')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Payment Basis' }));
    // More than one match means that both the field and the open list show it.
    expect(screen.getAllByText('Direct Payment (POS)').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByText('Customer Direct Payment'));
    fireEvent.press(screen.getByRole('button', { name: 'Payment Basis' }));
    expect(screen.queryByText('Direct Payment (POS)')).toBeNull();
    fireEvent.press(screen.getByText('‹ Cancel'));
    choose('Customer', 'Acme');
    choose('Payment Type', 'Cash');
    fireEvent.press(screen.getByText('Pay exact'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(put).toHaveBeenCalled());
    // The update goes to the same encoded path the document was loaded from, and with PUT rather
    // than POST.
    expect(put.mock.calls[0][0]).toBe('/api/invoices/t%2F1');
    // The document's own project is kept though its branch offers none.
    expect(put.mock.calls[0][1]).toMatchObject({
      hdrTypeId: 44,
      bchId: 'B2',
      custSprId: 'C1',
      custSprStfType: 1,
    });
  });

  // Each row supplies the word for the test name and the header fields spread over `DOC`. The
  // voided row keeps the `postType` of an editable document, so the `voided` flag alone has to
  // lock the form; the pending row likewise depends on its approval fields.
  it.each([
    ['posted', { postType: 2, docNo: 'INV-1' }],
    ['voided', { postType: 1, voided: true }],
    ['pending', { postType: 1, postApvReqId: 'R', postApvType: 4 }],
  ])('a %s document opens read-only', async (_name, status) => {
    backend({ '/api/invoices/t1': { ...DOC, header: { ...DOC.header, ...status } } });
    render(<SalesEditor kind="invoice" title="Customer Invoice" trnHdrId="t1" onDone={onDone} />);
    expect(await screen.findByText('View Customer Invoice')).toBeTruthy();
    // Matches only the ending, because the text in front of it differs with the status.
    expect(screen.getByText(/ · read only$/)).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('+ Add line')).toBeNull();
    expect(screen.queryByText('Pay exact')).toBeNull();
    // The quantity is still shown but cannot be edited, so hiding the buttons is not the only
    // thing that protects the document.
    expect(screen.getByLabelText('Qty').props.editable).toBe(false);
  });
});

// These follow a line from the picker into the document and on into the request, including what
// happens when the load fails, comes late or belongs to another customer.
describe('SalesEditor, lines drawn from earlier documents', () => {
  // The order's customer is Acme (C1): the picker asks for Acme's documents.
  const SOURCES =
    '/api/invoices/convert-source-lines?targetHdrTypeId=39&sourceHdrTypeId=38&bchId=B1&custSprId=C1';
  // Five were quoted and two already converted, so 5 − 2 = 3 remain. The null price makes the
  // drawn line fall back on the price list.
  const QUOTE_LINE = {
    trnDtlId: 'QD1',
    trnHdrId: 'QH1',
    sourceHdrTypeId: 38,
    docNo: 'QT-1',
    transDate: '2026-03-01T00:00:00',
    itmId: 'I1',
    itemName: 'Widget',
    qty: 5,
    convertedQty: 2,
    availableQty: 3,
    unitPrice: null,
  };

  // Chooses the customer first because the request for source lines carries it; without C1 the
  // path would differ from `SOURCES`.
  async function openOrder() {
    render(<SalesEditor kind="sales-order" title="Sales Order" onDone={onDone} />);
    await screen.findByText('New Sales Order');
    choose('Customer', 'Acme');
  }

  // Waits for the sheet's title only. The rows load separately, so callers still have to wait for
  // a card before pressing it.
  async function openPicker() {
    fireEvent.press(screen.getByRole('button', { name: 'Convert…' }));
    expect(await screen.findByText('Convert From Quotation')).toBeTruthy();
  }

  it('a failed load of the source lines shows in the sheet with Try again, and on the message line', async () => {
    let calls = 0;
    backend({
      // The answer is a function so that it can differ per request: the first load fails and the
      // one started by Try again succeeds.
      [SOURCES]: () =>
        ++calls === 1 ? Promise.reject(new ApiError(500, 'Sources down')) : Promise.resolve([QUOTE_LINE]),
    });
    await openOrder();
    choose('Convert From', 'Quotation');
    await openPicker();
    // Two matches are expected: one in the sheet and one on the editor's message line behind it. A
    // successful retry has to clear both.
    await waitFor(() => expect(screen.getAllByText('Sources down')).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('☐ QT-1')).toBeTruthy();
    expect(screen.queryByText('Sources down')).toBeNull();
  });

  it('asks for a source type first, then draws a line that stops a save above what is open', async () => {
    backend({ [SOURCES]: [QUOTE_LINE] });
    post.mockResolvedValue({ trnHdrId: 'new' });
    await openOrder();
    // No source type is chosen yet, so the press leaves a message instead of opening the sheet;
    // opening it properly later removes that message.
    fireEvent.press(screen.getByRole('button', { name: 'Convert…' }));
    expect(screen.getByText('Select a Convert From document type first.')).toBeTruthy();
    choose('Convert From', 'Quotation');
    await openPicker();
    expect(get).toHaveBeenLastCalledWith(SOURCES);
    expect(screen.queryByText('Select a Convert From document type first.')).toBeNull();

    const card = await screen.findByText('☐ QT-1');
    // Without a price of its own the source line shows none; the line takes the price row's.
    expect(screen.getByText('Qty 5 · converted 2 · available 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add 0 lines' })).toBeDisabled();
    fireEvent.press(card);
    fireEvent.press(screen.getByRole('button', { name: 'Add 1 line' }));

    expect(screen.queryByText('Convert From Quotation')).toBeNull();
    // The drawn line is number 1: it took the place of the blank line a new form starts with
    // instead of following it.
    expect(screen.getByText('#1 · from QT-1 (avail 3)')).toBeTruthy();
    // The quantity starts at what is still available, 3, not at the quoted 5. With the price
    // list's 12.5 the total becomes 37.5.
    expect(screen.getByLabelText('Qty').props.value).toBe('3');
    // The item is locked because the line stays tied to its source line; quantity remains
    // editable, as the next step shows.
    expect(screen.getByRole('button', { name: 'Item' })).toBeDisabled();
    expect(screen.getByText(`Total: ${money(37.5)}`)).toBeTruthy();

    // One more than the 3 available, so the save is refused before any request; going back to 3
    // lets the same form through.
    fireEvent.changeText(screen.getByLabelText('Qty'), '4');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Qty of converted line from QT-1 exceeds available 3.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Qty'), '3');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The ids of the quotation and its line go with the drawn line, which is how the request says
    // where it came from.
    expect(post.mock.calls[0][1].lines).toEqual([
      expect.objectContaining({ itmId: 'I1', qty: 3, unitPrice: 12.5, quoHdrId: 'QH1', quoDtlId: 'QD1' }),
    ]);
  });

  it('opens with nothing selected and a line already drawn faded and out of reach', async () => {
    // Both lines share the number QT-1 and differ in id and price, so what was already added must
    // be told by the line's id and not by the document number.
    backend({ [SOURCES]: [QUOTE_LINE, { ...QUOTE_LINE, trnDtlId: 'QD2', unitPrice: 9 }] });
    await openOrder();
    choose('Convert From', 'Quotation');
    await openPicker();
    fireEvent.press((await screen.findAllByText('☐ QT-1'))[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Add 1 line' }));

    await openPicker();
    await screen.findByText(`Qty 5 · converted 2 · available 3 · @ ${money(9)}`);
    expect(screen.getByText('Qty 5 · converted 2 · available 3 · already added')).toBeTruthy();
    expect(screen.getAllByText('☐ QT-1')).toHaveLength(2);
    // Pressing the added card must do nothing: both boxes stay empty and the count stays at 0.
    fireEvent.press(screen.getAllByText('☐ QT-1')[0]);
    expect(screen.getAllByText('☐ QT-1')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add 0 lines' })).toBeDisabled();
    fireEvent.press(screen.getByText('‹ Cancel'));
    expect(screen.queryByText('Convert From Quotation')).toBeNull();
    // Cancelling the second opening leaves the document with just the line drawn in the first.
    expect(screen.getAllByText(/^#\d/).map((t) => t.props.children)).toEqual(['#1 · from QT-1 (avail 3)']);
  });

  it('lines drawn into an order without a customer bring the source customer, and the save takes it', async () => {
    // Without a customer in the order the path carries no `custSprId`, so lines of any customer
    // may come back.
    const ANY_CUSTOMER = '/api/invoices/convert-source-lines?targetHdrTypeId=39&sourceHdrTypeId=38&bchId=B1';
    backend({ [ANY_CUSTOMER]: [{ ...QUOTE_LINE, custSprId: 'C1', custSprName: 'Acme' }] });
    post.mockResolvedValue({ trnHdrId: 'new' });
    render(<SalesEditor kind="sales-order" title="Sales Order" onDone={onDone} />);
    await screen.findByText('New Sales Order');
    expect(screen.getByRole('button', { name: 'Customer' })).toHaveTextContent('Select…');
    choose('Convert From', 'Quotation');
    await openPicker();
    fireEvent.press(await screen.findByText('☐ QT-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Add 1 line' }));
    // The order had no customer, so adding the line filled it in from the source; the save can
    // then pass its customer check without a choice by hand.
    expect(screen.getByRole('button', { name: 'Customer' })).toHaveTextContent('Acme');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0][1]).toMatchObject({ custSprId: 'C1' });
  });

  // The backend answer deliberately holds a line of C9 although C1 was asked for, so the filtering
  // has to happen in the editor.
  it("names each source document's customer and leaves out another customer's", async () => {
    backend({
      [SOURCES]: [
        { ...QUOTE_LINE, custSprId: 'C1', custSprName: 'Acme' },
        { ...QUOTE_LINE, trnDtlId: 'QD9', docNo: 'QT-9', custSprId: 'C9', custSprName: 'Other Co' },
      ],
    });
    await openOrder();
    choose('Convert From', 'Quotation');
    await openPicker();
    expect(await screen.findByText('☐ QT-1')).toBeTruthy();
    expect(screen.queryByText('☐ QT-9')).toBeNull();
    expect(screen.queryByText('Other Co')).toBeNull();
    // The name on the card, beside the one in the Customer field behind the sheet.
    expect(screen.getAllByText('Acme').length).toBeGreaterThanOrEqual(2);
  });

  it('an answer for an earlier opening changes neither the picker nor the message line', async () => {
    // Collects the resolve function of each request, so the test decides in which order the two
    // openings are answered.
    const answers: ((v: unknown) => void)[] = [];
    backend({ [SOURCES]: () => new Promise((resolve) => answers.push(resolve)) });
    await openOrder();
    choose('Convert From', 'Quotation');
    await openPicker();
    fireEvent.press(screen.getByText('‹ Cancel'));
    await openPicker();
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second opening is answered first and the first one last. The late answer belongs to a
    // picker that was cancelled, so it must not replace the rows on show.
    await act(async () => answers[1]([QUOTE_LINE]));
    expect(await screen.findByText('☐ QT-1')).toBeTruthy();
    await act(async () => answers[0](new ApiError(500, 'Late failure')));
    expect(screen.getByText('☐ QT-1')).toBeTruthy();
    expect(screen.queryByText('Late failure')).toBeNull();
  });

  it('offers nothing to a quotation or a direct payment, and a change of basis drops drawn lines', async () => {
    // An invoice without a customer draws from sales orders here: target type 21, source type 39,
    // and no `custSprId` in the path.
    const invoiceSources =
      '/api/invoices/convert-source-lines?targetHdrTypeId=21&sourceHdrTypeId=39&bchId=B1';
    backend({ [invoiceSources]: [{ ...QUOTE_LINE, sourceHdrTypeId: 39, docNo: 'SO-1' }] });
    await openNew('quotation', 'Quotation');
    expect(screen.queryByRole('button', { name: 'Convert…' })).toBeNull();
    // Removes the quotation form before an invoice form is rendered in the same test.
    screen.unmount();

    await openNew();
    choose('Convert From', 'Sales Order');
    fireEvent.press(screen.getByRole('button', { name: 'Convert…' }));
    fireEvent.press(await screen.findByText('☐ SO-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Add 1 line' }));
    expect(screen.getByText('#1 · from SO-1 (avail 3)')).toBeTruthy();

    // Direct Payment cannot hold converted lines, so the drawn line goes, and the line left in the
    // form has an item that can be chosen again.
    choose('Payment Basis', 'Direct Payment');
    expect(screen.queryByRole('button', { name: 'Convert…' })).toBeNull();
    expect(screen.queryByText('#1 · from SO-1 (avail 3)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Item' })).not.toBeDisabled();
    choose('Payment Basis', 'Credit Terms');
    // The convert choice went with the basis.
    fireEvent.press(screen.getByRole('button', { name: 'Convert…' }));
    // Going back to Credit Terms brings the controls back but not the earlier choice, so the user
    // has to pick the source type afresh.
    expect(screen.getByText('Select a Convert From document type first.')).toBeTruthy();
  });
});
