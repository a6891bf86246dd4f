/*
 * Drives the staff allowance editor through its rendered screen, with the API mocked. Each test
 * gives api.get a table of answers by path, usually SETUP with a few entries replaced, then
 * renders the editor either empty or with a voucher id. Saves are checked twice: by the alert the
 * user sees and by the path or body handed to post or put. Covered are a new allowance, stored
 * ones in several states, and lookups that fail or come back empty.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { lastAlert, pressAlert } from '../testing/alerts';
import { ALLOWANCE_SETUP as SETUP } from '../testing/allowanceFixtures';
import { routes } from '../testing/fakeBackend';

import AllowanceEditor from './AllowanceEditor';
import { NO_ACCOUNT_TEXT, NO_PAYMENT_TYPE_TEXT } from './allowanceSave';

jest.mock('../core/api');
jest.mock('../platform/alerts');
// Empty modules are enough because no test here picks or shrinks an image; they keep the real
// platform code from loading.
jest.mock('../platform/imagePicker', () => ({}));
jest.mock('../platform/imageShrink', () => ({}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const put = api.put as jest.Mock;

const line = (amount: number) => ({
  coaAccId: 'A1',
  bchId: 'B1',
  projId: 'P1',
  deptId: 'D1',
  cmpNobId: 'N1',
  amount,
});
/**
 * The defaults balance: lines of 30 and 12 against one payment of 42. The overrides are spread
 * last, so a test names only the fields it changes, and a list such as lines is replaced whole.
 */
const stored = (over: object = {}) => ({
  postType: 1,
  transDate: '2026-04-03T00:00:00',
  custSprStfId: 'S-OLD',
  custSprName: 'Former Staff',
  lines: [line(30), line(12)],
  paymentBy: 2,
  payments: [{ pymTypeId: 'CASH', amount: 42 }],
  fileNames: [],
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  // Saving a new allowance therefore answers pendingApproval, which leads to the 'Submitted for
  // approval' alert. clearAllMocks keeps implementations, so this is simply set afresh before each
  // test.
  post.mockImplementation(async (path: string) =>
    path === '/api/files/sign' ? {} : { pendingApproval: true },
  );
});

describe('AllowanceEditor', () => {
  it('a new allowance: the lone payment follows the lines, and the save posts the body', async () => {
    get.mockImplementation(routes(SETUP));
    const onDone = jest.fn();
    render(<AllowanceEditor onDone={onDone} />);
    expect(await screen.findByText('New Staff Allowance')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Add line'));
    // A function, because the fields must be queried again after each change. Index 0 is the
    // payment, 1 and 2 are the two lines.
    const amounts = () => screen.getAllByLabelText('Amount');
    // Two line amounts and the payment's, which only the lines set.
    fireEvent.changeText(amounts()[1], '50');
    fireEvent.changeText(amounts()[2], '20.5');
    // 50 + 20.5 gives 70.5, and the field is locked because a lone payment takes its amount from
    // the lines.
    expect(amounts()[0].props.value).toBe('70.5');
    expect(amounts()[0].props.editable).toBe(false);

    fireEvent.press(screen.getByLabelText('Save & Post'));
    expect(await screen.findByText('Select the staff.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Staff'));
    fireEvent.press(await screen.findByText('Ann Lee (S001)'));
    fireEvent.press(screen.getAllByLabelText('Account')[0]);
    fireEvent.press(await screen.findByText('5200 Staff Allowance'));
    fireEvent.press(screen.getByLabelText('Save & Post'));
    expect(await screen.findByText('Line 2: select the allowance account.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Account')[1]);
    // The first line shows the account chosen; the sheet's option comes last.
    fireEvent.press((await screen.findAllByText('5200 Staff Allowance')).at(-1)!);
    // The last character is the letter O, not a zero. With one unreadable amount the total shows a
    // dash instead of a partial sum.
    fireEvent.changeText(amounts()[1], '5O');
    expect(screen.getByText('Lines total: —')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save & Post'));
    expect(await screen.findByText('Line 1: Amount "5O" is not a number.')).toBeTruthy();
    // The comma is accepted as a thousands separator, so the complaint is about the three decimals
    // and not about the number.
    fireEvent.changeText(amounts()[1], '1,000.505');
    expect(screen.getByText('More than 2 decimals')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save & Post'));
    expect(await screen.findByText('Line 1: Amount has more than 2 decimals.')).toBeTruthy();
    // A negative amount is a number: the allowance's own rule answers it.
    fireEvent.changeText(amounts()[1], '-50');
    fireEvent.press(screen.getByLabelText('Save & Post'));
    expect(await screen.findByText('Line 1: amount must be greater than zero.')).toBeTruthy();
    // Back to a valid amount, so the lines again sum to 70.5, the figure expected in the posted
    // payment.
    fireEvent.changeText(amounts()[1], '50');

    fireEvent.press(screen.getByLabelText('Save & Post'));
    await waitFor(() => expect(lastAlert().title).toBe('Submitted for approval'));
    // Looked up by path because post also serves other addresses, such as the file signing.
    const [path, body] = post.mock.calls.find((c) => c[0] === '/api/vouchers/allowance')!;
    expect(path).toBe('/api/vouchers/allowance');
    expect(body).toMatchObject({ custSprStfId: 'S1', paymentBy: 2, saveAsDraft: false });
    expect(body.payments).toEqual([{ pymTypeId: 'CASH', amount: 70.5, refNo: null }]);
    // The editor reports that it is done through the alert's OK button.
    pressAlert('OK');
    expect(onDone).toHaveBeenCalled();
  });

  it('a rejected draft opens editable with the note, its location and the stored staff member', async () => {
    get.mockImplementation(
      routes({
        ...SETUP,
        '/api/vouchers/allowance/v1': stored({ postApvType: 2, postApvRejectMemo: 'No receipt' }),
      }),
    );
    // The answer carries a document number and no pendingApproval, so the alert reads 'Posted'
    // with that number.
    put.mockResolvedValue({ docNo: 'SA-0009' });
    render(<AllowanceEditor vchrHdrId="v1" onDone={jest.fn()} />);
    expect(await screen.findByText('Edit Staff Allowance')).toBeTruthy();
    expect(screen.getByText('Rejected by the approver: No receipt')).toBeTruthy();
    expect(screen.getByText('KL-01 — Showroom')).toBeTruthy();
    expect(screen.getByText('Former Staff')).toBeTruthy();
    // The location sets the dimensions: no line shows its own pickers.
    expect(screen.queryByLabelText('Branch')).toBeNull();
    fireEvent.press(screen.getByLabelText('Save & Post'));
    await waitFor(() => expect(lastAlert().title).toBe('Posted (SA-0009)'));
    // An editor opened with an id saves by put to that voucher's own path.
    expect(put.mock.calls[0][0]).toBe('/api/vouchers/allowance/v1');
  });

  it('a stored line names its account by the chart when the lookups no longer offer it', async () => {
    // A9 is added to the chart, marked inactive, and the stored line points at it, while the
    // lookups stay as in SETUP. The name can then come only from the chart.
    get.mockImplementation(
      routes({
        ...SETUP,
        '/api/setup/coa': [
          { coaAccId: 'A1', coaAccCode: '5200', coaAccAccountName: 'Staff Allowance' },
          { coaAccId: 'A9', coaAccCode: '5290', coaAccAccountName: 'Old Allowance', active: false },
        ],
        '/api/vouchers/allowance/v1': stored({ lines: [{ ...line(42), coaAccId: 'A9' }] }),
      }),
    );
    render(<AllowanceEditor vchrHdrId="v1" onDone={jest.fn()} />);
    expect(await screen.findByText('Edit Staff Allowance')).toBeTruthy();
    expect(screen.getByText('5290 Old Allowance')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    // With the account sheet open the name still appears once, on the line itself, so the old
    // account is shown but not offered as a choice.
    expect(screen.getAllByText('5290 Old Allowance')).toHaveLength(1);
  });

  // Two separate reasons to lock the form: the posting state in the first row, an open approval
  // request in the second. The rejected draft above also has an approval type, yet stays editable.
  it.each([
    ['voided', { postType: 2 }],
    ['waiting for approval', { postApvReqId: 'r1', postApvType: 4 }],
  ])('a %s allowance opens read-only', async (_n, over) => {
    get.mockImplementation(routes({ ...SETUP, '/api/vouchers/allowance/v1': stored(over) }));
    render(<AllowanceEditor vchrHdrId="v1" onDone={jest.fn()} />);
    expect(await screen.findByText('View Staff Allowance')).toBeTruthy();
    expect(screen.getByText('Document No: — · read only')).toBeTruthy();
    // The query form returns null when nothing matches, where getBy would throw, so it is the one
    // to use for proving absence.
    expect(screen.queryByLabelText('Save Draft')).toBeNull();
    expect(screen.queryByText('+ Add line')).toBeNull();
    expect(screen.queryByLabelText('Choose from gallery')).toBeNull();
  });

  it('a new allowance whose lookups fail shows the JSON message alone, with Try again and no form', async () => {
    // The error's message is itself JSON text; the screen must show the sentence inside it, not
    // the braces.
    get.mockImplementation(
      routes({
        ...SETUP,
        '/api/vouchers/allowance/lookups': new ApiError(500, '{"error":"Lookups are down"}'),
      }),
    );
    render(<AllowanceEditor onDone={jest.fn()} />);
    expect(await screen.findByText('Lookups are down')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText(/^(Payment From|To Account|\+ Add line|Save)$/)).toBeNull();
  });

  it('a new allowance with empty lookups shows the set-up hints under their headings', async () => {
    get.mockImplementation(routes({ ...SETUP, '/api/vouchers/allowance/lookups': {} }));
    render(<AllowanceEditor onDone={jest.fn()} />);
    await screen.findByText('New Staff Allowance');
    // Each hint stands under its heading, above the cards and the add link.
    const shown = screen
      .getAllByText(
        /^(Payment From|No payment type|#1|\+ Add payment|To Account|No Staff Allowance|\+ Add line)/,
      )
      .map((n) => [n.props.children].flat().join(''));
    // A text built from several pieces has an array as its children, so the pieces were joined
    // first: '#' and 1 become '#1'.
    expect(shown).toEqual([
      'Payment From',
      NO_PAYMENT_TYPE_TEXT,
      '#1',
      '+ Add payment',
      'To Account',
      NO_ACCOUNT_TEXT,
      '#1',
      '+ Add line',
    ]);
  });

  it('a staff claim shows its text in place of the payments and sends none', async () => {
    // paymentBy 1 marks the staff claim, where the default is 2. The lines keep their defaults, so
    // 30 + 12 gives the 42.00 in the text.
    get.mockImplementation(
      routes({
        ...SETUP,
        '/api/vouchers/allowance/v1': stored({ paymentBy: 1, payments: [], custSprStfId: 'S1' }),
      }),
    );
    put.mockResolvedValue({});
    render(<AllowanceEditor vchrHdrId="v1" onDone={jest.fn()} />);
    expect(
      await screen.findByText(/^The staff paid this allowance himself: 42\.00 is credited/),
    ).toBeTruthy();
    expect(screen.queryByText('Payment From')).toBeNull();
    fireEvent.press(screen.getByLabelText('Save Draft'));
    await waitFor(() => expect(lastAlert().title).toBe('Saved as draft'));
    // The second argument of put is the body. It keeps paymentBy 1 and an empty payments list, so
    // saving does not turn the claim into a paid allowance.
    expect(put.mock.calls[0][1]).toMatchObject({ paymentBy: 1, payments: [], saveAsDraft: true });
  });
});
