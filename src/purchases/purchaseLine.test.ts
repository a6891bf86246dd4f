/*
 * Checks a supplier invoice line from creation and defaults, through edits on its card, to reading
 * a stored line and building its element of the save body. Expected ids such as CRED, ACRED and
 * STOCK are records of the shared TEST_LISTS fixture, and listsWith swaps single lists to reach
 * the fallbacks. Cases build their line with a local helper and call the line functions directly,
 * so apart from the key counter they do not depend on each other's order.
 */
import { TEST_LISTS, listsWith } from '../testing/purchaseFixtures';

import {
  editLine,
  fillCreditors,
  isLinked,
  newLine,
  type LineEdit,
  type PurchaseInvoiceLine,
} from './purchaseLine';
import {
  creditorAccountFor,
  defaultDimensions,
  projectsFor,
  purchaseItemAccount,
  stockItemAccount,
} from './purchaseLineDefaults';
import { lineToWire } from './purchaseLineWire';
import { readStoredLine } from './purchaseStoredLine';

/**
 * Overrides are spread last, so they win over the defaults. The type stays 2 unless it is
 * overridden, so a stock item case must set lineType itself.
 */
const line = (over: Partial<PurchaseInvoiceLine> = {}): PurchaseInvoiceLine => ({
  ...newLine(TEST_LISTS),
  ...over,
});
/**
 * isLinked looks only at the two ids; the quantity and reference are here to show that they
 * travel, or are cleared, together with them.
 */
const LINK = { srcGRNDocHdrId: 'G1', srcGRNDocDtlId: 'G1-1', srcGRNMapQty: 4, srcGRNRef: 'GRN-1' };

describe('new lines and dimensions', () => {
  it('is a Purchase Item line of 1 at 0 with AI on, the default dimensions and special account 2 as CR', () => {
    expect(newLine(TEST_LISTS)).toMatchObject({
      lineType: 2,
      qty: '1',
      price: '0',
      useAi: true,
      creditorCoaAccId: 'CRED',
      bchId: 'B2',
      projId: 'P2D',
      deptId: 'D2',
      cmpNobId: 'N2',
      srcGRNDocHdrId: null,
    });
    // Without special accounts the lookup finds nothing, and the CR account becomes an empty
    // string rather than undefined.
    expect(newLine(listsWith({ specialAccs: [] })).creditorCoaAccId).toBe('');
    expect(newLine(TEST_LISTS).key).not.toBe(newLine(TEST_LISTS).key);
  });

  it('defaults per branch, and gives ids "" when the lists are empty', () => {
    // Only the branch and its project follow the argument; department and nature of business equal
    // those of the default branch B2 above.
    expect(defaultDimensions(TEST_LISTS, 'B1')).toEqual({
      bchId: 'B1',
      projId: 'P1D',
      deptId: 'D2',
      cmpNobId: 'N2',
    });
    expect(defaultDimensions(listsWith({ branches: [], projects: [], departments: [], nobs: [] }))).toEqual({
      bchId: '',
      projId: '',
      deptId: '',
      cmpNobId: '',
    });
  });

  it('keeps a stored project of another branch in the offered list', () => {
    expect(projectsFor(TEST_LISTS, 'B2', 'P1').map((p) => p.projId)).toEqual(['P2', 'P2D', 'P1']);
  });
});

describe('account defaults', () => {
  // Special account 6 wins only if it exists: with specialAccs emptied, S1 falls through to its
  // item account EXP1. S2 has no account for N2, so the first one found for the item is used. An
  // empty item id returns before any lookup.
  it.each([
    ['a conversion item takes special account 6 over its item account', 'S1', 'N2', TEST_LISTS, 'STOCK'],
    [
      'without special account 6 it takes its item account',
      'S1',
      'N2',
      listsWith({ specialAccs: [] }),
      'EXP1',
    ],
    ['the account of another nature of business when none matches', 'S2', 'N2', TEST_LISTS, 'EXP2'],
    ['neither conversion nor item account', 'S3', 'N1', TEST_LISTS, ''],
    ['no item', '', 'N1', TEST_LISTS, ''],
  ])('stock item: %s', (_, id, nob, lists, want) => {
    expect(stockItemAccount(lists, id, nob)).toBe(want);
  });

  // An empty nature of business is replaced by the default N2 before matching, which is why PI1
  // gives EXP2 in both the second and third rows.
  it.each([
    ['the one for the line nature of business', 'PI1', 'N1', 'EXP1'],
    ['the other one for another', 'PI1', 'N2', 'EXP2'],
    ['no nature of business: the default one', 'PI1', '', 'EXP2'],
    ['only another nature of business exists', 'PI2', 'N2', 'FA'],
    ['a mapped item takes special account 6', 'PI3', 'N1', 'STOCK'],
  ])('purchase item: %s', (_, id, nob, want) => {
    expect(purchaseItemAccount(TEST_LISTS, id, nob)).toBe(want);
  });

  // An empty and an unknown DR account both have no account type, so they fall to special account
  // 2 just like an expense.
  it.each([
    ['fixed asset', 'FA', 'ACRED'],
    ['hire purchase', 'HP', 'ACRED'],
    ['expense', 'EXP1', 'CRED'],
    ['no DR account', '', 'CRED'],
    ['unknown account', 'NOPE', 'CRED'],
  ])('creditor default for %s', (_, dr, want) => {
    expect(creditorAccountFor(TEST_LISTS, dr)).toBe(want);
  });
});

describe('choices on the line card', () => {
  // Fills in the key from the line, so cases leave it out. Omit on the LineEdit union loses the
  // tie between a field and its value type; the cast restores the union, but the compiler no
  // longer checks that pairing here.
  const choose = (l: PurchaseInvoiceLine, e: Omit<LineEdit, 'key'>, mode: 1 | 2 | 3 = 3) =>
    editLine(TEST_LISTS, mode, l, { ...e, key: l.key } as LineEdit);

  it('changing the type empties the items and keeps DR account and description', () => {
    const l = choose(line({ pchItmId: 'PI1', itemCoaAccId: 'EXP1', description: 'pens' }), {
      type: 'lineChoice',
      field: 'lineType',
      value: 1,
    });
    expect(l).toMatchObject({
      lineType: 1,
      itmId: '',
      pchItmId: '',
      itemCoaAccId: 'EXP1',
      description: 'pens',
    });
  });

  it('an item fills DR account, an empty CR account and an empty description', () => {
    // PI2 leads to DR account FA. The CR default is worked out from that new account, not the old
    // empty one, so a fixed asset gives ACRED.
    expect(
      choose(line({ creditorCoaAccId: '' }), { type: 'lineChoice', field: 'pchItmId', value: 'PI2' }),
    ).toMatchObject({
      pchItmId: 'PI2',
      itemCoaAccId: 'FA',
      creditorCoaAccId: 'ACRED',
      description: 'Laptop',
    });
    // A stock item without accounts keeps the DR account chosen before; a typed description stays.
    expect(
      choose(line({ lineType: 1, itemCoaAccId: 'EXP3', description: 'mine' }), {
        type: 'lineChoice',
        field: 'itmId',
        value: 'S3',
      }),
    ).toMatchObject({ itmId: 'S3', itemCoaAccId: 'EXP3', description: 'mine', creditorCoaAccId: 'CRED' });
  });

  it('a fixed-asset DR account in pay-later mode replaces a hand-chosen CR account; other modes keep it', () => {
    // HP serves here as a CR account that differs from both defaults, so a replacement shows.
    // Choosing a DR account in mode 3 overwrites the CR account, while choosing an item only fills
    // an empty one.
    const l = line({ creditorCoaAccId: 'HP' });
    expect(choose(l, { type: 'lineChoice', field: 'itemCoaAccId', value: 'FA' }, 3).creditorCoaAccId).toBe(
      'ACRED',
    );
    expect(choose(l, { type: 'lineChoice', field: 'itemCoaAccId', value: 'FA' }, 1).creditorCoaAccId).toBe(
      'HP',
    );
  });

  it.each([
    ['keeps a project the branch offers', 'P1', 'B1', 'P1'],
    ['moves to the branch "Default" project', 'P2', 'B1', 'P1D'],
  ])('moving branch %s', (_, projId, bchId, want) => {
    expect(choose(line({ projId }), { type: 'lineChoice', field: 'bchId', value: bchId }).projId).toBe(want);
  });

  // The boolean says whether the link survives. Choosing PI1 again keeps it because the new value
  // is compared with the line as it was before the edit.
  it.each<[string, boolean, Omit<LineEdit, 'key'>]>([
    ['another type', false, { type: 'lineChoice', field: 'lineType', value: 3 }],
    ['another purchase item', false, { type: 'lineChoice', field: 'pchItmId', value: 'PI2' }],
    ['the same purchase item again', true, { type: 'lineChoice', field: 'pchItmId', value: 'PI1' }],
    ['a new description', true, { type: 'lineField', field: 'description', value: 'x' }],
    ['a new DR account', true, { type: 'lineChoice', field: 'itemCoaAccId', value: 'EXP2' }],
  ])('a linked line after %s keeps its link: %s', (_, kept, choice) => {
    const l = choose(line({ pchItmId: 'PI1', ...LINK }), choice);
    expect(isLinked(l)).toBe(kept);
    // All four fields are checked because isLinked would not notice a leftover quantity or
    // reference.
    if (!kept)
      expect(l).toMatchObject({
        srcGRNDocHdrId: null,
        srcGRNDocDtlId: null,
        srcGRNMapQty: null,
        srcGRNRef: null,
      });
  });

  it('pay later fills only the empty CR accounts', () => {
    const lines = fillCreditors(TEST_LISTS, [
      line({ creditorCoaAccId: '', itemCoaAccId: 'FA' }),
      line({ creditorCoaAccId: 'HP' }),
    ]);
    expect(lines.map((l) => l.creditorCoaAccId)).toEqual(['ACRED', 'HP']);
  });
});

describe('stored lines', () => {
  it('reads the type from its items, fills absent dimensions with the defaults and keeps other values', () => {
    // The null project is filled from the stored branch B1, giving P1D; the default branch would
    // give P2D. The last argument, HP, stands in for the absent CR account.
    const l = readStoredLine(
      TEST_LISTS,
      {
        itmId: null,
        pchItmId: 'PI1',
        bchId: 'B1',
        projId: null,
        qty: 2.5,
        price: 4,
        pchRenewerDate: '2027-01-31T00:00:00',
      },
      'HP',
    );
    expect(l).toMatchObject({
      lineType: 2,
      bchId: 'B1',
      projId: 'P1D',
      deptId: 'D2',
      cmpNobId: 'N2',
      qty: '2.5',
      price: '4',
      renewerDate: '2027-01-31',
      creditorCoaAccId: 'HP',
      useAi: true,
      usefulLife: '',
    });
    expect(readStoredLine(TEST_LISTS, { itmId: 'S1' }, '').lineType).toBe(1);
    expect(readStoredLine(TEST_LISTS, { renewerDate: 'soon', pchRenewerDate: 'soon' }, '')).toMatchObject({
      lineType: 3,
      renewerDate: '',
    });
  });

  it('reads back a goods-received link, so saving the invoice again keeps it', () => {
    const stored = {
      pchItmId: 'PI1',
      qty: 4,
      srcGRNDocHdrId: 'G1',
      srcGRNDocDtlId: 'G1-1',
      srcGRNMapQty: 4,
      srcGRNRef: 'GRN-1',
    };
    const l = readStoredLine(TEST_LISTS, stored, '');
    expect(l).toMatchObject(LINK);
    expect(lineToWire(TEST_LISTS, 3, l, 1)).toMatchObject({
      srcGRNDocHdrId: 'G1',
      srcGRNDocDtlId: 'G1-1',
      srcGRNMapQty: 4,
    });
    // A header id alone would satisfy isLinked, so false here means the reader dropped the
    // incomplete link.
    expect(isLinked(readStoredLine(TEST_LISTS, { pchItmId: 'PI1', srcGRNDocHdrId: 'G1' }, ''))).toBe(false);
  });
});

describe('the line element of the body', () => {
  it('has its fields in order, items only for their type and the CR account only when paid later', () => {
    // Both item ids are set on purpose: with type 1 only itmId may reach the body.
    const l = line({
      lineType: 1,
      itmId: 'S1',
      pchItmId: 'PI1',
      itemCoaAccId: 'EXP1',
      qty: '2',
      price: '1,000.5',
    });
    const w = lineToWire(TEST_LISTS, 1, l, 3);
    // Array equality depends on order, so a field added to lineToWire must be added here at the
    // same position.
    expect(Object.keys(w)).toEqual([
      'index',
      'lineType',
      'itmId',
      'pchItmId',
      'description',
      'itemCoaAccId',
      'creditorCoaAccId',
      'bchId',
      'projId',
      'deptId',
      'cmpNobId',
      'refId',
      'pchRenewerDate',
      'qty',
      'price',
      'srcGRNDocHdrId',
      'srcGRNDocDtlId',
      'srcGRNMapQty',
      'useAi',
      'usefulLife',
      'salvageValue',
      'depreciationMethod',
    ]);
    expect(w).toMatchObject({
      index: 3,
      itmId: 'S1',
      pchItmId: null,
      creditorCoaAccId: null,
      qty: 2,
      price: 1000.5,
      pchRenewerDate: null,
    });
    // The same line in mode 3 sends the CR account it held all along.
    expect(lineToWire(TEST_LISTS, 3, l, 1).creditorCoaAccId).toBe('CRED');
  });

  it.each([
    ['Printer paper A4', 'Printer paper A4'],
    ['', null],
    ['   ', null],
  ])('carries the description %j as %j', (description, sent) => {
    expect(lineToWire(TEST_LISTS, 1, line({ description }), 0).description).toBe(sent);
  });

  // One filled detail on a fixed asset is enough to send depreciation, and each blank one still
  // goes as null: '5' alone gives 5, null, null. On EXP1 all three are dropped, even though they
  // are filled in.
  it.each([
    ['all empty on a fixed asset', 'FA', ['', '', ''], [null, null, null]],
    ['only a useful life', 'FA', ['5', '', ''], [5, null, null]],
    ['a method without a label', 'FA', ['', '', '2'], [null, null, 2]],
    ['all three', 'FA', ['4', '100.5', '1'], [4, 100.5, 1]],
    ['details on an account that is no fixed asset', 'EXP1', ['5', '10', '0'], [null, null, null]],
  ])('depreciation: %s', (_, acc, [usefulLife, salvageValue, depreciationMethod], want) => {
    const w = lineToWire(
      TEST_LISTS,
      3,
      line({ itemCoaAccId: acc, usefulLife, salvageValue, depreciationMethod }),
      1,
    );
    expect([w.usefulLife, w.salvageValue, w.depreciationMethod]).toEqual(want);
  });
});
