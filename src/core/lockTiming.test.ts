/*
 * Feeds the lock's reducer short lists of events and checks the state that comes out, with no
 * timers and no real clock. `run` folds the events over a starting state, `on` gives an enabled
 * but unlocked one, and `away` a leaving followed by a return. `at` puts the same number on both
 * clocks; the clock cases write the two readings apart. The order of events matters, since a
 * prompt that is open or has just closed decides whether a leaving counts.
 */
import {
  INITIAL_LOCK,
  LOCK_AFTER_OPTIONS,
  PROMPT_GRACE_MS,
  elapsedMs,
  lockReducer,
  needsStepUp,
  type LockEvent,
  type LockState,
  type Stamp,
} from './lockTiming';

const MIN = 60_000;
/** A moment where both clocks agree. */
const at = (ms: number): Stamp => ({ wall: ms, mono: ms });

/**
 * `reduce` also passes an index and the array, which `lockReducer` ignores. It returns new states
 * instead of changing the old one, so INITIAL_LOCK can be the shared default.
 */
const run = (events: LockEvent[], from: LockState = INITIAL_LOCK) => events.reduce(lockReducer, from);

/** Unlocked, lock on with the given delay, in front since 0. */
const on = (lockAfterMs: number) =>
  run([{ type: 'settings', enabled: true, lockAfterMs }], { ...INITIAL_LOCK });

/** Leaves at `left` and comes back at `back`, on the given clocks. */
const away = (left: Stamp, back: Stamp): LockEvent[] => [
  { type: 'background', at: left },
  { type: 'foreground', at: back },
];

describe('cold start', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the lock on=%s starts locked=%s', (enabled, locked) => {
    // The 5 minute delay plays no part here: `start` copies `enabled` into `locked`.
    expect(run([{ type: 'start', enabled, lockAfterMs: 5 * MIN }]).locked).toBe(locked);
  });

  it('turning the lock on in settings does not lock there and then', () => {
    expect(on(0).locked).toBe(false);
  });
});

// Two rows per option: "1 minute" is tried at 59,000 ms, which stays open, and at 60,000 ms, which
// locks. For "Immediately" `Math.max` turns -1000 into 0, so both of its rows are 0 ms away and
// both lock.
describe('each delay', () => {
  // Just short of the delay stays open, the delay itself locks.
  it.each(
    LOCK_AFTER_OPTIONS.flatMap((o) => [
      [o.label, o.ms, Math.max(0, o.ms - 1000), o.ms === 0],
      [o.label, o.ms, o.ms, true],
    ]),
  )('%s (%i ms), back after %i ms', (_label, delay, awayMs, locks) => {
    const s = run(away(at(10 * MIN), at(10 * MIN + awayMs)), on(delay));
    expect(s.locked).toBe(locks);
  });

  it('only the time in the background counts, not the time in front before it', () => {
    // The hour in front is never measured, because `leftAt` is set only on leaving: 30 seconds
    // away against a delay of 1 minute.
    const s = run(away(at(60 * MIN), at(60 * MIN + 30_000)), on(MIN));
    expect(s.locked).toBe(false);
  });

  it('a second leaving before coming back keeps the first time', () => {
    // Counted from the first leaving the time away is 5 minutes, which reaches the delay; from the
    // second it would be 1 minute and the lock would stay open.
    const s = run(
      [
        { type: 'background', at: at(0) },
        { type: 'background', at: at(4 * MIN) },
        { type: 'foreground', at: at(5 * MIN) },
      ],
      on(5 * MIN),
    );
    expect(s.locked).toBe(true);
  });

  it('coming back with the lock off never locks', () => {
    expect(run(away(at(0), at(60 * MIN))).locked).toBe(false);
  });
});

describe("the check's own prompt", () => {
  // With a delay of 0 any leaving that counts locks again on return, so these cases show whether
  // the prompt's own leaving was ignored.
  const locked = run([{ type: 'start', enabled: true, lockAfterMs: 0 }]);

  it('passing while the prompt took the app to the background unlocks, and stays unlocked', () => {
    const s = run(
      [
        { type: 'promptOpened' },
        ...away(at(1000), at(2000)),
        { type: 'promptClosed', passed: true, at: at(2100) },
      ],
      locked,
    );
    expect(s).toMatchObject({ locked: false, leftAt: null, prompting: false });
  });

  it.each([
    ['inside the grace', PROMPT_GRACE_MS - 1, false],
    ['after the grace', PROMPT_GRACE_MS, true],
  ])('a leaving reported late, %s', (_label, lateBy, counts) => {
    // A leaving 1499 ms after the close is still the prompt's and sets no `leftAt`. At 1500 ms the
    // grace is over, and the 10 ms away is enough for a delay of 0.
    const s = run(
      [
        { type: 'promptOpened' },
        { type: 'promptClosed', passed: true, at: at(5000) },
        ...away(at(5000 + lateBy), at(5000 + lateBy + 10)),
      ],
      locked,
    );
    expect(s.locked).toBe(counts);
  });

  it('a failed or cancelled check keeps the lock', () => {
    const s = run([{ type: 'promptOpened' }, { type: 'promptClosed', passed: false, at: at(1) }], locked);
    expect(s).toMatchObject({ locked: true, prompting: false, passedAt: null });
  });
});

describe('clock changes', () => {
  // The delay is 5 minutes in every row. With the clock set back the wall reading is -54 minutes
  // and the monotonic one 6, so the larger decides. A null `mono` counts as -Infinity and can
  // never win.
  it.each<[string, Stamp, Stamp, boolean]>([
    // The user sets the clock back an hour while away 6 minutes: the monotonic clock still counts 6.
    ['clock set back', { wall: 100 * MIN, mono: 0 }, { wall: 46 * MIN, mono: 6 * MIN }, true],
    // The phone slept: the monotonic clock stood still, the wall clock counted.
    ['phone asleep', { wall: 0, mono: 0 }, { wall: 6 * MIN, mono: 10_000 }, true],
    // No monotonic clock at all: the wall clock alone.
    ['no monotonic clock', { wall: 0, mono: null }, { wall: 6 * MIN, mono: null }, true],
    ['no monotonic clock, short', { wall: 0, mono: null }, { wall: 4 * MIN, mono: null }, false],
    ['both clocks short', { wall: 0, mono: 0 }, { wall: 4 * MIN, mono: 4 * MIN }, false],
  ])('%s', (_label, left, back, locks) => {
    expect(run(away(left, back), on(5 * MIN)).locked).toBe(locks);
  });

  it('never reads a negative time', () => {
    expect(elapsedMs({ wall: 10, mono: null }, { wall: 0, mono: null })).toBe(0);
  });
});

describe('settings and sign-out', () => {
  it('turning the lock off lifts a lock that shows', () => {
    const s = run([
      { type: 'start', enabled: true, lockAfterMs: 0 },
      { type: 'settings', enabled: false, lockAfterMs: 0 },
    ]);
    expect(s.locked).toBe(false);
  });

  it('reset forgets the lock and the last pass', () => {
    const s = run([
      { type: 'start', enabled: true, lockAfterMs: 0 },
      { type: 'promptClosed', passed: true, at: at(1) },
      { type: 'reset' },
    ]);
    expect(s).toMatchObject({ enabled: false, locked: false, passedAt: null });
  });
});

describe('step-up before approving', () => {
  const passedAt = (ms: number) => run([{ type: 'promptClosed', passed: true, at: at(ms) }], on(5 * MIN));

  // A pass covers exactly 5 minutes, and one millisecond more asks again. In the last row the wall
  // clock reads -60 minutes since the pass but the monotonic clock 6, so the check is due.
  it.each([
    ['lock off', run([]), at(60 * MIN), false],
    ['never passed since the start', on(5 * MIN), at(0), true],
    ['passed 5 minutes ago', passedAt(0), at(5 * MIN), false],
    ['passed over 5 minutes ago', passedAt(0), at(5 * MIN + 1), true],
    ['clock set back after passing', passedAt(60 * MIN), { wall: 0, mono: 66 * MIN }, true],
  ])('%s', (_label, state, now, asks) => {
    expect(needsStepUp(state as LockState, now as Stamp)).toBe(asks);
  });
});
