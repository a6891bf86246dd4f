/*
 * Mounts the signed-in shell over an in-memory store, with the API, alerts and push mocked, and
 * drives it through presses, session events, app state changes and notification responses. Tests
 * check the screen shown, the stored keys and the calls made. The order matters: `stored` fills
 * the store and loads the session, `fakeFacility` puts the notification listeners in place, and
 * only then comes `render`, because the shell picks its first screen while rendering and
 * subscribes in its mount effect. The session is one shared object, so it is cleared before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  getNotifications,
  registerForPushNotificationsAsync,
  unregisterFromPushAsync,
} from '../account/push';
import { api, refreshSession } from '../core/api';
import { ApiError } from '../core/ApiError';
import { reauth } from '../core/reauth';
import { SESSION_KEYS, session, sessionEvents } from '../core/session';
import { secureStore } from '../platform/secureStore';
import { pressAlert } from '../testing/alerts';
import { routes } from '../testing/fakeBackend';

import AppContent from './AppContent';

// `jest.mock` is hoisted above the imports, so the factory fetches the memory store itself instead
// of using an imported name.
jest.mock('../platform/secureStore', () =>
  jest.requireActual('../testing/memorySecureStore').memorySecureStore(),
);
jest.mock('../core/api');
jest.mock('../platform/alerts');
jest.mock('../account/push');

/**
 * The map behind the mocked store. Tests seed it and read it directly, so they see what was really
 * written and not just what the session holds in memory.
 */
const store: Map<string, string> = jest.requireMock('../platform/secureStore').store;
const mockedGet = api.get as jest.Mock;
const register = registerForPushNotificationsAsync as jest.Mock;

const TENANTS = [{ tenantId: 'T1', tenantCompanyName: 'Northwind', points: 5, commission: 1 }];

/**
 * Makes the store hold exactly the given values, then reads them into the session. A key left out
 * is absent, so `stored({})` is a signed-out phone.
 */
function stored(values: { token?: string; tenantId?: string; lastScreen?: string }) {
  store.clear();
  if (values.token) store.set(SESSION_KEYS.token, values.token);
  if (values.tenantId) store.set(SESSION_KEYS.tenantId, values.tenantId);
  if (values.lastScreen) store.set(SESSION_KEYS.lastScreen, values.lastScreen);
  // The shell mounts once the session is read (App.tsx).
  session.loadNow();
}

/** A fake notification facility whose tap listener the test can fire. */
function fakeFacility(coldStart: unknown = null) {
  // Filled when the shell subscribes. `tap`, `arrive` and `respond` use the first callback, so
  // they work only after `render`.
  const taps: ((r: unknown) => void)[] = [];
  const arrivals: ((n: unknown) => void)[] = [];
  const facility = {
    addNotificationReceivedListener: jest.fn((cb: (n: unknown) => void) => {
      arrivals.push(cb);
      return { remove: jest.fn() };
    }),
    addNotificationResponseReceivedListener: jest.fn((cb: (r: unknown) => void) => {
      taps.push(cb);
      return { remove: jest.fn() };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => coldStart),
  };
  // The shell asks for the facility in its mount effect, so a test must call `fakeFacility` before
  // `render`.
  (getNotifications as jest.Mock).mockReturnValue(facility);
  // Carries neither a notification identifier nor an action, so every `tap` has the same
  // `responseKey`. A second one on the same mounted shell would be dropped as already handled.
  const tap = (data: unknown) =>
    act(async () => taps[0]({ notification: { request: { content: { title: 'T', body: 'B', data } } } }));
  const arrive = (content: unknown) => act(async () => arrivals[0]({ request: { content } }));
  // Passes the response on whole, for tests where its identifier and action matter.
  const respond = (response: unknown) => act(async () => taps[0](response));
  return { tap, arrive, respond };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Lets `session.loadNow()` in `stored` read the map synchronously. Null stands for an absent
  // key.
  (secureStore.readNow as jest.Mock).mockImplementation((k: string) => store.get(k) ?? null);
  // Without a facility the shell adds no listeners and looks for no launching tap. Tests that need
  // them call `fakeFacility`.
  (getNotifications as jest.Mock).mockReturnValue(null);
  // Any path other than the company list answers with an empty list, so every screen can load
  // without its own fixture.
  mockedGet.mockImplementation(routes({ '/api/tenants': TENANTS }, { otherwise: [] }));
  // Keeps the push log out of the test output, and lets the logging test read its lines.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await session.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('with no token shows sign-in and registers nothing', async () => {
    stored({});
    render(<AppContent />);
    expect(await screen.findByText('Sign in with your email or phone number')).toBeTruthy();
    // `registerPush` returns early, as there is no token.
    expect(register).not.toHaveBeenCalled();
  });

  it('with a token and no company shows companies and does not register; choosing a company does', async () => {
    stored({ token: 'tok' });
    render(<AppContent />);
    fireEvent.press(await screen.findByText('Northwind'));
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(store.get(SESSION_KEYS.tenantId)).toBe('T1');
    // The attempt at mount stopped for want of a company, so the single call comes from
    // `tenantSelected`.
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  });

  it('with a token and a company registers at once', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    render(<AppContent />);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  });

  it('restores the inbox, whose back leads to the dashboard, and remembers each screen', async () => {
    // The inbox is restored without having been opened from anywhere, so its back target is the
    // starting value of `inboxBack`, the dashboard.
    stored({ token: 'tok', tenantId: 'T1', lastScreen: 'notifications' });
    render(<AppContent />);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    // The shell stores the screen in an effect and does not wait for it, so the store is polled.
    await waitFor(() => expect(store.get(SESSION_KEYS.lastScreen)).toBe('dashboard'));
    fireEvent.press(screen.getByText('Documents ›'));
    expect(await screen.findByText('Staff Allowances')).toBeTruthy();
    await waitFor(() => expect(store.get(SESSION_KEYS.lastScreen)).toBe('documents'));
  });
});

describe('token refresh', () => {
  it('renews at start and whenever the app comes back with an expiring token', async () => {
    // Holds the handler registered last, so the test can send the app to the background and back
    // itself.
    let onChange: (s: string) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, cb) => {
      onChange = cb as (s: string) => void;
      return { remove: jest.fn() } as never;
    });
    stored({ token: 'not-a-jwt', tenantId: 'T1' }); // unreadable expiry counts as expiring
    render(<AppContent />);
    await screen.findByText('Dashboard');
    // The renewal at mount. It runs because `signedInNow` is left at its default, false.
    expect(refreshSession).toHaveBeenCalledTimes(1);
    act(() => onChange('background'));
    act(() => onChange('active'));
    // Going to the background adds nothing; only 'active' renews, which makes two.
    expect(refreshSession).toHaveBeenCalledTimes(2);
    // Without a token the handler stops at its first check, so the count stays at two.
    await act(() => session.setToken(null));
    act(() => onChange('active'));
    expect(refreshSession).toHaveBeenCalledTimes(2);
  });
});

describe('navigation', () => {
  it('walks dashboard → grid → inbox and back to the grid', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    render(<AppContent />);
    fireEvent.press(await screen.findByText('Documents ›'));
    expect(await screen.findByText('Documents')).toBeTruthy();
    // `openInbox` records the screen it was opened from, so Back leads to the grid here and not to
    // the default dashboard.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Staff Allowances')).toBeTruthy();
  });

  it('follows the session events to sign-in and to companies', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    render(<AppContent />);
    await screen.findByText('Dashboard');
    // The shell sets these handlers at mount and puts them back to null at unmount, hence the
    // optional calls.
    act(() => sessionEvents.onTenantInvalid?.());
    expect(await screen.findByText('Companies')).toBeTruthy();
    act(() => void sessionEvents.onUnauthorized?.());
    expect(await screen.findByText('Sign in with your email or phone number')).toBeTruthy();
  });

  it('a late session event on the screen it names keeps what the user typed', async () => {
    stored({});
    render(<AppContent />);
    const field = await screen.findByPlaceholderText('Email or phone number');
    fireEvent.changeText(field, 'me@x.test');
    // e.g. a slow request of the screen before sign-in gets its 401 now
    act(() => void sessionEvents.onUnauthorized?.());
    // On sign-in already, `showSignIn` copies the state without raising `visit`. The key stays the
    // same, so the form is not mounted again and its text survives.
    expect(screen.getByDisplayValue('me@x.test')).toBeTruthy();
  });

  it('a session that ends asks to sign in again over the screen; "Sign out" fails the waiting call on sign-in', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    render(<AppContent />);
    await screen.findByText('Dashboard');
    let failed: string | null = null;
    act(() => {
      // Plays a request whose session has ended: its promise stays open until the user answers the
      // sheet.
      reauth
        .ended(1, async () => null)
        .catch((e: Error) => {
          // By the time the call fails, the screen that made it is gone.
          failed = `${e.message} / ${screen.queryByText('Dashboard') ? 'dashboard' : 'gone'}`;
        });
    });
    expect(screen.getByText('Sign in again to continue')).toBeTruthy();
    // The sheet lies over the screen without replacing it, so the dashboard is still mounted.
    expect(screen.getByText('Dashboard')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Sign in with your email or phone number')).toBeTruthy();
    // "gone" proves the order: `showSignIn` settles in an effect once sign-in is rendered, and
    // only then does the waiting call fail. Failing earlier would leave the old dashboard to
    // report the error.
    await waitFor(() => expect(failed).toBe('Your session has ended. / gone'));
    expect(screen.queryByText('Sign in again to continue')).toBeNull();
    expect(store.size).toBe(0);
  });

  it('logs out: unregisters the phone while the session still holds, then clears it and shows sign-in', async () => {
    // Starting on Companies puts the "Log out" button on the first screen.
    stored({ token: 'tok', tenantId: 'T1', lastScreen: 'tenants' });
    let heldAtUnregister = '';
    (unregisterFromPushAsync as jest.Mock).mockImplementationOnce(async () => {
      // Notes the token in memory and the one in the store at the moment of the call. "tok tok"
      // below means neither was cleared before the phone was unregistered.
      heldAtUnregister = `${session.token} ${store.get(SESSION_KEYS.token)}`;
    });
    render(<AppContent />);
    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    pressAlert('Sign out');
    expect(await screen.findByText('Sign in with your email or phone number')).toBeTruthy();
    expect(heldAtUnregister).toBe('tok tok');
    expect(store.size).toBe(0);
  });

  it('a failing unregister still signs out', async () => {
    stored({ token: 'tok', tenantId: 'T1', lastScreen: 'tenants' });
    // An unregister that fails must not hold the user in the session: sign-in still shows and the
    // store still ends up empty.
    (unregisterFromPushAsync as jest.Mock).mockRejectedValueOnce(new Error('no FCM'));
    render(<AppContent />);
    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    pressAlert('Sign out');
    expect(await screen.findByText('Sign in with your email or phone number')).toBeTruthy();
    expect(store.size).toBe(0);
  });
});

describe('the company line', () => {
  // Counts the requests for the company list, whichever part of the shell made them.
  const companiesAsked = () => mockedGet.mock.calls.filter(([path]) => path === '/api/tenants').length;

  it('names the company under every title after Companies, and a tap on it opens Companies', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    render(<AppContent />);
    await screen.findByText('Dashboard');
    expect(await screen.findByText('Northwind')).toBeTruthy();
    fireEvent.press(screen.getByText('Documents ›'));
    await screen.findByText('Staff Allowances');
    fireEvent.press(screen.getByText('Staff Allowances'));
    expect(await screen.findByRole('button', { name: '+ New' })).toBeTruthy();
    // The company line is itself a button, found by the company's name.
    fireEvent.press(screen.getByRole('button', { name: 'Northwind' }));
    expect(await screen.findByText('Companies')).toBeTruthy();
  });

  it('a company chosen from the list is named without asking again; a push to another company names that one', async () => {
    mockedGet.mockImplementation(
      routes(
        { '/api/tenants': [...TENANTS, { tenantId: 'T2', tenantCompanyName: 'Harbour' }] },
        { otherwise: [] },
      ),
    );
    stored({ token: 'tok' });
    const { tap } = fakeFacility();
    render(<AppContent />);
    fireEvent.press(await screen.findByText('Northwind'));
    await screen.findByText('Dashboard');
    expect(screen.getByRole('button', { name: 'Northwind' })).toBeTruthy();
    // That one request was made by the Companies screen; naming the chosen company on the
    // dashboard adds none.
    expect(companiesAsked()).toBe(1);
    // The tap names T2 while T1 is held, so the shell switches company before it opens the grid,
    // and the line has to follow.
    await tap({ route: 'documents', tenantId: 'T2' });
    expect(await screen.findByRole('button', { name: 'Harbour' })).toBeTruthy();
    expect(screen.queryByText('Northwind')).toBeNull();
  });

  it('a company list that cannot be read leaves the line out, and the next screen asks again', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    mockedGet.mockImplementation(routes({ '/api/tenants': new ApiError(500, 'down') }, { otherwise: [] }));
    render(<AppContent />);
    await screen.findByText('Dashboard');
    await waitFor(() => expect(companiesAsked()).toBe(1));
    // Looked up by test ID, because with no name there is no text to search for.
    expect(screen.queryByTestId('company-line')).toBeNull();
    // The list is readable again before the screen changes. The new `visit` is passed to
    // `useCompanyName`, and the list is asked for once more.
    mockedGet.mockImplementation(routes({ '/api/tenants': TENANTS }, { otherwise: [] }));
    fireEvent.press(screen.getByText('Documents ›'));
    expect(await screen.findByRole('button', { name: 'Northwind' })).toBeTruthy();
  });
});

describe('handleNotificationTap', () => {
  it('the same company id as the same text stores nothing', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    const { tap } = fakeFacility();
    render(<AppContent />);
    await screen.findByText('Dashboard');
    // Forgets the writes made during start-up, so that only those caused by the tap are checked.
    (secureStore.setItem as jest.Mock).mockClear();
    await tap({ route: 'documents', tenantId: 'T1' });
    expect(await screen.findByText('Staff Allowances')).toBeTruthy();
    expect(secureStore.setItem).not.toHaveBeenCalledWith(SESSION_KEYS.tenantId, expect.anything());
  });

  it('another company is stored before the screen changes', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    const { tap } = fakeFacility();
    render(<AppContent />);
    await screen.findByText('Dashboard');
    let tenantWhenShown: string | null = null;
    // Notes the company held at the time of each request. The shell waits for `setTenantId` before
    // it changes the screen, so the inbox already loads as T2.
    mockedGet.mockImplementation(async () => {
      tenantWhenShown = session.tenantId;
      return [];
    });
    await tap({ route: 'notifications', tenantId: 'T2' });
    await waitFor(() => expect(tenantWhenShown).toBe('T2'));
    expect(store.get(SESSION_KEYS.tenantId)).toBe('T2');
  });

  // Sign-in, names that open no screen from a notification, and no route at all share one
  // fallback, the inbox.
  it.each(['login', 'stock-item-price-photo-barcode', 'elsewhere', undefined])(
    'route %p opens the inbox with the dashboard behind it',
    async (route) => {
      stored({ token: 'tok', tenantId: 'T1', lastScreen: 'documents' });
      const { tap } = fakeFacility();
      render(<AppContent />);
      await screen.findByText('Dashboard');
      // Moves off the dashboard first. Back then shows that a tap sets the dashboard behind the
      // inbox, not the screen that was showing.
      fireEvent.press(screen.getByText('Documents ›'));
      await screen.findByText('Staff Allowances');
      await tap({ route });
      fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Dashboard')).toBeTruthy();
    },
  );

  it('logs an arrival and a tap by route, never their title or body', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    const { tap, arrive } = fakeFacility();
    render(<AppContent />);
    await screen.findByText('Dashboard');
    const warn = console.warn as jest.Mock;
    // Drops the lines logged during start-up.
    warn.mockClear();
    await arrive({ title: 'Invoice INV-9 approved', body: 'Total 1,200.00', data: { route: 'documents' } });
    await tap({ route: 'documents', tenantId: 'T1' });
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('[push] received in foreground: route=documents');
    expect(lines).toContain('[push] tapped notification: route=documents tenantId=T1');
    // Joined with line breaks, so one pattern searches every line for the invoice number, the
    // amount or a " | " separator.
    expect(lines.join('\n')).not.toMatch(/INV-9|1,200| \| /);
  });

  it('an approval\'s "Reject" opens that request\'s reason sheet in its company, once', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    // The identifier and action together form the `responseKey`: "n-1", a line break, then
    // "reject".
    const response = {
      actionIdentifier: 'reject',
      notification: {
        request: {
          identifier: 'n-1',
          content: { data: { route: 'pending-approval', tenantId: 'T2', apvReqId: 'r-9' } },
        },
      },
    };
    // Launched by the button: the same response comes as the last one and to the listener.
    const { respond } = fakeFacility(response);
    // The approvals list must hold r-9, the request the notification names, so that the sheet can
    // show its document number.
    mockedGet.mockImplementation(
      routes(
        { '/api/approvals': [{ apvReqId: 'r-9', hdrTypeId: 21, documentNumber: 'INV-9', actionType: 1 }] },
        { otherwise: [] },
      ),
    );
    render(<AppContent />);
    expect(await screen.findByText('Reject INV-9')).toBeTruthy();
    // The same response again, now through the listener. Its key is already in `handledResponses`,
    // so it returns early and no second sheet opens.
    await respond(response);
    expect(store.get(SESSION_KEYS.tenantId)).toBe('T2');
    expect(screen.getAllByText('Reject INV-9')).toHaveLength(1);
    expect(screen.getByPlaceholderText('Enter reason')).toBeTruthy();
  });

  it('routes the tap that launched the app once the session has loaded', async () => {
    stored({ token: 'tok', tenantId: 'T1' });
    // No listener fires in this test: the response arrives only through
    // `getLastNotificationResponseAsync`, which the shell reads at mount.
    fakeFacility({ notification: { request: { content: { data: { route: 'documents' } } } } });
    render(<AppContent />);
    expect(await screen.findByText('Staff Allowances')).toBeTruthy();
  });
});
