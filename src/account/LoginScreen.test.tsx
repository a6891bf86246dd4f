/*
 * Drives the login form through its visible fields and button, with the API and the session
 * replaced by mocks. Each test first decides how api.post answers, then renders, presses Login and
 * checks what was sent, stored and shown. The mocks are shared by the whole file, so their
 * recorded calls are cleared before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { session } from '../core/session';
import { deferred } from '../testing/deferred';

import LoginScreen from './LoginScreen';

jest.mock('../core/api');
// Both methods must return promises: the screen awaits setToken and chains a catch onto
// setIdentifier.
jest.mock('../core/session', () => ({
  session: { setToken: jest.fn(async () => {}), setIdentifier: jest.fn(async () => {}) },
}));

const post = api.post as jest.Mock;

function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email or phone number'), identifier);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Looks the button up afresh on each call, so every check sees the current render. It is found by
 * its accessible name, which stays "Login" even while the spinner has taken the place of the text.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

// Clears recorded calls but keeps implementations, so the session mocks still resolve in every
// test.
beforeEach(() => jest.clearAllMocks());

// The padded identifier and the empty password must reach the backend untouched: no trimming and
// no check for empty fields.
it('sends the fields as typed, stores the token, then hands over', async () => {
  const onLoggedIn = jest.fn();
  post.mockResolvedValue({ accessToken: 'jwt-1' });
  render(<LoginScreen onLoggedIn={onLoggedIn} />);
  fill(' me@x.test ', '');
  fireEvent.press(loginButton());
  await waitFor(() => expect(onLoggedIn).toHaveBeenCalled());
  expect(post).toHaveBeenCalledWith('/api/auth/login', { identifier: ' me@x.test ', password: '' });
  expect(session.setToken).toHaveBeenCalledWith('jwt-1');
  // Kept for Settings and for the sheet that asks to sign in again.
  expect(session.setIdentifier).toHaveBeenCalledWith(' me@x.test ');
});

// Each row settles the same pending request in its own way, as the button has to come back after a
// rejection too.
it.each([
  ['success', (d: ReturnType<typeof deferred>) => d.resolve({ accessToken: 't' })],
  ['failure', (d: ReturnType<typeof deferred>) => d.reject(new ApiError(400, 'Invalid credentials.'))],
])('is busy and disabled until the answer, then back (%s)', async (_what, settle) => {
  const d = deferred<unknown>();
  post.mockReturnValue(d.promise);
  render(<LoginScreen onLoggedIn={jest.fn()} />);
  fireEvent.press(loginButton());
  expect(loginButton()).toBeDisabled();
  expect(screen.queryByText('Login')).toBeNull(); // the spinner replaces the text
  // A second press during the request must not send a second login.
  fireEvent.press(loginButton());
  expect(post).toHaveBeenCalledTimes(1);
  settle(d);
  await waitFor(() => expect(loginButton()).toBeEnabled());
});

it('shows the error, keeps the fields, and clears the error when the next attempt starts', async () => {
  post.mockRejectedValueOnce(new ApiError(400, 'Invalid credentials.'));
  render(<LoginScreen onLoggedIn={jest.fn()} />);
  fill('me@x.test', 'wrong');
  fireEvent.press(loginButton());
  expect(await screen.findByText('Invalid credentials.')).toBeTruthy();
  expect(screen.getByDisplayValue('me@x.test')).toBeTruthy();
  expect(screen.getByDisplayValue('wrong')).toBeTruthy();

  // This promise stays pending, so the error can only have gone because the new attempt started,
  // not because an answer came.
  post.mockReturnValueOnce(new Promise(() => {}));
  fireEvent.press(loginButton());
  expect(screen.queryByText('Invalid credentials.')).toBeNull();
});

// A null failure selects the resolved branch below, whose answer lacks accessToken; it must end
// like a rejection, with nothing stored and no hand-over.
it.each([
  ['an error without a message', new Error(''), 'Login failed.'],
  ['an answer without a token', null, 'Login failed.'],
])('falls back to "Login failed." for %s', async (_what, failure, text) => {
  const onLoggedIn = jest.fn();
  if (failure) post.mockRejectedValue(failure);
  else post.mockResolvedValue({ token: 'wrong-field' });
  render(<LoginScreen onLoggedIn={onLoggedIn} />);
  fireEvent.press(loginButton());
  expect(await screen.findByText(text)).toBeTruthy();
  expect(onLoggedIn).not.toHaveBeenCalled();
  expect(session.setToken).not.toHaveBeenCalled();
});

it('show/hide flips only the masking', () => {
  render(<LoginScreen onLoggedIn={jest.fn()} />);
  fill('a', 'secret');
  const field = () => screen.getByPlaceholderText('Password');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props.secureTextEntry).toBe(false);
  expect(field().props.value).toBe('secret');
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field().props.secureTextEntry).toBe(true);
});
