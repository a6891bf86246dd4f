// The app lock and the privacy settings: what the phone keeps (per phone, in
// the secure store, gone at sign-out), the lock's state for the shell to draw,
// and the one way to ask the phone's check, which every caller goes through so
// that the prompt never counts as leaving the app.
import { showToast } from '../platform/alerts';
import { readClock } from '../platform/clock';
import { hasScreenLock, runDeviceCheck, type CheckOutcome } from '../platform/deviceCheck';
import { secureStore } from '../platform/secureStore';

import { onSignOut } from './companyEvents';
import {
  DEFAULT_LOCK_AFTER_MS,
  INITIAL_LOCK,
  LOCK_AFTER_OPTIONS,
  lockReducer,
  needsStepUp,
  type LockEvent,
  type LockState,
} from './lockTiming';

export const LOCK_SETTINGS_KEY = 'tovira.privacy';

export type PrivacySettings = {
  /** "Lock the app". */
  lock: boolean;
  /** "Lock after", in milliseconds away. */
  lockAfterMs: number;
  /** "Hide screens in the app switcher" (and block screenshots). */
  hideInSwitcher: boolean;
};

export const DEFAULT_PRIVACY: PrivacySettings = {
  lock: false,
  lockAfterMs: DEFAULT_LOCK_AFTER_MS,
  hideInSwitcher: true,
};

export const NO_SCREEN_LOCK = 'Set a screen lock on this phone first.';
export const CHECK_NOT_PASSED = "The phone's check did not pass.";

/** Stored settings; anything unreadable falls back to the defaults, field by field. */
export function readPrivacy(raw: string | null): PrivacySettings {
  let v: unknown = null;
  try {
    v = raw ? JSON.parse(raw) : null;
  } catch {
    v = null;
  }
  const r = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const delay = LOCK_AFTER_OPTIONS.find((o) => o.ms === r.lockAfterMs);
  return {
    lock: r.lock === true,
    lockAfterMs: delay ? delay.ms : DEFAULT_LOCK_AFTER_MS,
    hideInSwitcher: r.hideInSwitcher !== false,
  };
}

export type AppLockView = {
  /** False until the stored settings were read at start: until then nothing of the app shows. */
  ready: boolean;
  settings: PrivacySettings;
  lock: LockState;
};

let view: AppLockView = { ready: false, settings: DEFAULT_PRIVACY, lock: INITIAL_LOCK };
const listeners = new Set<() => void>();

function set(next: AppLockView) {
  view = next;
  listeners.forEach((l) => l());
}

function dispatch(event: LockEvent) {
  set({ ...view, lock: lockReducer(view.lock, event) });
}

async function save(settings: PrivacySettings): Promise<void> {
  set({ ...view, settings });
  dispatch({ type: 'settings', enabled: settings.lock, lockAfterMs: settings.lockAfterMs });
  try {
    await secureStore.setItem(LOCK_SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    // Kept in memory for this run; the next start reads what was stored before.
  }
}

/** The settings read at a cold start. */
function started(raw: string | null) {
  const settings = readPrivacy(raw);
  set({ ...view, ready: true, settings });
  dispatch({ type: 'start', enabled: settings.lock, lockAfterMs: settings.lockAfterMs });
}

// One prompt at a time: a second caller (a double tap) waits for the same answer.
let running: Promise<CheckOutcome> | null = null;

async function prompt(title: string): Promise<CheckOutcome> {
  dispatch({ type: 'promptOpened' });
  const outcome = await runDeviceCheck(title).catch((): CheckOutcome => 'failed');
  dispatch({ type: 'promptClosed', passed: outcome === 'passed', at: readClock() });
  return outcome;
}

/** Asks the phone's check. A pass also lifts the lock. */
function check(title: string): Promise<CheckOutcome> {
  if (!running) {
    running = prompt(title).finally(() => {
      running = null;
    });
  }
  return running;
}

export const appLock = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  getView: (): AppLockView => view,

  /** Once at a cold start: an enabled lock shows the lock screen at once. */
  async load(): Promise<void> {
    let raw: string | null = null;
    try {
      raw = await secureStore.getItem(LOCK_SETTINGS_KEY);
    } catch {
      raw = null;
    }
    started(raw);
  },

  /** `load` without waiting, where the store can answer at once (the browser): true when done. */
  loadNow(): boolean {
    let raw: string | null | undefined;
    try {
      raw = secureStore.readNow(LOCK_SETTINGS_KEY);
    } catch {
      raw = null;
    }
    if (raw === undefined) return false;
    started(raw);
    return true;
  },

  /** The app's foreground state as the platform reports it; only "background" counts as away. */
  appStateChanged(state: string) {
    if (state === 'background') dispatch({ type: 'background', at: readClock() });
    else if (state === 'active') dispatch({ type: 'foreground', at: readClock() });
  },

  async unlock(): Promise<boolean> {
    return (await check('Unlock ToviraAi')) === 'passed';
  },

  /**
   * "Lock the app": on only after the check passes once on this phone; a phone
   * without a screen lock is told so. Off at once. Returns the message to show, if any.
   */
  async setLock(on: boolean): Promise<string | null> {
    if (!on) {
      await save({ ...view.settings, lock: false });
      return null;
    }
    if (!(await hasScreenLock())) return NO_SCREEN_LOCK;
    const outcome = await check('Turn on the app lock');
    if (outcome === 'no-screen-lock') return NO_SCREEN_LOCK;
    if (outcome === 'failed') return CHECK_NOT_PASSED;
    await save({ ...view.settings, lock: true });
    return null;
  },

  setLockAfter: (lockAfterMs: number) => save({ ...view.settings, lockAfterMs }),

  setHideInSwitcher: (hideInSwitcher: boolean) => save({ ...view.settings, hideInSwitcher }),

  /** Sign-out: the settings go back to their defaults, in memory and in the store. */
  async forget(): Promise<void> {
    set({ ...view, settings: DEFAULT_PRIVACY });
    dispatch({ type: 'reset' });
    try {
      await secureStore.deleteItem(LOCK_SETTINGS_KEY);
    } catch {
      // A failed delete leaves the old settings for the next start; the next sign-out tries again.
    }
  },
};

/**
 * Before an approval (or any other act that needs its owner): with the lock on
 * and the last passed check more than 5 minutes ago, asks the phone's check
 * first. True when the act may go ahead; a failed check says so in a toast.
 */
export async function ensureRecentCheck(): Promise<boolean> {
  if (!needsStepUp(view.lock, readClock())) return true;
  const passed = (await check('Confirm it is you')) === 'passed';
  if (!passed) showToast(CHECK_NOT_PASSED);
  return passed;
}

/**
 * The same for a tap that acts at once: true when it may go ahead now; otherwise
 * asks the check and, once it passes, runs `again` (which then goes ahead).
 */
export function checkedOr(again: () => void): boolean {
  if (!needsStepUp(view.lock, readClock())) return true;
  void ensureRecentCheck().then((passed) => {
    if (passed) again();
  });
  return false;
}

// Every way out of the session (the Sign out button, a lost session) takes the settings with it.
onSignOut(() => void appLock.forget());
