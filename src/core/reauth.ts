// Signing in again over the screen. When the backend ends the session, the
// request that met the end and every request made until the user has signed
// in again wait here, in the order they were made. The same user's sign-in
// sends each of them again once; the end of the session fails them all.
import { ApiError } from './ApiError';
import { session, sessionEvents } from './session';

export const SESSION_ENDED = 'Your session has ended.';

/**
 * idle: requests go out. signIn: the sheet is up and requests wait. replay:
 * the waiting requests are sent again, one after the other; new ones queue
 * behind them. ending: the session is being cleared; everything waiting fails.
 */
type Phase = 'idle' | 'signIn' | 'replay' | 'ending';

type Waiter = { seq: number; replay: () => Promise<void>; fail: (err: ApiError) => void };

let phase: Phase = 'idle';
let waiters: Waiter[] = [];
// Each sign-in's replay is one round; a round whose request met the end again
// stops once a later round has begun.
let round = 0;
const listeners = new Set<() => void>();

function enter(next: Phase) {
  if (phase === next) return;
  phase = next;
  listeners.forEach((l) => l());
}

function join<T>(seq: number, send: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const waiter: Waiter = { seq, replay: () => send().then(resolve, reject), fail: reject };
    const at = waiters.findIndex((w) => w.seq > seq);
    if (at < 0) waiters.push(waiter);
    else waiters.splice(at, 0, waiter);
  });
}

/** For the shell's sheet and the gateway. */
export const reauth = {
  /** The sheet is to be shown. */
  isOpen: () => phase === 'signIn',

  /** Requests made now must wait their turn. */
  isHolding: () => phase !== 'idle',

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** A request that met the end of the session: opens the sheet (once) and waits. `send` sends it again. */
  ended<T>(seq: number, send: () => Promise<T>): Promise<T> {
    if (phase === 'idle' || phase === 'replay') enter('signIn');
    return join(seq, send);
  },

  /** A request made while others wait: it queues behind them. */
  wait<T>(seq: number, send: () => Promise<T>): Promise<T> {
    return join(seq, send);
  },

  /** The same user signed in again, and the new token is stored: send the waiting requests in order. */
  async resume(): Promise<void> {
    if (phase !== 'signIn') return;
    const mine = ++round;
    enter('replay');
    // One after the other, so the backend sees them in the order they were made.
    // A request that meets the end again opens the sheet and stops the loop.
    const going = () => round === mine && phase === 'replay';
    while (going() && waiters.length) {
      await waiters.shift()!.replay();
    }
    if (going()) enter('idle');
  },
};

/**
 * Ends the session for good (another user, a lost company, "Sign out"):
 * everything is cleared and the shell shows sign-in. The waiting requests fail
 * only once sign-in shows, so no screen of the old user is left to report them.
 */
export async function endSession(clearAll: () => Promise<void> = () => session.clear()): Promise<void> {
  round += 1;
  enter('ending');
  try {
    await clearAll();
  } catch {
    // A failed store write still ends the session in memory.
  }
  try {
    await sessionEvents.onUnauthorized?.();
  } finally {
    const failed = waiters;
    waiters = [];
    enter('idle');
    failed.forEach((w) => w.fail(new ApiError(401, SESSION_ENDED)));
  }
}

/** Tests start from a quiet gateway. */
export function resetReauth() {
  waiters = [];
  round += 1;
  phase = 'idle';
}
