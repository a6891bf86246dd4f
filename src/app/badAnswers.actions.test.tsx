// Actions on screens that loaded well, answered badly: each ends in an alert or a
// message, and nothing crashes. Also a good screen refreshed into a bad answer.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { BAD_ANSWERS } from '../testing/badAnswers';
import { expectNoCrash, settle, show, watchConsole } from '../testing/sweep';
import { backend, backendSpoiling } from '../testing/sweepBackend';
import { sweepCase, sweepCases } from '../testing/sweepCases';

// babel-jest lifts these calls above the imports, so the screens and helpers imported at the top
// already receive the mocked modules.
jest.mock('../core/api');
jest.mock('../core/session');
jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker');
jest.mock('../platform/imageShrink');
jest.mock('../account/push');

watchConsole();

/**
 * The cast holds because the alerts module is mocked above, which makes showAlert a mock function
 * whose calls can be read and cleared.
 */
const alerts = showAlert as jest.Mock;

describe('actions answered badly end in an alert or a message', () => {
  // One row per action and bad answer: a case with two actions gives twice as many rows as the
  // table has answers, and a case without actions gives none. Name and label come first because
  // it.each fills the %s marks in the title from the leading items.
  const actionCases = sweepCases().flatMap((c) =>
    (c.actions ?? []).flatMap((a) =>
      BAD_ANSWERS.map(([label, answer]) => [a.name, label, c, a, answer] as const),
    ),
  );

  it.each(actionCases)('%s, answer %s', async (_name, _label, c, a, answer) => {
    backendSpoiling(a.spoilt, answer);
    await show(c);
    // Drops alerts raised while the screen loaded, so the checks below can be met only by what the
    // action itself shows.
    alerts.mockClear();
    a.run();
    await settle();
    expectNoCrash();
    // An ApiError must surface as the action's failure alert, its inline text or both. Any other
    // answer is checked against the action's success outcome, and an action that declares neither
    // only has to survive.
    if (answer instanceof ApiError) {
      if (a.failure) expect(alerts).toHaveBeenLastCalledWith(a.failure, answer.message);
      if (a.failsInline) {
        const text = typeof a.failsInline === 'function' ? a.failsInline(answer.message) : answer.message;
        expect(screen.getByText(text)).toBeTruthy();
      }
    } else if (a.success && 'alert' in a.success) {
      expect(alerts).toHaveBeenLastCalledWith(expect.stringMatching(a.success.alert));
    } else if (a.success) {
      expect(screen.getByText(a.success.notice)).toBeTruthy();
    }
  });

  it.each(BAD_ANSWERS)('Save in the sales editor, answer %s', async (_label, answer) => {
    backendSpoiling('POST /api/invoices', answer);
    await show(sweepCase('customer-invoice, a new document'));
    // Each option is on screen only once its picker is open, so the field is pressed before the
    // option.
    for (const [label, option] of [
      ['Customer', 'Acme'],
      ['Item', 'W1 · Widget'],
    ]) {
      fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
      fireEvent.press(screen.getByText(option));
    }
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expectNoCrash();
    // The one-element array matches only an alert with exactly one button, and undefined means it
    // carries no message.
    if (answer instanceof ApiError) expect(screen.getByText(answer.message)).toBeTruthy();
    else expect(alerts).toHaveBeenCalledWith(expect.any(String), undefined, [expect.anything()]);
  });
});

describe('the voucher editor answered badly', () => {
  /** A new receipt with a customer chosen and the invoice picker open. */
  async function pickInvoices() {
    // The backend must be set before this helper runs, because showing the screen and opening the
    // picker already make calls.
    await show(sweepCase('official-receipt, a new receipt'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Customer' })[0]);
    fireEvent.press(screen.getByText('Acme'));
    fireEvent.press(screen.getByText('Pick invoices…'));
    // Lets the invoice request finish, so its rows or its error are there when the caller looks.
    await settle();
  }

  it.each(BAD_ANSWERS)('Save & Post after picking an invoice, answer %s', async (_label, answer) => {
    backendSpoiling('POST /api/vouchers/receive', answer);
    await pickInvoices();
    fireEvent.press(screen.getByText('☐ INV-1'));
    // The label carries the count, so finding it also proves that exactly one invoice is ticked.
    fireEvent.press(screen.getByText('Add 1 invoice'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Payment Type' })[0]);
    fireEvent.press(screen.getByText('Cash'));
    fireEvent.press(screen.getByText('Save & Post'));
    await settle();
    expectNoCrash();
    if (answer instanceof ApiError) expect(screen.getByText(answer.message)).toBeTruthy();
    else expect(alerts).toHaveBeenCalledWith(expect.any(String), undefined, [expect.anything()]);
  });

  it.each(BAD_ANSWERS)('the open invoices of a receipt answered %s', async (_label, answer) => {
    backendSpoiling('GET /api/vouchers/receive/pay-invoices', answer);
    await pickInvoices();
    expectNoCrash();
    // A malformed list needs only to leave the picker standing; just an ApiError has a message to
    // look for.
    if (answer instanceof ApiError) expect(screen.getByText(answer.message)).toBeTruthy();
  });
});

// A screen that loaded well and is then refreshed into a bad answer: the old
// content may stay, but nothing crashes and a list says what went wrong.
describe('refreshing into a bad answer', () => {
  const cases = sweepCases()
    .filter((c) => c.refresh)
    .flatMap((c) => BAD_ANSWERS.map(([label, a]) => [c.name, label, c, a] as const));

  it.each(cases)('%s, answer %s', async (_name, _label, c, answer) => {
    // Spoils no real call, so the first load is good.
    backendSpoiling('nothing', null);
    await show(c);
    // Swapped in only after the screen has loaded, so the refresh is the first to meet the bad
    // answer.
    backend([answer]);
    // The handler is called straight from the control's props, and the async act waits for the
    // promise it may return and applies the state updates.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expectNoCrash();
    // Cases whose refresh value is something other than 'says' may keep quiet about the failure
    // and are held only to not crashing.
    if (c.refresh === 'says' && answer instanceof ApiError) {
      expect(screen.getByText(answer.message)).toBeTruthy();
    }
  });
});
