/*
 * Checks how the company list is read and how the Companies screen acts on it. The first group
 * calls readTenants directly; the second renders the screen over a mocked api, alerts and session,
 * and follows an answer through to rows, messages and callbacks. Drafts go through the real draft
 * code, so their clean-up is checked in the store itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { draftSlot, draftText } from '../core/drafts';
import { session } from '../core/session';
import { readTenants } from '../core/tenants';
import { draftStore } from '../platform/draftStore';
import { lastAlert, pressAlert } from '../testing/alerts';
import { fakeJwt } from '../testing/loopbackServer';

import TenantScreen from './TenantScreen';

jest.mock('../core/api');
jest.mock('../platform/alerts');
// Only the two methods the screen calls are replaced. There is no tenantNotice, so no notice
// shows, and the drafts test adds the token it needs.
jest.mock('../core/session', () => ({
  session: { setTenantId: jest.fn(async () => {}), clear: jest.fn(async () => {}) },
}));

const get = api.get as jest.Mock;

// Clears recorded calls but not the answers set on a mock, so each screen test sets its own answer
// for get.
beforeEach(() => jest.clearAllMocks());

describe('readTenants', () => {
  // Six entries give four rows: the one without an id and the bare text are dropped. The pending
  // row shows its state in place of its 9 points.
  it('fills missing names, points and commission and keeps the order', () => {
    expect(
      readTenants([
        { tenantId: 'B', tenantCompanyName: 'Beta', points: 1250, commission: 87.5 },
        { tenantId: 'A', tenantCompanyName: null },
        { tenantId: 'P', tenantCompanyName: 'Pending Co', isPending: true, points: 9 },
        // figures sent as texts still show; junk reads as 0
        { tenantId: 'S', tenantCompanyName: 'Texts', points: '40', commission: { x: 1 } },
        { tenantCompanyName: 'no id' },
        'junk',
      ]),
    ).toEqual([
      { tenantId: 'B', name: 'Beta', isPending: false, subtitle: 'Points: 1250  Commission: 87.5' },
      { tenantId: 'A', name: '(unnamed company)', isPending: false, subtitle: 'Points: 0  Commission: 0' },
      { tenantId: 'P', name: 'Pending Co', isPending: true, subtitle: 'Pending approval' },
      { tenantId: 'S', name: 'Texts', isPending: false, subtitle: 'Points: 40  Commission: 0' },
    ]);
  });

  // Null keeps a malformed answer apart from an empty list; the screen turns it into "Failed to
  // load."
  it.each([null, {}, 'text'])('gives null for an answer that is not a list: %p', (answer) => {
    expect(readTenants(answer)).toBeNull();
  });
});

describe('TenantScreen', () => {
  const rows = [
    { tenantId: 'T1', tenantCompanyName: 'Northwind' },
    { tenantId: 'T3', tenantCompanyName: 'Summit', isPending: true },
  ];

  // Of three drafts only u1 in T1 survives a good list: T2 is not in the list, and the third
  // belongs to u2. After a failed load all three stay, because the clean-up runs only once a list
  // has been read. A null in the last column marks that case.
  it.each([
    ['the list', () => get.mockResolvedValue(rows), [draftSlot('u1', 'T1', 'invoice', null)]],
    ['a failed load', () => get.mockRejectedValue(new ApiError(500, 'Down')), null],
  ])("after %s, only this user's drafts in listed companies are kept", async (_n, answer, kept) => {
    // The token's subject is u1, the user whose drafts are sorted out here.
    Object.assign(session, { token: fakeJwt(9999999999, { sub: 'u1' }) });
    const all = [
      draftSlot('u1', 'T1', 'invoice', null),
      draftSlot('u1', 'T2', 'invoice', null),
      draftSlot('u2', 'T1', 'invoice', null),
    ];
    for (const slot of all)
      await draftStore.write(slot!, draftText({ savedAt: Date.now(), base: null, form: {} }));
    answer();
    render(<TenantScreen onTenantSelected={jest.fn()} onLogout={jest.fn()} />);
    await screen.findByText(kept ? 'Northwind' : 'Down');
    // The screen does not wait for the clean-up, so the rows can show before the store has
    // changed; hence the polling.
    await waitFor(async () => expect(await draftStore.slots()).toEqual(kept ?? all));
  });

  it('stores the chosen company before handing over; a pending one does nothing', async () => {
    get.mockResolvedValue(rows);
    const onTenantSelected = jest.fn();
    render(<TenantScreen onTenantSelected={onTenantSelected} onLogout={jest.fn()} />);
    // The pending row is pressed first, while nothing is being chosen, so only its pending flag
    // can stop it.
    fireEvent.press(await screen.findByText('Summit'));
    expect(screen.getByText('Pending approval')).toBeTruthy();
    expect(session.setTenantId).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Northwind'));
    // The callback follows an awaited save, so it has not run yet when the press returns.
    await waitFor(() => expect(onTenantSelected).toHaveBeenCalled());
    expect(session.setTenantId).toHaveBeenCalledWith('T1');
    expect(get).toHaveBeenCalledWith('/api/tenants');
  });

  it.each([
    ['an error', () => get.mockRejectedValue(new ApiError(500, 'Server down.')), 'Server down.'],
    ['a malformed answer', () => get.mockResolvedValue({ rows: [] }), 'Failed to load.'],
  ])('shows %s with "Try again" beside "Log out"', async (_what, arrange, text) => {
    arrange();
    const onLogout = jest.fn();
    render(<TenantScreen onTenantSelected={jest.fn()} onLogout={onLogout} />);
    expect(await screen.findByText(text)).toBeTruthy();
    // Set before the press, because "Try again" asks the api again and must meet the good list.
    get.mockResolvedValue(rows);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Northwind')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(lastAlert().title).toBe('Sign out?');
    // Logging out goes through the alert: the callback stays untouched until its "Sign out" is
    // pressed.
    expect(onLogout).not.toHaveBeenCalled();
    pressAlert('Sign out');
    expect(onLogout).toHaveBeenCalled();
  });

  // Here no question is asked: the load itself clears the session, waits for that, and then calls
  // onLogout.
  it('a 401 clears the session and signs out', async () => {
    get.mockRejectedValue(new ApiError(401, 'Session expired. Please sign in again.'));
    const onLogout = jest.fn();
    render(<TenantScreen onTenantSelected={jest.fn()} onLogout={onLogout} />);
    await waitFor(() => expect(onLogout).toHaveBeenCalled());
    expect(session.clear).toHaveBeenCalled();
  });
});
