/*
 * Checks that lookups find a table's own entries, with 21 and '21' reaching the same one, and not
 * inherited names.
 */
import { isOwnKey, ownEntry } from './ownEntry';

const TABLE = { open: 'Open', 21: 'Invoice' };

it.each([
  ['open', 'Open'],
  [21, 'Invoice'],
  ['21', 'Invoice'],
  ['constructor', undefined],
  ['toString', undefined],
  ['__proto__', undefined],
  ['closed', undefined],
])('%j reads %j', (key, entry) => {
  expect(ownEntry(TABLE, key)).toBe(entry);
  expect(isOwnKey(TABLE, key)).toBe(entry !== undefined);
});

it('a key that is neither a text nor a number is no key', () => {
  expect(isOwnKey(TABLE, null)).toBe(false);
  // Used as a key, this object would turn into 'open'; the `typeof` test rejects it first.
  expect(isOwnKey(TABLE, { toString: () => 'open' })).toBe(false);
});
