/*
 * Drives the voucher editor as a user would, through labels and text on screen, and checks both
 * what it shows and the body it hands to the api. A table of answers by path stands in for the
 * server; it has to be in place before the editor is rendered, because the editor starts loading
 * as soon as it mounts. The api and the alerts are mocked, so a test reads the recorded calls and
 * answers an alert by pressing its button. The groups follow a receipt from blank form to posting,
 * then a staff voucher, then stored vouchers that are editable, locked or fail to load.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';
import { deferred } from '../testing/deferred';
import { choose, money } from '../testing/editorScreen';
import { calledPaths, routes } from '../testing/fakeBackend';
import { VOUCHER_SETUP as SETUP } from '../testing/voucherFixtures';

import VoucherEditor from './VoucherEditor';

// Jest hoists these calls above the imports, so the editor and the test get the same mocked
// functions.
jest.mock('../core/api');
jest.mock('../platform/alerts');

/**
 * The imports keep their real types; the casts open up the mock methods and the recorded calls.
 */
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const put = api.put as jest.Mock;
const alerts = showAlert as jest.Mock;

/**
 * Two open invoices that add up to 75.5. Their ids come back as the knock-off ids in the request
 * body, so they must stay distinct.
 */
const INVOICES = [
  {
    invGlDtlId: 'G1',
    docNo: 'INV-1',
    openAmount: 50,
    transDate: '2026-12-01',
    custSprName: 'Acme',
    bchId: 'B1',
  },
  {
    invGlDtlId: 'G2',
    docNo: 'INV-2',
    openAmount: 25.5,
    transDate: '2026-12-02',
    custSprName: 'Acme',
    bchId: 'B1',
  },
];

/**
 * Later keys win in the spread, so a test can add a path or replace a setup answer, as the change
 * of customer test does with its two customers. Clearing the mocks keeps their implementations, so
 * each test calls this to put its own table in place of the previous one.
 */
const backend = (extra: Record<string, unknown> = {}) =>
  get.mockImplementation(routes({ ...SETUP, ...extra }));

/**
 * Shared by the whole suite; the calls are cleared before each test, so one test's finish is not
 * counted in another.
 */
const onDone = jest.fn();

/**
 * Renders and waits for the "Lines" heading, which appears once loading is over. A test that needs
 * the loading or the failed state renders the editor itself instead.
 */
async function open(kind: 'receive' | 'staff', vchrHdrId: string | null = null) {
  render(<VoucherEditor kind={kind} vchrHdrId={vchrHdrId} onDone={onDone} />);
  await screen.findByText('Lines');
}

/**
 * Counts the amount fields in screen order, lines first and payments after them. With one line, 0
 * is the line and 1 the payment; with two invoice lines the payment is 2. It queries afresh on
 * each call, so an index shifts when lines are added or removed.
 */
const amount = (i: number) => screen.getAllByLabelText('Amount')[i];

/** Every text on screen, in the order it is drawn. */
function textsInOrder(): string[] {
  // Filled depth first, so a text's index tells its place on screen and two texts can be compared
  // by position.
  const out: string[] = [];
  // Strings are the leaves. Arrays are walked in order, and an element without children, or whose
  // children are null, counts as empty.
  const walk = (n: unknown): void => {
    if (typeof n === 'string') out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object') walk((n as { children?: unknown }).children ?? []);
  };
  // The rendered tree may be one element, an array of them or null; the walk takes all three.
  walk(screen.toJSON());
  return out;
}

// Forgets the recorded calls, so that the first recorded post or put belongs to the running test.
beforeEach(() => jest.clearAllMocks());

describe('VoucherEditor, new receipt', () => {
  // The account picker is opened and cancelled first to show that touching the field is not what
  // brings up the "Required" mark: the amount is.
  it('says a line account is required only once the line has an amount', async () => {
    backend();
    await open('receive');
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    fireEvent.press(screen.getByText('‹ Cancel'));
    expect(screen.queryByText('Required')).toBeNull();
    fireEvent.changeText(amount(0), '100.00');
    expect(screen.getByText('Required')).toBeTruthy();
    choose('Account', '  4200 Service Income');
    expect(screen.queryByText('Required')).toBeNull();
  });

  // Lines of 100 against payments of 90 must not leave the device; after "Balance" the same form
  // is posted.
  it('stops an unbalanced receipt with both totals, then saves and posts it balanced', async () => {
    backend();
    post.mockResolvedValue({ pendingApproval: false, docNo: 'OR-0007' });
    await open('receive');
    expect(screen.getByText('New Official Receipt')).toBeTruthy();
    choose('Account', '  4200 Service Income');
    fireEvent.changeText(amount(0), '100.00');
    choose('Payment Type', 'Cash');
    fireEvent.changeText(amount(1), '90');
    expect(screen.getByText(`Payments total: ${money(90)} (not balanced)`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save & Post' }));
    expect(
      await screen.findByText(`Not balanced: lines ${money(100)} <> payments ${money(90)}.`),
    ).toBeTruthy();
    // The message alone would not prove that the save was stopped, so the request is ruled out
    // too.
    expect(post).not.toHaveBeenCalled();

    // Balancing moves the payment from 90 to 100 and leaves the line alone; the "(not balanced)"
    // suffix goes with the difference.
    fireEvent.press(screen.getByRole('button', { name: 'Balance' }));
    expect(screen.getByText(`Payments total: ${money(100)}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save & Post' }));
    // The alert follows the answer to the post, so it has to be waited for. The number in it comes
    // from that answer.
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Posted (OR-0007)', undefined, expect.any(Array)),
    );
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/vouchers/receive');
    // No customer was chosen, so both party fields are sent as null. Type 22 is what a typed
    // receipt line carries here, against 24 for a line that settles an invoice. The payment's own
    // account stays null because its type was chosen instead. Fields not named here are ignored by
    // the match.
    expect(body).toMatchObject({
      bchId: 'B1',
      custSprStfId: null,
      custSprStfType: null,
      lines: [{ coaAccId: 'A2', lineType: 22, amount: 100 }],
      payments: [{ pymTypeId: 'CASH', coaAccId: null, amount: 100 }],
      knockOffs: [],
      saveAsDraft: false,
    });
    // The editor is left when the alert is answered, not when the post succeeds.
    pressAlert('OK');
    expect(onDone).toHaveBeenCalled();
  });

  // Each save is stopped by a different rule, so the form is mended step by step to let the next
  // rule speak.
  it('refuses an amount that is not exactly a number, and a type without a linked account', async () => {
    backend();
    await open('receive');
    choose('Account', '  4200 Service Income');
    fireEvent.changeText(amount(0), '1,00');
    // Exactly one mark: the empty payment amount is not reported as a bad number.
    expect(screen.getAllByText('Not a number')).toHaveLength(1);
    // With "1,00" on a line no sum can be given, so a dash is shown and not a total that leaves
    // the line out.
    expect(screen.getByText('Lines total: —')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByText('Line 1: Amount "1,00" is not a number.')).toBeTruthy();
    fireEvent.changeText(amount(0), '12.345');
    expect(screen.getByText('More than 2 decimals')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByText('Line 1: Amount has more than 2 decimals.')).toBeTruthy();
    fireEvent.changeText(amount(0), '5');
    // Line and payment are both 5, so the balance rule is satisfied and the missing linked account
    // is what stops the draft.
    choose('Payment Type', 'Credit Card');
    fireEvent.changeText(amount(1), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByText('Payment type "Credit Card" has no linked GL account.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  // The customer id is "C&1", and the path below holds it encoded as C%261. An unencoded "&" would
  // end the query value early and miss this answer.
  it('picks open invoices of the chosen customer into lines and sends them as knock-offs', async () => {
    backend({ '/api/vouchers/receive/pay-invoices?custSprStfId=C%261': INVOICES });
    post.mockResolvedValue({ pendingApproval: true });
    await open('receive');
    // The link sits beside the "Lines" heading, above the line cards.
    const drawn = textsInOrder();
    expect(drawn.indexOf('Pick invoices…')).toBe(drawn.indexOf('Lines') + 1);
    // Without a customer there is nothing to ask the server for, so the link answers with a
    // message.
    fireEvent.press(screen.getByRole('button', { name: 'Pick invoices…' }));
    expect(screen.getByText('Select the customer first.')).toBeTruthy();

    choose('Customer', 'Acme');
    fireEvent.press(screen.getByRole('button', { name: 'Pick invoices…' }));
    expect(await screen.findByText('☐ INV-1')).toBeTruthy();
    // The button is there from the start but stays disabled until something is ticked.
    expect(screen.getByRole('button', { name: 'Add 0 invoices' })).toBeDisabled();
    fireEvent.press(screen.getByText('☐ INV-1'));
    fireEvent.press(screen.getByText('☐ INV-2'));
    fireEvent.press(screen.getByRole('button', { name: 'Add 2 invoices' }));

    // The invoices take positions 1 and 2, so the blank line a new receipt starts with is gone.
    expect(screen.getByText('#1 · invoice INV-1')).toBeTruthy();
    expect(screen.getByText('#2 · invoice INV-2')).toBeTruthy();
    expect(screen.getAllByText('Customer account (knock-off)')).toHaveLength(2);
    // Index 2 is the payment row, behind the two lines. It was filled with 50 + 25.5 = 75.5
    // without "Balance" being pressed.
    expect(amount(2).props.value).toBe('75.5');

    // Picking again leaves out what is on a line already.
    fireEvent.press(screen.getByRole('button', { name: 'Pick invoices…' }));
    expect(await screen.findByText('No open invoices for this customer.')).toBeTruthy();
    fireEvent.press(screen.getByText('‹ Cancel'));

    choose('Payment Type', 'Cash');
    fireEvent.press(screen.getByRole('button', { name: 'Save & Post' }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Submitted for approval', undefined, expect.any(Array)),
    );
    const body = post.mock.calls[0][1];
    // Both lines carry the type for the customer's account, not the 22 of a typed line.
    expect(body.lines.map((l: { lineType: number }) => l.lineType)).toEqual([24, 24]);
    expect(body).toMatchObject({ custSprStfId: 'C&1', custSprStfType: 1 });
    // lineIndex counts from 0 into the lines of the same body, while the cards count from 1.
    expect(body.knockOffs).toEqual([
      { lineIndex: 0, invGlDtlId: 'G1', amount: 50 },
      { lineIndex: 1, invGlDtlId: 'G2', amount: 25.5 },
    ]);
  });

  // A knock-off must belong to the voucher's customer, so lines drawn from Acme's invoices cannot
  // stay once Birch is chosen. A line typed by hand is tied to no customer and stays.
  it("a change of customer takes the lines drawn from the previous customer's invoices with it", async () => {
    backend({
      '/api/vouchers/receive/pay-invoices?custSprStfId=C%261': INVOICES,
      '/api/setup/custspr?role=customer': [
        { custSprId: 'C&1', custSprName: 'Acme' },
        { custSprId: 'C2', custSprName: 'Birch' },
      ],
    });
    post.mockResolvedValue({ pendingApproval: false });
    await open('receive');
    choose('Customer', 'Acme');
    fireEvent.press(screen.getByRole('button', { name: 'Pick invoices…' }));
    fireEvent.press(await screen.findByText('☐ INV-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Add 1 invoice' }));
    fireEvent.press(screen.getByRole('button', { name: '+ Add line' }));
    choose('Account', '4200 Service Income', screen.getAllByRole('button', { name: 'Account' }).length - 1);
    // The invoice line is at 0, so 1 is the line just added by hand.
    fireEvent.changeText(amount(1), '10');

    choose('Customer', 'Birch');
    expect(screen.getByText("Lines drawn from Acme's invoices were removed.")).toBeTruthy();
    expect(screen.queryByText('#1 · invoice INV-1')).toBeNull();
    expect(screen.getAllByLabelText('Amount')).toHaveLength(2); // the typed line and the payment row
    // The typed line has moved up from 1 to 0 with its amount intact.
    expect(amount(0).props.value).toBe('10');

    // Index 1 is now the payment row; 10 matches the one line left, so that the save gets past the
    // balance rule.
    fireEvent.changeText(amount(1), '10');
    choose('Payment Type', 'Cash');
    fireEvent.press(screen.getByRole('button', { name: 'Save & Post' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // A receipt that settles nothing still sends the list, empty; the staff voucher below leaves
    // the key out.
    expect(post.mock.calls[0][1]).toMatchObject({ custSprStfId: 'C2', knockOffs: [] });
  });
});

describe('VoucherEditor, staff voucher', () => {
  it('asks for staff only, offers no invoices and sends no knock-offs', async () => {
    backend();
    post.mockResolvedValue({});
    await open('staff');
    // The paths asked for show that the kind decides which party list is loaded.
    const asked = calledPaths(get);
    expect(asked).toContain('/api/setup/staff');
    expect(asked).not.toContain('/api/setup/custspr?role=customer');
    expect(screen.queryByRole('button', { name: 'Pick invoices…' })).toBeNull();
    choose('Staff', 'Sam');
    choose('Account', '4000 Revenue');
    fireEvent.changeText(amount(0), '12');
    choose('Payment Type', 'Cash');
    fireEvent.press(screen.getByRole('button', { name: 'Balance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save Draft' }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Saved as draft', undefined, expect.any(Array)));
    const body = post.mock.calls[0][1];
    // Tests for the key itself, since a key holding undefined would pass a comparison of values.
    expect('knockOffs' in body).toBe(false);
    // The party type is 16 for staff, where the receipt above sent 1 for a customer.
    expect(body).toMatchObject({ custSprStfId: 'S1', custSprStfType: 16, saveAsDraft: true });
  });
});

describe('VoucherEditor, existing voucher', () => {
  // The stored invoice line has no account, and the knock-off points to it by index without an
  // amount of its own. The invoice number shown on the card can come from the line's ref alone.
  const VOUCHER = {
    postType: 1,
    docNo: null,
    transDate: '2026-12-20T00:00:00',
    custSprStfId: 'C&1',
    lines: [{ coaAccId: null, amount: 50, lineType: 24, ref: 'INV-1', bchId: 'B1' }],
    payments: [{ pymTypeId: 'CASH', amount: 50 }],
    knockOffs: [{ lineIndex: 0, invGlDtlId: 'G1' }],
    warning: 'Period closes soon',
  };

  it('opens a draft with its warning and saves it back with PUT', async () => {
    // Keeps the load pending until the test resolves it, so that the loading state can be looked
    // at.
    const answer = deferred<unknown>();
    backend({ '/api/vouchers/receive/v%2F1': () => answer.promise });
    put.mockResolvedValue({ docNo: 'OR-0008' });
    render(<VoucherEditor kind="receive" vchrHdrId="v/1" onDone={onDone} />);
    // While it loads only the kind's title stands above the busy indicator.
    await waitFor(() => expect(calledPaths(get)).toContain('/api/vouchers/receive/v%2F1'));
    // Before the record arrives the heading is the bare title; "Edit" is added once the form is
    // shown.
    expect(screen.getByText('Official Receipt')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answer.resolve(VOUCHER);
    await screen.findByText('Lines');
    expect(screen.getByText('Edit Official Receipt')).toBeTruthy();
    expect(screen.getByText('Period closes soon')).toBeTruthy();
    expect(screen.getByText('#1 · invoice INV-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save & Post' }));
    await waitFor(() => expect(put).toHaveBeenCalled());
    // The id "v/1" has to be encoded here as well, or its slash would split the path.
    expect(put.mock.calls[0][0]).toBe('/api/vouchers/receive/v%2F1');
    // The amount of 50 was not in the stored knock-off; it is filled in when the body is built.
    expect(put.mock.calls[0][1].knockOffs).toEqual([{ lineIndex: 0, invGlDtlId: 'G1', amount: 50 }]);
    // The warning belonged to the draft as it was opened and is gone after the save.
    expect(screen.queryByText('Period closes soon')).toBeNull();
  });

  // The post type is still that of a draft; the approval request id alone locks the voucher.
  it('opens a draft waiting for approval read-only, with nothing to save', async () => {
    backend({ '/api/vouchers/receive/v1': { ...VOUCHER, postApvReqId: 'R1' } });
    render(<VoucherEditor kind="receive" vchrHdrId="v1" onDone={onDone} />);
    expect(await screen.findByText(/ · read only$/)).toBeTruthy();
    expect(screen.getByText('View Official Receipt')).toBeTruthy();
    expect(screen.getByText('Period closes soon')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save & Post' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save Draft' })).toBeNull();
    expect(screen.queryByRole('button', { name: '+ Add line' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pick invoices…' })).toBeNull();
  });

  // An api error shows its own message. An array where a record is expected has none to show, so
  // the general text stands in.
  it.each([
    ['a voucher that fails to load', new ApiError(500, 'Server down'), 'Server down'],
    ['an answer that is no record', ['x'], 'Failed to load.'],
  ])('%s shows its message and Try again, no form', async (_name, answer, message) => {
    backend({ '/api/vouchers/receive/v1': answer });
    render(<VoucherEditor kind="receive" vchrHdrId="v1" onDone={onDone} />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // A failed load must not pass for a locked voucher, nor leave a blank form that could be saved
    // as a new one.
    expect(screen.queryByText(/read only/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save & Post' })).toBeNull();
    expect(screen.queryByRole('button', { name: '+ Add line' })).toBeNull();
  });
});
