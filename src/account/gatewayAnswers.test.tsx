// Sign-in and Companies over the real API client, with fetch answering what a
// broken or unfriendly backend sends: what the user reads, and where they end up.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { session, sessionEvents } from '../core/session';

import LoginScreen from './LoginScreen';
import TenantScreen from './TenantScreen';

// The same address that fakeFetch strips from each URL to find the path.
jest.mock('../core/config', () => ({ API_BASE_URL: 'https://backend.test', API_BASE_URL_ERROR: null }));
// Storage that holds nothing and drops every write, so what the session knows in these tests lives
// in memory.
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    readNow: () => undefined,
    getItem: async () => null,
    setItem: async () => {},
    deleteItem: async () => {},
  },
}));

/**
 * The body is raw text, so that a test can send something that is not JSON.
 */
type Answer = { status: number; statusText?: string; body: string };
/**
 * Keyed by the path after the host; a query string would be part of the key.
 */
const answers = new Map<string, Answer>();

/** A fetch that answers each path from the table (200 [] when absent) and records the headers sent. */
const sent: { path: string; headers: Record<string, string> }[] = [];
/**
 * The result is a plain object with just these Response members; client code that reads another,
 * such as the response headers, needs it added here.
 */
function fakeFetch(url: string, init: { headers?: Record<string, string> }) {
  const path = url.replace('https://backend.test', '');
  sent.push({ path, headers: init.headers ?? {} });
  const a = answers.get(path) ?? { status: 200, body: '[]' };
  return Promise.resolve({
    status: a.status,
    statusText: a.statusText ?? '',
    ok: a.status >= 200 && a.status < 300,
    // Being async, a body that does not parse gives a rejected promise, as a real Response does,
    // and not a throw at the call.
    json: async () => JSON.parse(a.body),
    text: async () => a.body,
  });
}

const savedFetch = global.fetch;
// The session is the real one and shared by the tests. It is cleared before the event mocks are
// set, so calls caused by the clearing are not counted in a test.
beforeEach(async () => {
  answers.clear();
  sent.length = 0;
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  await session.clear();
  sessionEvents.onTenantInvalid = jest.fn();
  sessionEvents.onUnauthorized = jest.fn();
});
// The replaced fetch is global, so the saved one is put back at the end.
afterAll(() => {
  global.fetch = savedFetch;
});

it('a web page where JSON was expected says so in plain words', async () => {
  await session.setToken('opaque-token');
  // The default answer "[]" carries no accessToken, so the refresh path needs an entry of its own.
  answers.set('/api/auth/refresh', { status: 200, body: '{"accessToken":"opaque-token"}' });
  // The status is 200, so only reading the body can show that something is wrong.
  answers.set('/api/tenants', { status: 200, body: '<!doctype html><p>Gateway</p>' });
  // The parser's own words go to the log, not to the screen.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<TenantScreen onTenantSelected={jest.fn()} onLogout={jest.fn()} />);
  expect(
    await screen.findByText('The server sent an answer that could not be read (status 200).'),
  ).toBeTruthy();
  // The pattern ends after the path, leaving the parser's own wording free.
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Unreadable answer from \/api\/tenants: /));
  warn.mockRestore();
});

/**
 * Two tests send this same answer: at sign-in it is an ordinary failure, while with a company
 * chosen it drops that company.
 */
const TENANT_GONE = {
  status: 409,
  statusText: 'Conflict',
  body: '{"error":"Unknown company","code":"TENANT_NOT_FOUND"}',
};

it('a 409 TENANT_NOT_FOUND on sign-in stays on sign-in with its message and the fields kept', async () => {
  answers.set('/api/auth/login', TENANT_GONE);
  const onLoggedIn = jest.fn();
  render(<LoginScreen onLoggedIn={onLoggedIn} />);
  fireEvent.changeText(screen.getByPlaceholderText('Email or phone number'), 'me@x.test');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('Unknown company')).toBeTruthy();
  expect(screen.getByDisplayValue('me@x.test')).toBeTruthy();
  expect(screen.getByDisplayValue('secret')).toBeTruthy();
  expect(sessionEvents.onTenantInvalid).not.toHaveBeenCalled();
  expect(onLoggedIn).not.toHaveBeenCalled();
  // No company was chosen, so the login request carries no company header.
  expect(sent[0].headers['X-Tenant-Id']).toBeUndefined();
});

// The company is dropped by a call made before any screen is up. The first visit then shows the
// notice and makes a choice, and the second shows that the choice cleared it.
it('Companies says why after the company was dropped, until the next choice', async () => {
  await session.setToken('opaque-token');
  await session.setTenantId('T-gone');
  answers.set('/api/auth/refresh', { status: 200, body: '{"accessToken":"opaque-token"}' });
  answers.set('/api/staff-tiles/mobile', TENANT_GONE);
  answers.set('/api/tenants', { status: 200, body: '[{"tenantId":"T2","tenantCompanyName":"Beta"}]' });
  // The client replaces the backend's "Unknown company" with its own message.
  await expect(api.get('/api/staff-tiles/mobile')).rejects.toThrow(
    'Company not found. Please reselect a company.',
  );
  expect(sessionEvents.onTenantInvalid).toHaveBeenCalledTimes(1);

  const notice = 'The company is no longer available to you. Choose another.';
  const onTenantSelected = jest.fn();
  const first = render(<TenantScreen onTenantSelected={onTenantSelected} onLogout={jest.fn()} />);
  expect(await screen.findByText(notice)).toBeTruthy();
  fireEvent.press(await screen.findByText('Beta'));
  await waitFor(() => expect(onTenantSelected).toHaveBeenCalled());
  // The screen reads the notice once, when it mounts, so a fresh mount is needed to see that it is
  // gone.
  first.unmount();

  render(<TenantScreen onTenantSelected={jest.fn()} onLogout={jest.fn()} />);
  // Waiting for the list first makes sure the absence is checked on a loaded screen.
  expect(await screen.findByText('Beta')).toBeTruthy();
  expect(screen.queryByText(notice)).toBeNull();
});
