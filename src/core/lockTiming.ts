// When the app lock asks for the phone's check, as a pure state machine: the
// shell feeds it the app's comings and goings and the checks' outcomes, and
// shows the lock screen while `locked` holds.
//
// Time away is read from two clocks: the phone's monotonic clock (which a change
// of the date or time leaves alone, but which may stand still while the phone
// sleeps) and the wall clock (which counts sleep, but which the user can set).
// The longer of the two counts, so neither setting the clock back nor a sleeping
// phone skips the lock; a clock set forward only locks sooner.

/** A moment on both clocks; `mono` is null where the platform gives no monotonic clock. */
export type Stamp = { wall: number; mono: number | null };

export const LOCK_AFTER_OPTIONS = [
  { label: 'Immediately', ms: 0 },
  { label: '1 minute', ms: 60_000 },
  { label: '5 minutes', ms: 5 * 60_000 },
  { label: '15 minutes', ms: 15 * 60_000 },
  { label: '30 minutes', ms: 30 * 60_000 },
] as const;

export const DEFAULT_LOCK_AFTER_MS = 5 * 60_000;

/** How long a passed check covers an approval before it is asked again. */
export const STEP_UP_MS = 5 * 60_000;

/**
 * After the check's prompt closes, a leaving reported this soon still belongs to
 * the prompt: Android may deliver the prompt's own pause late, and counting it
 * would lock again at once (with "Immediately", for ever).
 */
export const PROMPT_GRACE_MS = 1500;

export type LockState = {
  enabled: boolean;
  lockAfterMs: number;
  locked: boolean;
  /** When the app went to the background; null while in front (or while the prompt had it). */
  leftAt: Stamp | null;
  /** True while the phone's check is on screen. */
  prompting: boolean;
  /** When the last prompt closed, for the grace above. */
  promptClosedAt: Stamp | null;
  /** When the check last passed; null since the start. */
  passedAt: Stamp | null;
};

export type LockEvent =
  /** The stored settings, read once at a cold start: an enabled lock asks at once. */
  | { type: 'start'; enabled: boolean; lockAfterMs: number }
  | { type: 'settings'; enabled: boolean; lockAfterMs: number }
  | { type: 'background'; at: Stamp }
  | { type: 'foreground'; at: Stamp }
  | { type: 'promptOpened' }
  | { type: 'promptClosed'; passed: boolean; at: Stamp }
  /** Sign-out: the lock and its settings go. */
  | { type: 'reset' };

export const INITIAL_LOCK: LockState = {
  enabled: false,
  lockAfterMs: DEFAULT_LOCK_AFTER_MS,
  locked: false,
  leftAt: null,
  prompting: false,
  promptClosedAt: null,
  passedAt: null,
};

/** Time between two stamps: the longer reading of the two clocks, never below 0. */
export function elapsedMs(from: Stamp, to: Stamp): number {
  const wall = to.wall - from.wall;
  const mono = from.mono !== null && to.mono !== null ? to.mono - from.mono : -Infinity;
  return Math.max(0, wall, mono);
}

/** A leaving that the prompt caused: while it is up, or within the grace after it closed. */
function promptsOwn(s: LockState, at: Stamp): boolean {
  return s.prompting || (s.promptClosedAt !== null && elapsedMs(s.promptClosedAt, at) < PROMPT_GRACE_MS);
}

export function lockReducer(s: LockState, e: LockEvent): LockState {
  switch (e.type) {
    case 'start':
      return { ...s, enabled: e.enabled, lockAfterMs: e.lockAfterMs, locked: e.enabled };
    case 'settings':
      // Turning the lock off also lifts it; turning it on never locks there and then.
      return { ...s, enabled: e.enabled, lockAfterMs: e.lockAfterMs, locked: s.locked && e.enabled };
    case 'background':
      if (s.leftAt !== null || promptsOwn(s, e.at)) return s;
      return { ...s, leftAt: e.at };
    case 'foreground': {
      if (s.leftAt === null) return s;
      const due = s.enabled && elapsedMs(s.leftAt, e.at) >= s.lockAfterMs;
      return { ...s, leftAt: null, locked: s.locked || due };
    }
    case 'promptOpened':
      return { ...s, prompting: true };
    case 'promptClosed':
      return e.passed
        ? { ...s, prompting: false, promptClosedAt: e.at, locked: false, passedAt: e.at, leftAt: null }
        : { ...s, prompting: false, promptClosedAt: e.at };
    case 'reset':
      return { ...INITIAL_LOCK, prompting: s.prompting, promptClosedAt: s.promptClosedAt };
  }
}

/** True when an approval must ask the check first: the lock is on and the last pass is too old. */
export function needsStepUp(s: LockState, now: Stamp): boolean {
  if (!s.enabled) return false;
  return s.passedAt === null || elapsedMs(s.passedAt, now) > STEP_UP_MS;
}
