/*
 * Checks which backend origins are accepted and how they are normalised. checkApiBaseUrl judges a
 * single address, and resolveApiBaseUrl first chooses between the setting and the page's origin,
 * then applies the same check. Refusals are returned as values, so the tests read the error text
 * instead of catching.
 */
import { checkApiBaseUrl, resolveApiBaseUrl } from './config';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://api.example.com', false, 'https://api.example.com'],
    ['https://api.example.com/', false, 'https://api.example.com'],
    ['  HTTPS://api.example.com:8443//  ', false, 'https://api.example.com:8443'],
    ['http://localhost:4000', true, 'http://localhost:4000'],
    ['http://127.0.0.1:4000', true, 'http://127.0.0.1:4000'],
    ['http://192.168.1.20:4000', true, 'http://192.168.1.20:4000'],
    ['http://10.0.2.2:4000', true, 'http://10.0.2.2:4000'],
    ['http://172.20.0.5', true, 'http://172.20.0.5'],
  ])('accepts %s (local http allowed: %s)', (raw, dev, origin) => {
    expect(checkApiBaseUrl(raw, dev)).toEqual({ ok: true, origin });
  });

  it.each([
    [undefined, true, /not set/],
    ['', true, /not set/],
    ['http://localhost:4000', false, /must use https/],
    ['http://api.example.com', true, /must use https/],
    ['http://172.32.0.1', true, /must use https/],
    ['https://api.example.com/api', false, /not a valid origin/],
    ['ftp://api.example.com', false, /not a valid origin/],
    ['https://user:pw@api.example.com', false, /credentials/],
  ])('refuses %s (local http allowed: %s), naming the setting', (raw, dev, why) => {
    const r = checkApiBaseUrl(raw, dev);
    expect(r.ok).toBe(false);
    // Narrows the union so that error can be read; a wrongly accepted address has already failed
    // above.
    if (!r.ok) {
      expect(r.error).toMatch(why);
      expect(r.error).toContain('EXPO_PUBLIC_API_BASE_URL');
    }
  });
});

describe('resolveApiBaseUrl', () => {
  it.each([
    [
      'the setting wins over the page',
      'https://api.example.com',
      'http://127.0.0.1:4000',
      'https://api.example.com',
    ],
    ['no setting: the page origin', undefined, 'http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['a blank setting: the page origin', '  ', 'http://localhost:4000', 'http://localhost:4000'],
  ])('%s', (_n, raw, page, origin) => {
    expect(resolveApiBaseUrl(raw, true, page)).toEqual({ ok: true, origin });
  });

  // The text 'null' does not start with http, so the missing setting is reported instead.
  it.each([
    ['no setting and no page (the phone)', undefined, null, /not set/],
    ['a page that is not http(s)', undefined, 'null', /not set/],
    ['a public plain-http page in a release build', undefined, 'http://demo.example.com', /must use https/],
  ])('refuses %s', (_n, raw, page, why) => {
    const r = resolveApiBaseUrl(raw, false, page);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(why);
  });
});
