/*
 * Drives the confirm flow against a mocked alert: a test calls confirmAction, takes the buttons
 * from the mock's recorded call, presses one by its label, then checks the result alert and the
 * callbacks. The press helper reads the first recorded call, so the question must be the first
 * alert since the mock was last cleared. A closing table checks wentToApproval by itself.
 */
import { ApiError } from '../core/ApiError';
import { approvalMessage, wentToApproval } from '../core/docStatus';
import { showAlert, type AlertButton } from '../platform/alerts';

import { confirmAction } from './confirmAction';

// Jest hoists this above the imports, so confirmAction and the test share one mocked showAlert.
jest.mock('../platform/alerts');
const alerts = showAlert as jest.Mock;

/**
 * The button's handler drops its promise, so there is nothing to await; a zero timeout fires after
 * the pending promise callbacks have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Confirms the question with its button `label` and waits for the call to settle. */
async function confirm(label: string) {
  // A label that matches no button presses nothing and throws nothing; it shows up in the later
  // expectations.
  const buttons = alerts.mock.calls[0][2] as AlertButton[];
  buttons.find((b) => b.text === label)?.onPress?.();
  await flush();
}

beforeEach(() => jest.clearAllMocks());

describe('confirmAction', () => {
  it('asks with Cancel and the destructive button, runs nothing until confirmed, then reports and reloads', async () => {
    const run = jest.fn().mockResolvedValue({ pendingApproval: true, message: 'Waiting for Mia' });
    const onSuccess = jest.fn();
    confirmAction({
      title: 'Void',
      question: 'Void this voucher?',
      confirmLabel: 'Void',
      destructive: true,
      run,
      successTitle: (a) => (wentToApproval(a) ? approvalMessage(a) : 'Voided'),
      failureTitle: 'Failed',
      onSuccess,
    });
    expect(alerts).toHaveBeenCalledWith('Void', 'Void this voucher?', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Void', style: 'destructive' }),
    ]);
    expect(run).not.toHaveBeenCalled();
    await confirm('Void');
    expect(alerts).toHaveBeenLastCalledWith('Waiting for Mia');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its message', new ApiError(409, 'Locked'), undefined, 'Locked'],
    ['"Unknown error" without one', new Error(''), undefined, 'Unknown error'],
    ['the family’s own text', new ApiError(400, '{"message":"Nope"}'), () => 'Nope', 'Nope'],
  ])('reports a failure with %s and does not reload', async (_n, err, failureMessage, text) => {
    const onSuccess = jest.fn();
    confirmAction({
      title: 'Post',
      question: 'Post?',
      confirmLabel: 'Post',
      // Rejects inside `run`, so the rejection exists only after the press, when the flow is there
      // to catch it.
      run: () => Promise.reject(err),
      successTitle: () => 'Posted',
      failureTitle: 'Post failed',
      failureMessage,
      onSuccess,
    });
    await confirm('Post');
    expect(alerts).toHaveBeenLastCalledWith('Post failed', text);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows no result alert when the family wants none, and nothing once the screen closed', async () => {
    const onSuccess = jest.fn();
    let open = true;
    const base = {
      title: 'Cancel approval',
      question: 'Cancel the approval request?',
      confirmLabel: 'Cancel request',
      cancelLabel: 'Keep',
      run: () => Promise.resolve(undefined),
      successTitle: () => null,
      failureTitle: 'Failed',
      onSuccess,
      alive: () => open,
    };
    confirmAction(base);
    expect((alerts.mock.calls[0][2] as AlertButton[])[0].text).toBe('Keep');
    await confirm('Cancel request');
    // One call is the question itself; the null title added no second alert.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);

    alerts.mockClear();
    open = false;
    confirmAction({ ...base, successTitle: () => 'Done' });
    await confirm('Cancel request');
    // Counted anew since mockClear: the question again, without "Done".
    expect(alerts).toHaveBeenCalledTimes(1);
    // This mock was not cleared, so the 1 is still the first round's call.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ pendingApproval: true }, true],
    [{ pendingApproval: 'true' }, false],
    [null, false],
    ['', false],
  ])('wentToApproval(%j) is %s', (answer, pending) => {
    expect(wentToApproval(answer)).toBe(pending);
  });
});
