/*
 * Checks that a stored picker record gives its screen back to the same user and company alone, and
 * that a missing user or company, or unreadable text, gives null instead of an error.
 */
import { fakeJwt } from '../testing/loopbackServer';

import { pickerOwner, screenFor } from './pickerOrigin';

const OWNER = JSON.stringify(['u1', 'T1']);
/**
 * The owner is itself JSON text, so it sits in the record as a string encoded twice. After one
 * parse it is compared whole with the current owner.
 */
const rec = (screen: unknown, owner: unknown = OWNER) => JSON.stringify({ screen, owner });

describe('pickerOwner', () => {
  // A numeric subject becomes text: 7 in company T1 gives the owner ["7","T1"].
  it.each([
    [fakeJwt(null, { sub: 'u1' }), 'T1', OWNER],
    [fakeJwt(null, { sub: 7 }), 'T1', JSON.stringify(['7', 'T1'])],
    [fakeJwt(null, {}), 'T1', null],
    ['not-a-jwt', 'T1', null],
    [fakeJwt(null, { sub: 'u1' }), null, null],
  ])('%s in %s', (token, tenant, owner) => {
    expect(pickerOwner(token, tenant)).toBe(owner);
  });
});

describe('screenFor', () => {
  it.each([
    [
      'the supplier invoice screen of this owner',
      rec('purchase-invoice-image'),
      OWNER,
      'purchase-invoice-image',
    ],
    ['the bank statement screen of this owner', rec('bank-statement-image'), OWNER, 'bank-statement-image'],
    ['another owner', rec('bank-statement-image', JSON.stringify(['u2', 'T1'])), OWNER, null],
    ['no current owner', rec('bank-statement-image'), null, null],
    ['a screen that takes no photos', rec('dashboard'), OWNER, null],
    ['nothing stored', null, OWNER, null],
    ['text that is not JSON', '{', OWNER, null],
    ['JSON that is not a record', '"purchase-invoice-image"', OWNER, null],
  ])('%s', (_n, stored, owner, screen) => {
    expect(screenFor(stored, owner)).toBe(screen);
  });
});
