/*
 * Checks that stored privacy settings are read field by field, so one bad field costs only its own
 * default, and that approvals share a single device check. The platform modules are mocked, and
 * the scripted answers of `runDeviceCheck` drive the real lock state. That state and the mock's
 * call count carry on from step to step, so the last test depends on its order.
 */
import { runDeviceCheck } from '../platform/deviceCheck';
import { deferred } from '../testing/deferred';

import { DEFAULT_PRIVACY, appLock, ensureRecentCheck, readPrivacy } from './appLock';

jest.mock('../platform/secureStore', () => ({
  secureStore: {
    readNow: () => undefined,
    getItem: async () => null,
    setItem: async () => {},
    deleteItem: async () => {},
  },
}));
jest.mock('../platform/deviceCheck', () => ({ runDeviceCheck: jest.fn(), hasScreenLock: async () => true }));
jest.mock('../platform/alerts');

describe('readPrivacy', () => {
  it.each([
    ['nothing stored', null, DEFAULT_PRIVACY],
    ['not JSON', '{"lock": tru', DEFAULT_PRIVACY],
    ['not an object', '[true]', DEFAULT_PRIVACY],
    ['a delay not offered', '{"lock": true, "lockAfterMs": 42}', { ...DEFAULT_PRIVACY, lock: true }],
    ['a lock that is not exactly true', '{"lock": "yes"}', DEFAULT_PRIVACY],
    [
      'every setting',
      '{"lock": true, "lockAfterMs": 0, "hideInSwitcher": false}',
      { lock: true, lockAfterMs: 0, hideInSwitcher: false },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(readPrivacy(raw)).toEqual(expected);
  });
});

it('a double tap on an approval asks the check once, and a pass covers the next tap', async () => {
  const check = runDeviceCheck as jest.Mock;
  check.mockResolvedValueOnce('passed');
  await appLock.setLock(true);
  // Still checked lately: nothing is asked.
  expect(await ensureRecentCheck()).toBe(true);
  expect(check).toHaveBeenCalledTimes(1);

  const answer = deferred<string>();
  check.mockReturnValueOnce(answer.promise);
  // Six minutes on, the pass from `setLock` is older than the five minutes allowed.
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6 * 60_000);
  // The first call sets `running` before it yields, so the second waits on the same promise.
  const taps = [ensureRecentCheck(), ensureRecentCheck()];
  answer.resolve('passed');
  expect(await Promise.all(taps)).toEqual([true, true]);
  expect(check).toHaveBeenCalledTimes(2);
});
