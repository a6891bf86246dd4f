/** @jest-environment node */
import { LoginThrottle, THROTTLE_FORGET_MS } from '../loginThrottle';
import { startTestServer } from '../testClient';

import { sameSecret } from './auth';

describe('sign-in', () => {
  it('each demo user signs in with a password of its own, from the settings', async () => {
    // Two different passwords are set so that the crossed pairs below can show that one user's
    // password does not open the other's account. An unknown user gets the same 401.
    const s = await startTestServer({ demoPassword: 'd-pass', managerPassword: 'm-pass' });
    const status = async (id: string, pw: string) => (await s.login(id, pw)).statusCode;
    expect(await status('demo@tovira.test', 'd-pass')).toBe(200);
    expect(await status('manager@tovira.test', 'm-pass')).toBe(200);
    expect(await status('manager@tovira.test', 'd-pass')).toBe(401);
    expect(await status('demo@tovira.test', 'm-pass')).toBe(401);
    expect(await status('nobody@tovira.test', 'd-pass')).toBe(401);
  });

  // The number 1234 and the missing value must be refused without throwing, as a request body can
  // hold anything.
  it.each([
    ['the same text', 'demo1234', true],
    ['a prefix', 'demo123', false],
    ['a longer text', 'demo12345', false],
    ['the empty text', '', false],
    ['no text at all', 1234, false],
    ['missing', undefined, false],
  ])('compares passwords as whole texts: %s', (_n, given, same) => {
    expect(sameSecret(given, 'demo1234')).toBe(same);
  });

  it('after five failures from one address each attempt waits; a success forgets them', async () => {
    const s = await startTestServer({ loginBackoffMs: 300 });
    const timed = async (pw: string) => {
      const t0 = Date.now();
      const res = await s.login('demo@tovira.test', pw);
      return { status: res.statusCode, ms: Date.now() - t0 };
    };
    // Attempts one to five see zero to four earlier failures, so none of them waits.
    for (let i = 0; i < 5; i++) expect((await timed('wrong')).ms).toBeLessThan(300);
    // The sixth attempt sees five failures and waits the base 300 ms; the check allows 10 ms for
    // timer rounding. The right password after it sees six and waits twice as long.
    const slowed = await timed('wrong');
    expect(slowed.status).toBe(401);
    expect(slowed.ms).toBeGreaterThanOrEqual(290);
    const right = await timed('demo1234');
    expect(right.status).toBe(200); // still slowed, but let in
    expect((await timed('wrong')).ms).toBeLessThan(300);
  });
});

describe('LoginThrottle', () => {
  it('doubles the wait per failure beyond the allowance, up to a cap, and forgets a quiet address', () => {
    // A hand-moved clock lets the test pass the forgetting time without waiting.
    let now = 0;
    const t = new LoginThrottle(5, 100, () => now);
    const waits: number[] = [];
    for (let i = 0; i < 11; i++) {
      waits.push(t.delayFor('a'));
      t.failed('a');
    }
    // The delay is read before each failure is added: the sixth reading sees five failures and
    // gives 100, then it doubles up to 1600, sixteen times the base, and stays there.
    expect(waits).toEqual([0, 0, 0, 0, 0, 100, 200, 400, 800, 1600, 1600]);
    expect(t.delayFor('b')).toBe(0);
    now += THROTTLE_FORGET_MS + 1;
    expect(t.delayFor('a')).toBe(0);
  });
});
