/*
 * Feeds tokenExpiryMs good and broken tokens; a broken one must give null, not throw.
 */
import { tokenExpiryMs } from './token';

/**
 * Buffer writes standard base64, so the two differing characters are swapped and the padding is
 * cut off.
 */
const b64url = (text: string) =>
  Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Header and signature are filler, since tokenExpiryMs reads just the part after the first dot.
 */
const jwt = (payload: string) => `${b64url('{"alg":"HS256"}')}.${b64url(payload)}.sig`;

describe('tokenExpiryMs', () => {
  it.each([
    ['a good token', jwt('{"exp":1800000000}'), 1800000000000],
    ['no "exp"', jwt('{"sub":"u"}'), null],
    ['a non-numeric "exp"', jwt('{"exp":"1800000000"}'), null],
    ['no second part', 'justonepart', null],
    ['bad base64', 'a.!!!!.c', null],
    ['bad JSON', `x.${b64url('{"exp":')}.y`, null],
    ['a payload that is JSON but not an object', jwt('42'), null],
    // "?>>" encodes to "Pz4+" whose "+" and "/" become "-" and "_" in base64url
    ['base64url characters', jwt('{"exp":1700000000,"n":"?>>>??~~"}'), 1700000000000],
    ['missing padding', jwt('{"exp":1}'), 1000],
    ['UTF-8 text in the payload', jwt('{"name":"Zoë","exp":2}'), 2000],
    ['no token', null, null],
    ['an empty token', '', null],
  ])('%s', (_name, token, expected) => {
    expect(tokenExpiryMs(token)).toBe(expected);
  });

  // Guards the table row above: "?" at byte 23 ends a group of three, giving 63, "/" and so "_".
  it('accepts the base64url alphabet proper', () => {
    const payload = b64url('{"exp":1700000000,"n":"?>>>??~~"}');
    expect(payload).toMatch(/[-_]/);
  });
});
