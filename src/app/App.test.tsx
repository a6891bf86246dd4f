/*
 * Renders the whole app over an in-memory store and a mocked API, and checks which start screen
 * shows and when the shell takes over. Two kinds of store are played: one that answers at once,
 * through `readNow`, and one that answers only through the asynchronous read. What is stored, and
 * how the store answers, must be set before `render`, because `App` picks its first state during
 * the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, refreshSession } from '../core/api';
import { SESSION_KEYS } from '../core/session';
import { secureStore } from '../platform/secureStore';
import { routes } from '../testing/fakeBackend';
import { settle } from '../testing/settle';

import App from './App';

jest.mock('../platform/secureStore', () =>
  jest.requireActual('../testing/memorySecureStore').memorySecureStore(),
);
jest.mock('../core/api');
jest.mock('../account/push');

const store: Map<string, string> = jest.requireMock('../platform/secureStore').store;
const readNow = secureStore.readNow as jest.Mock;
const SIGN_IN = 'Sign in with your email or phone number';

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  // Undefined means the store cannot answer yet, so `App` begins in 'reading'.
  // `storeAnswersAtOnce` gives null for an absent key instead, which counts as an answer.
  readNow.mockReturnValue(undefined);
  (api.get as jest.Mock).mockImplementation(
    routes({ '/api/tenants': [{ tenantId: 'T1', tenantCompanyName: 'Northwind' }] }, { otherwise: [] }),
  );
  (api.post as jest.Mock).mockResolvedValue({ accessToken: 'fresh' });
});

afterEach(() => jest.restoreAllMocks());

/** The browser's store, which answers at once. */
const storeAnswersAtOnce = () => readNow.mockImplementation((k: string) => store.get(k) ?? null);

describe('the start', () => {
  it('signed out, where the store answers at once: sign-in on the first render, then Companies once signed in', async () => {
    storeAnswersAtOnce();
    render(<App />);
    // No waiting here: a synchronous query right after `render` shows that sign-in is in the very
    // first frame.
    expect(screen.getByText(SIGN_IN)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Email or phone number'), 'demo@tovira.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Northwind')).toBeTruthy();
    expect(store.get(SESSION_KEYS.token)).toBe('fresh');
    // The token is minutes old: no renewal.
    expect(refreshSession).not.toHaveBeenCalled();
    await settle();
  });

  it('with a stored session goes to the shell at once, which renews the token', async () => {
    store.set(SESSION_KEYS.token, 'tok');
    storeAnswersAtOnce();
    render(<App />);
    expect(screen.getByText('Companies')).toBeTruthy();
    expect(await screen.findByText('Northwind')).toBeTruthy();
    expect(refreshSession).toHaveBeenCalledTimes(1);
    await settle();
  });

  it.each([
    ['signed out', {}, SIGN_IN],
    ['with a token', { [SESSION_KEYS.token]: 'tok' }, 'Northwind'],
  ])('where the store answers later (the phone), %s: shows what it read', async (_name, values, text) => {
    for (const [k, v] of Object.entries(values)) store.set(k, v);
    render(<App />);
    // Before the read ends only the plain background shows. Even the signed-out case must not show
    // sign-in this early.
    expect(screen.queryByText(SIGN_IN)).toBeNull();
    expect(await screen.findByText(text)).toBeTruthy();
    await settle();
  });

  it('an unreadable store is a signed-out phone', async () => {
    // The rejection makes `session.load()` fail, and `App` answers that with sign-in instead of
    // staying on the blank screen.
    (secureStore.getItem as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    render(<App />);
    expect(await screen.findByText(SIGN_IN)).toBeTruthy();
  });
});

it('a shell that fails to load says so and loads again on "Try again"', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The spy below replaces `default` on the real module object, so it has to be in place before
  // `App` loads the shell.
  const shell = jest.requireActual<typeof import('./Shell')>('./Shell');
  let fail = true;
  // `fail` is read at every render. Throwing there hands the error to the `ErrorBoundary` around
  // the shell.
  jest.spyOn(shell, 'default').mockImplementation((props) => {
    if (fail) throw new Error('Loading chunk failed');
    return jest.requireActual<typeof import('./AppContent')>('./AppContent').default(props);
  });
  store.set(SESSION_KEYS.token, 'tok');
  storeAnswersAtOnce();
  render(<App />);
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // Changed before the press: "Try again" raises `shellTry`, the boundary's key, and so mounts the
  // shell anew.
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Northwind')).toBeTruthy();
  await settle();
});
