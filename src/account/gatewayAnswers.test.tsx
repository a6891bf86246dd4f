// Sign-in and Companies over the real API client, with fetch answering what a
// broken or unfriendly backend sends: what the user reads, and where they end up.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { session, sessionEvents } from '../core/session';
import LoginScreen from './LoginScreen';
import TenantScreen from './TenantScreen';

jest.mock('../core/config', () => ({ API_BASE_URL: 'https://backend.test', API_BASE_URL_ERROR: null }));
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} },
}));

type Answer = { status: number; statusText?: string; body: string };
const answers = new Map<string, Answer>();

/** A fetch that answers each path from the table (200 [] when absent) and records the headers sent. */
const sent: { path: string; headers: Record<string, string> }[] = [];
function fakeFetch(url: string, init: { headers?: Record<string, string> }) {
  const path = url.replace('https://backend.test', '');
  sent.push({ path, headers: init.headers ?? {} });
  const a = answers.get(path) ?? { status: 200, body: '[]' };
  return Promise.resolve({
    status: a.status,
    statusText: a.statusText ?? '',
    ok: a.status >= 200 && a.status < 300,
    json: async () => JSON.parse(a.body),
    text: async () => a.body,
  });
}

const savedFetch = global.fetch;
beforeEach(async () => {
  answers.clear();
  sent.length = 0;
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  await session.clear();
  sessionEvents.onTenantInvalid = jest.fn();
  sessionEvents.onUnauthorized = jest.fn();
});
afterAll(() => {
  global.fetch = savedFetch;
});

it('a web page where JSON was expected says what happened before the parser text', async () => {
  await session.setToken('opaque-token');
  answers.set('/api/auth/refresh', { status: 200, body: '{"accessToken":"opaque-token"}' });
  answers.set('/api/tenants', { status: 200, body: '<!doctype html><p>Gateway</p>' });
  render(<TenantScreen onTenantSelected={jest.fn()} onLogout={jest.fn()} />);
  expect(
    await screen.findByText(/^The server sent an answer that could not be read \(200\): .*JSON/),
  ).toBeTruthy();
});
