// The lock over the app on a "phone": Android takes the app to the background
// while its check is on screen, and that must not lock it again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, TextInput } from 'react-native';

import { LOCK_SETTINGS_KEY, appLock } from '../core/appLock';
import { readClock } from '../platform/clock';
import { runDeviceCheck } from '../platform/deviceCheck';
import { setScreenCaptureBlocked } from '../platform/screenCapture';
import { deferred } from '../testing/deferred';

import PrivacyGate from './PrivacyGate';

// Jest hoists this call above the imports and keeps outer variables out of the factory, so the
// in-memory store is required inside it.
jest.mock('../platform/secureStore', () =>
  jest.requireActual('../testing/memorySecureStore').memorySecureStore(),
);
jest.mock('../platform/deviceCheck', () => ({ runDeviceCheck: jest.fn(), hasScreenLock: jest.fn() }));
jest.mock('../platform/screenCapture', () => ({ setScreenCaptureBlocked: jest.fn(async () => {}) }));
jest.mock('../platform/clock', () => ({ readClock: jest.fn() }));
jest.mock('../platform/alerts');

/**
 * The same Map the mocked module reads, so settings put here before rendering are what the gate
 * finds stored.
 */
const store: Map<string, string> = jest.requireMock('../platform/secureStore').store;
const check = runDeviceCheck as jest.Mock;
let now = 0;
let appStateListeners: ((s: string) => void)[] = [];
/**
 * Plays an app state change to the captured listeners, inside act so the gate has re-rendered
 * before the next expectation.
 */
const appGoes = (state: string) => act(() => appStateListeners.forEach((l) => l(state)));

beforeEach(async () => {
  store.clear();
  // appLock is one object shared by the whole file, so clearing the store alone would leave what
  // it holds in memory.
  await appLock.forget();
  check.mockReset();
  now = 1_000_000;
  // Reads `now` at each call, so adding to `now` in a test moves the wall and monotonic clocks
  // together.
  (readClock as jest.Mock).mockImplementation(() => ({ wall: now, mono: now }));
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, cb) => {
    appStateListeners.push(cb as (s: string) => void);
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

function Form() {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="Remarks" value={text} onChangeText={setText} />;
}

async function start(settings: object) {
  // Has to come before render: the gate asks for the stored settings during its first render.
  store.set(LOCK_SETTINGS_KEY, JSON.stringify(settings));
  render(
    <>
      <Form />
      <PrivacyGate onSignOut={jest.fn()} />
    </>,
  );
  // Lets pending promises settle, such as the settings load and an answered check.
  await act(async () => {});
}

it('asks at a cold start; the prompt taking the app away and back does not lock again', async () => {
  const answer = deferred<'passed'>();
  check.mockReturnValue(answer.promise);
  // With a limit of 0 any absence is long enough to lock, so staying unlocked below shows that the
  // prompt's own pause is not counted.
  await start({ lock: true, lockAfterMs: 0 });
  expect(screen.getByText('Locked')).toBeTruthy();
  expect(check).toHaveBeenCalledTimes(1);

  // The prompt pauses the app, as Android's does; it comes back as the check passes.
  appGoes('background');
  now += 3000;
  appGoes('active');
  await act(async () => answer.resolve('passed'));
  expect(screen.queryByText('Locked')).toBeNull();
  // The pause reported just after the prompt closed belongs to it too.
  appGoes('background');
  appGoes('active');
  expect(screen.queryByText('Locked')).toBeNull();
  expect(check).toHaveBeenCalledTimes(1);
});

it('a failed check stays locked with the screen under it intact; Unlock asks again', async () => {
  check.mockResolvedValue('passed');
  await start({ lock: true, lockAfterMs: 60_000 });
  expect(screen.queryByText('Locked')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Remarks'), 'half typed');

  // Used up by the check on return; the press on Unlock then falls back to 'passed'.
  check.mockResolvedValueOnce('failed');
  // Keeps this absence clear of the cold-start prompt, whose trailing pause would not count.
  now += 10_000;
  appGoes('background');
  // The stored settings leave out hideInSwitcher, so the cover here also shows that it defaults to
  // on.
  expect(screen.getByTestId('app-cover')).toBeTruthy();
  // Away for exactly lockAfterMs: 60,000 of 60,000 ms already locks.
  now += 60_000;
  appGoes('active');
  await act(async () => {});
  expect(screen.getByText('Locked')).toBeTruthy();
  // One check at the cold start, one on return.
  expect(check).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  await act(async () => {});
  expect(screen.queryByText('Locked')).toBeNull();
  expect(screen.getByLabelText('Remarks').props.value).toBe('half typed');
});

it.each([
  [{ hideInSwitcher: true }, true, true],
  [{ hideInSwitcher: false }, false, false],
])('with %j screenshots are blocked=%s and the cover shows=%s', async (settings, blocked, covered) => {
  await start(settings);
  // Only the last call counts, because capture is blocked until the settings are read.
  expect(setScreenCaptureBlocked).toHaveBeenLastCalledWith(blocked);
  appGoes('background');
  expect(!!screen.queryByTestId('app-cover')).toBe(covered);
});
