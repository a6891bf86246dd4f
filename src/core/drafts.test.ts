/*
 * Checks the draft rules first as pure functions against a fixed clock, then the drafts object
 * running over the platform store. In the second part the session's token and company decide the
 * slot, and a save is checked against them again when it runs. Drafts of other users or companies
 * are therefore written straight to the store, and the remaining slots show what each operation
 * kept.
 */
import { draftStore } from '../platform/draftStore';
import { fakeJwt } from '../testing/loopbackServer';

import { companyGone } from './companyEvents';
import {
  ALLOWANCE_PHOTOS,
  DRAFT_MAX_AGE_MS,
  draftSlot,
  drafts,
  draftText,
  draftTime,
  fingerprint,
  readDraft,
  readSlot,
  restoreQuestion,
  slotsToDrop,
} from './drafts';
import { keepRowKeysAbove, nextRowKey } from './rowKeys';
import { session } from './session';

/**
 * 4 January 2027, 14:05 local time (months count from 0). Draft times are shown in local hours, so
 * the expected texts hold in any time zone.
 */
const NOW = new Date(2027, 0, 4, 14, 5).getTime();
const draft = (savedAt: number, form: unknown = { memo: 'x' }) => ({ savedAt, base: null, form });
const slots = () => draftStore.slots();
/** Stored as an earlier session left it, whoever it belongs to. */
const put = (slot: string | null, d: ReturnType<typeof draft>) => draftStore.write(slot!, draftText(d));

describe('draft slots', () => {
  it('are one per user, company, kind and document', () => {
    const all = [
      draftSlot('u1', 't1', 'invoice', null),
      draftSlot('u1', 't1', 'invoice', 'D1'),
      draftSlot('u1', 't1', 'invoice', 'D2'),
      draftSlot('u1', 't1', 'quotation', null),
      draftSlot('u1', 't2', 'invoice', null),
      draftSlot('u2', 't1', 'invoice', null),
    ];
    expect(new Set(all).size).toBe(all.length);
    // A new document's missing id may come as null or undefined. Both must name one slot, or a
    // draft saved under one would not be found under the other.
    expect(draftSlot('u1', 't1', 'invoice', undefined)).toBe(draftSlot('u1', 't1', 'invoice', null));
    expect(readSlot(all[1]!)).toEqual({ user: 'u1', tenantId: 't1', kind: 'invoice', id: 'D1' });
  });

  it.each([
    ['no user', null, 't1'],
    ['no company', 'u1', null],
  ])('keep nothing with %s', (_n, user, tenant) => {
    expect(draftSlot(user, tenant, 'invoice', null)).toBeNull();
  });

  // The last three parse as arrays but fail on length (four parts, not five), on the tag, and on a
  // user that is a number.
  it.each([
    '',
    'x',
    '[]',
    '["draft","u1","t1","k"]',
    '["pages","u1","t1","k",null]',
    '["draft",1,"t1","k",null]',
  ])('are not read from %j', (text) => expect(readSlot(text)).toBeNull());
});

describe('readDraft', () => {
  // The limit is inclusive: an age of exactly 604,800,000 ms is kept, and only more than that
  // expires.
  it.each([
    ['just written', NOW, true],
    ['a week old', NOW - DRAFT_MAX_AGE_MS, true],
    ['a minute over a week old', NOW - DRAFT_MAX_AGE_MS - 60000, false],
  ])('a draft %s is kept or not', (_n, savedAt, kept) => {
    expect(readDraft(JSON.stringify(draft(savedAt)), NOW) !== null).toBe(kept);
  });

  // The clock is 1 here, so a savedAt of 1 has age 0 and the last two rows fail on the missing
  // form and the numeric base, not on age.
  it.each([
    null,
    '',
    'not json',
    '[]',
    '{"savedAt":"1","base":null,"form":{}}',
    '{"savedAt":1,"base":null}',
    '{"savedAt":1,"base":2,"form":{}}',
  ])('reads no draft from %j', (text) => expect(readDraft(text, 1)).toBeNull());
});

describe('texts and fingerprints', () => {
  it.each([
    [new Date(2027, 0, 4, 9, 7).getTime(), 'Restore the unsaved customer invoice from 09:07?'],
    [new Date(2027, 0, 2, 18, 30).getTime(), 'Restore the unsaved customer invoice from 2027-01-02 18:30?'],
  ])('asks with the time of the draft', (savedAt, text) => {
    expect(restoreQuestion('customer invoice', savedAt, NOW)).toBe(text);
  });

  it('tells a changed copy by its fingerprint', () => {
    expect(fingerprint({ a: 1, lines: ['x'] })).toBe(fingerprint({ a: 1, lines: ['x'] }));
    expect(fingerprint({ a: 1, lines: ['x'] })).not.toBe(fingerprint({ a: 1, lines: ['y'] }));
    expect(draftTime(NOW, NOW)).toBe('14:05');
  });

  it('moves row keys past those of a restored form', () => {
    // The highest key sits inside a line, and the outer key is text that must not count. If
    // nextRowKey gives 7, high is 57 and the next key must be 58.
    const high = nextRowKey() + 50;
    keepRowKeysAbove({ lines: [{ key: high - 1 }, { key: high, payments: [] }], key: 'not a row' });
    expect(nextRowKey()).toBe(high + 1);
  });
});

describe('slotsToDrop', () => {
  it("keeps only this user's drafts in companies still on the list", () => {
    const kept = [draftSlot('u1', 't1', 'k', null)!, draftSlot('u1', 't2', 'k', 'D1')!];
    const gone = [draftSlot('u1', 'gone', 'k', 'D1')!, draftSlot('u2', 't1', 'k', null)!, 'junk'];
    // Order counts in this comparison: dropped slots come back in the order given, and text that
    // is no slot is dropped too.
    expect(slotsToDrop([...kept, ...gone], 'u1', ['t1', 't2'])).toEqual(gone);
  });
});

describe('drafts of the session', () => {
  beforeEach(() => {
    session.token = fakeJwt(9999999999, { sub: 'u1' });
    session.tenantId = 't1';
  });
  afterEach(() => {
    session.token = null;
    session.tenantId = null;
  });

  it('saves, loads and removes the current user and company’s draft', async () => {
    const slot = drafts.slot('invoice', 'D1');
    expect(slot).toBe(draftSlot('u1', 't1', 'invoice', 'D1'));
    await drafts.save(slot, draft(NOW, { lines: [{ amount: '1,250.50' }] }));
    // Loading an empty slot also removes that slot, so the next load shows that D1 was left alone.
    expect(await drafts.load(drafts.slot('invoice', 'D2'), NOW)).toBeNull();
    expect((await drafts.load(slot, NOW))?.form).toEqual({ lines: [{ amount: '1,250.50' }] });
    await drafts.remove(slot);
    expect(await slots()).toEqual([]);
  });

  it('removes a draft older than a week when it is asked for, and in the sweep', async () => {
    const old = drafts.slot('invoice', null);
    const fresh = drafts.slot('quotation', null);
    const stale = draftSlot('u2', 't9', 'invoice', null);
    // Saving does not check the age, so an expired draft can be stored; loading is what finds it
    // too old and removes it.
    await drafts.save(old, draft(NOW - DRAFT_MAX_AGE_MS - 1));
    expect(await drafts.load(old, NOW)).toBeNull();
    expect(await slots()).toEqual([]);
    await drafts.save(fresh, draft(NOW));
    // Written past drafts.save, which would refuse a slot of u2 while u1 is signed in.
    await put(stale, draft(NOW - DRAFT_MAX_AGE_MS - 1));
    await drafts.sweep(NOW);
    expect(await slots()).toEqual([fresh]);
  });

  it('forgets the drafts of a company that is gone, of other users, and every draft at sign-out', async () => {
    const here = drafts.slot('invoice', null);
    const elsewhere = draftSlot('u1', 't2', 'invoice', null);
    const other = draftSlot('u2', 't2', 'invoice', null);
    for (const s of [here, elsewhere, other]) await put(s, draft(NOW));
    // Only the current user's draft in t2 goes; u2's draft in the same company stays until the
    // next step.
    await drafts.forgetCompany('t2');
    expect(await slots()).toEqual([here, other]);
    // t2 is on the list, so u2's draft goes because of its user, not its company.
    await drafts.keepCompanies(['t1', 't2']);
    expect(await slots()).toEqual([here]);
    await drafts.clearAll();
    expect(await slots()).toEqual([]);
  });

  it('hears from the API client that a company is gone', () => {
    // The listener looks up forgetCompany on drafts when the event comes, so a spy set after the
    // module loaded is still called.
    const forget = jest.spyOn(drafts, 'forgetCompany').mockResolvedValue(undefined);
    companyGone('t2');
    expect(forget).toHaveBeenCalledWith('t2');
    forget.mockRestore();
  });

  it('keeps photos from the picker as copies in the app’s files until they are taken', async () => {
    // Stands in for the file copy and gives back a changed address, which shows that the draft
    // holds the copy's address and not the picker's.
    const copy = jest
      .spyOn(draftStore, 'keepPhoto')
      .mockImplementation(async (_s, uri) => uri.replace('cache', 'docs'));
    await drafts.keepWaitingPhotos(ALLOWANCE_PHOTOS, [
      { uri: 'file:///cache/a.jpg', width: 4000, height: 3000 },
    ]);
    // A second call adds to the waiting photos instead of replacing them, older ones first. No
    // clock is passed, so writing and reading both use the real time.
    await drafts.keepWaitingPhotos(ALLOWANCE_PHOTOS, [{ uri: 'file:///cache/b.jpg' }]);
    copy.mockRestore();
    const { slot, photos } = await drafts.waitingPhotos(ALLOWANCE_PHOTOS);
    expect(photos.map((p) => [p.uri, p.width])).toEqual([
      ['file:///docs/a.jpg', 4000],
      ['file:///docs/b.jpg', undefined],
    ]);
    await drafts.remove(slot);
    expect((await drafts.waitingPhotos(ALLOWANCE_PHOTOS)).photos).toEqual([]);
  });

  it('refuses a write that runs after its user or company left the session', async () => {
    const slot = drafts.slot('invoice', null);
    // Not awaited on purpose: the queued job starts only after the current code has run, so it
    // already sees the token cleared on the next line.
    const late = drafts.save(slot, draft(NOW));
    session.token = null;
    await late;
    session.token = fakeJwt(9999999999, { sub: 'u1' });
    // Same user, other company: the slot still names t1, so this save must write nothing either.
    session.tenantId = 't2';
    await drafts.save(slot, draft(NOW));
    expect(await slots()).toEqual([]);
  });

  it('keeps nothing without a user', async () => {
    session.token = 'not a token';
    expect(drafts.slot('invoice', null)).toBeNull();
    // A null slot resolves at once without touching the store, so callers need not check for a
    // user first.
    await drafts.save(null, draft(NOW));
    expect(await slots()).toEqual([]);
  });
});
