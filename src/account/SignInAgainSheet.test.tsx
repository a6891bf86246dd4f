/*
 * Drives the sign-in-again sheet through the real reauth store, with the sign-in and sign-out
 * calls replaced by mocks. Each test renders the closed sheet, opens it with sessionEnds and then
 * acts on the form as a user would. The store and the session are shared by the tests, so both are
 * put back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiError } from '../core/ApiError';
import { reauth, resetReauth } from '../core/reauth';
import { session } from '../core/session';
import { deferred } from '../testing/deferred';

import { signInAgain, signOutFromSheet } from './signInAgain';
import SignInAgainSheet from './SignInAgainSheet';

// Since signInAgain is a mock, a sign-in that succeeds here does not resume the store, and the
// sheet stays open after it.
jest.mock('./signInAgain', () => ({ signInAgain: jest.fn(), signOutFromSheet: jest.fn(async () => {}) }));

const signIn = signInAgain as jest.Mock;
const TITLE = 'Sign in again to continue';
/**
 * getByRole throws when nothing matches, so a call also checks that the button is there. It looks
 * the button up afresh because its label and state change.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** The gateway meets the end of the session: a call starts waiting and the sheet opens. */
const sessionEnds = () => act(() => void reauth.ended(1, async () => null));

beforeEach(() => {
  jest.clearAllMocks();
  // Most tests leave the sheet open; without this reset the next one would not start from a closed
  // sheet.
  resetReauth();
  // Must be set before the sheet opens, because the form reads the identifier once, when it
  // mounts.
  session.identifier = 'me@x.test';
});

it('shows only while calls wait for a new sign-in: the identifier from memory, an empty password', async () => {
  render(<SignInAgainSheet />);
  expect(screen.queryByText(TITLE)).toBeNull();
  sessionEnds();
  expect(screen.getByText(TITLE)).toBeTruthy();
  expect(screen.getByText('Your session has ended. Your work on this screen is kept.')).toBeTruthy();
  expect(screen.getByPlaceholderText('Email or phone number').props.value).toBe('me@x.test');
  const password = screen.getByPlaceholderText('Password');
  expect([password.props.value, password.props.secureTextEntry]).toEqual(['', true]);
  fireEvent.press(button('Show password'));
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  expect(button('Hide password')).toBeTruthy();
  expect(button('Sign out')).toBeTruthy();

  // Resuming closes the store, which unmounts the form; act lets React apply that before the
  // check.
  await act(() => reauth.resume());
  expect(screen.queryByText(TITLE)).toBeNull();
});

it('a failed sign-in shows its message and keeps the fields; the next attempt clears it', async () => {
  render(<SignInAgainSheet />);
  sessionEnds();
  signIn.mockRejectedValueOnce(new ApiError(401, 'Invalid email/phone or password.'));
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
  fireEvent.press(button('Sign in'));
  expect(await screen.findByText('Invalid email/phone or password.')).toBeTruthy();
  expect(signIn).toHaveBeenCalledWith('me@x.test', 'wrong');
  expect(screen.getByDisplayValue('me@x.test')).toBeTruthy();
  expect(screen.getByDisplayValue('wrong')).toBeTruthy();

  // A promise settled by hand holds the second attempt open, so that the busy state can be looked
  // at.
  const d = deferred<string>();
  signIn.mockReturnValueOnce(d.promise);
  fireEvent.press(button('Sign in'));
  expect(screen.queryByText('Invalid email/phone or password.')).toBeNull();
  expect(button('Sign in')).toBeDisabled();
  expect(button('Sign out')).toBeDisabled();
  // This press falls in the busy time and is ignored: the count stays at 2, the failed attempt and
  // the pending one.
  fireEvent.press(button('Sign in'));
  expect(signIn).toHaveBeenCalledTimes(2);
  d.resolve('resumed');
  await waitFor(() => expect(button('Sign in')).toBeEnabled());
});

it('"Sign out" ends the session', () => {
  render(<SignInAgainSheet />);
  sessionEnds();
  fireEvent.press(button('Sign out'));
  expect(signOutFromSheet).toHaveBeenCalledTimes(1);
  expect(signIn).not.toHaveBeenCalled();
});

it('the system back action does nothing while the sheet is up', () => {
  // Spied on before rendering, to show that the closed sheet registers no back handler.
  const add = jest.spyOn(BackHandler, 'addEventListener');
  render(<SignInAgainSheet />);
  expect(add).not.toHaveBeenCalled();
  sessionEnds();
  const handler = add.mock.calls.find(([event]) => event === 'hardwareBackPress')![1];
  // Returning true tells React Native that the press is handled, so its default back action does
  // not run.
  expect(handler()).toBe(true);
  expect(screen.getByText(TITLE)).toBeTruthy();
  add.mockRestore();
});
