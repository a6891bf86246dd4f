/*
 * Checks the order in which signOut runs its steps and that one broken step leaves the others
 * running. The modules signOut calls are replaced by mocks that resolve at once, so nothing is
 * really cleared. The mocks are gathered under short names in steps; the first test compares when
 * each was called, and the second makes them fail one at a time.
 */
import { drafts } from '../core/drafts';
import { pendingPages } from '../core/pendingPages';
import { pickerOrigin } from '../core/pickerOrigin';
import { session } from '../core/session';
import { clearHttpCache, clearImageCache } from '../platform/imageCache';
import { dismissDeliveredNotificationsAsync } from '../platform/notifications';

import { unregisterFromPushAsync } from './push';
import { signOut } from './signOut';

jest.mock('./push', () => ({ unregisterFromPushAsync: jest.fn(async () => {}) }));
jest.mock('../platform/imageCache', () => ({
  clearImageCache: jest.fn(async () => {}),
  clearHttpCache: jest.fn(async () => {}),
}));
jest.mock('../platform/notifications', () => ({
  dismissDeliveredNotificationsAsync: jest.fn(async () => {}),
}));
jest.mock('../core/pendingPages', () => ({ pendingPages: { clearAll: jest.fn(async () => {}) } }));
jest.mock('../core/pickerOrigin', () => ({ pickerOrigin: { forget: jest.fn(async () => {}) } }));
jest.mock('../core/drafts', () => ({ drafts: { clearAll: jest.fn(async () => {}) } }));
jest.mock('../core/session', () => ({ session: { clear: jest.fn(async () => {}) } }));

const steps = {
  unregister: unregisterFromPushAsync as jest.Mock,
  pages: pendingPages.clearAll as jest.Mock,
  images: clearImageCache as jest.Mock,
  httpCache: clearHttpCache as jest.Mock,
  delivered: dismissDeliveredNotificationsAsync as jest.Mock,
  picker: pickerOrigin.forget as jest.Mock,
  drafts: drafts.clearAll as jest.Mock,
  session: session.clear as jest.Mock,
};
/**
 * Jest numbers calls with one counter shared by all mocks, so the numbers of two different mocks
 * can be compared.
 */
const order = (m: jest.Mock) => m.mock.invocationCallOrder[0];

beforeEach(() => jest.clearAllMocks());

describe('signOut', () => {
  it('unregisters first, empties kept pages, cached photos and the picker note, ends the session, then drops drafts', async () => {
    await signOut();
    for (const m of Object.values(steps)) expect(m).toHaveBeenCalledTimes(1);
    // These are compared only with the unregistering, not with each other: signOut starts the
    // middle five together, so their mutual order carries no meaning.
    for (const m of [
      steps.pages,
      steps.images,
      steps.picker,
      steps.delivered,
      steps.httpCache,
      steps.session,
    ]) {
      expect(order(steps.unregister)).toBeLessThan(order(m));
    }
    for (const m of [steps.pages, steps.images, steps.picker, steps.delivered, steps.httpCache]) {
      expect(order(m)).toBeLessThan(order(steps.session));
    }
    // Drafts go once no session can write one again.
    expect(order(steps.session)).toBeLessThan(order(steps.drafts));
  });

  // One case runs for each key except session, seven in all.
  it.each(Object.keys(steps).filter((k) => k !== 'session'))(
    'a failing %s step does not stop the rest',
    async (name) => {
      // The rejection is used up by one call, after which the mock resolves again, so a failure
      // does not leak into the next case.
      steps[name as keyof typeof steps].mockRejectedValueOnce(new Error('broken'));
      await expect(signOut()).resolves.toBeUndefined();
      expect(steps.session).toHaveBeenCalledTimes(1);
      expect(steps.images).toHaveBeenCalledTimes(1);
    },
  );
});
