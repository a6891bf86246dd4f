/*
 * Follows the sales list from request to screen: the path asked for each kind, the reading of the
 * answer, then the status word, the read-only state, the row texts and the prompts drawn from a
 * row. The functions get literal values, so expected texts and codes stand written out in the
 * tables. Many rows set only a few fields, which makes the cases rely on an absent field being
 * taken like null.
 */
import { salesListPath } from './salesApi';
import { basisOptions, SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';
import {
  canPostOrDelete,
  deleteQuestion,
  isReadOnly,
  partyNames,
  postQuestion,
  readSummaries,
  rowDetail,
  rowTitle,
  salesStatus,
  type SalesDocSummary,
} from './salesList';

const range = { from: '2026-11-23', to: '2026-12-23' };

describe('list query', () => {
  // An invoice adds no tail because its entry in SALES_DOC_KINDS has no hdrTypeId. The whole path
  // is compared, so the order of the parameters counts too.
  it.each<[SalesDocKind, string]>([
    ['invoice', ''],
    ['quotation', '&hdrTypeId=38'],
    ['sales-order', '&hdrTypeId=39'],
    ['delivery-order', '&hdrTypeId=40'],
  ])('%s sends its hdrTypeId after the dates', (kind, tail) => {
    expect(salesListPath(kind, { ...range, search: '' })).toBe(
      `/api/invoices?from=2026-11-23&to=2026-12-23${tail}`,
    );
  });

  // Search text is trimmed first, and a blank one drops the parameter altogether. Encoding keeps
  // "a&b=c" one value instead of letting it start a second parameter.
  it.each([
    ['   ', ''],
    ['  INV 7 ', '&search=INV+7'],
    ['a&b=c', '&search=a%26b%3Dc'],
  ])('search %j', (search, part) => {
    expect(salesListPath('quotation', { ...range, search })).toBe(
      `/api/invoices?from=2026-11-23&to=2026-12-23${part}&hdrTypeId=38`,
    );
  });

  // An error object must throw, or it would pass for an empty list. The numeric id 7 comes back as
  // the text '7'.
  it('treats an answer that is not an array as a failure and drops rows without an id', () => {
    expect(() => readSummaries({ error: 'x' })).toThrow('Failed to load.');
    expect(readSummaries([null, { docNo: 'x' }, { trnHdrId: 7 }])).toEqual([
      expect.objectContaining({ trnHdrId: '7', docNo: null, totalAmt: null }),
    ]);
  });

  // Conversion goes one way: the number 9 becomes the draft number '9', but the text '37' is no
  // type number and reads as null.
  it('reads a field of the wrong type as missing, so the row still shows', () => {
    const [row] = readSummaries([
      {
        trnHdrId: 't1',
        docNo: { x: 1 },
        draftNo: 9,
        totalAmt: 'text',
        transDate: 42,
        custSprId: [null],
        hdrTypeId: '37',
        postType: '1',
        voided: 'yes',
        postApvReqId: {},
      },
    ]);
    // toEqual tells null from undefined, so fields absent from the answer, such as postApvType,
    // must come out as null.
    expect(row).toEqual({
      trnHdrId: 't1',
      docNo: null,
      draftNo: '9',
      totalAmt: null,
      transDate: null,
      custSprId: null,
      hdrTypeId: null,
      postType: null,
      voided: null,
      postApvReqId: null,
      postApvType: null,
      postApvRejectMemo: null,
    });
    expect(rowTitle(row)).toBe('9');
  });
});

describe('status word, first rule that holds', () => {
  // Order decides where rules overlap: a voided document is "Voided" whatever its postType.
  // Approval fields count only on a draft, so postType 0 with request 'r' and type 4 is still
  // "Posted". The last column says whether Post and Delete are offered.
  it.each<[string, Partial<SalesDocSummary>, string, string, boolean]>([
    ['voided draft', { voided: true, postType: 1 }, 'Voided', 'danger', false],
    ['voided posted', { voided: true, postType: 2 }, 'Voided', 'danger', false],
    ['pending', { postType: 1, postApvReqId: 'r', postApvType: 4 }, 'Pending approval', 'muted', false],
    ['type 4 without a request', { postType: 1, postApvType: 4 }, 'Draft', 'muted', true],
    ['sent back', { postType: 1, postApvReqId: 'r', postApvType: 3 }, 'Revise', 'muted', true],
    ['rejected', { postType: 1, postApvType: 2 }, 'Rejected', 'muted', true],
    ['posted', { postType: 2 }, 'Posted', 'success', false],
    [
      'posted with an old request',
      { postType: 0, postApvReqId: 'r', postApvType: 4 },
      'Posted',
      'success',
      false,
    ],
    ['draft', { postType: 1, voided: false }, 'Draft', 'muted', true],
  ])('%s', (_name, doc, text, tone, actions) => {
    expect(salesStatus(doc)).toEqual({ text, tone });
    expect(canPostOrDelete(doc)).toBe(actions);
  });

  // Read-only is the exact opposite of canPostOrDelete, so rejected and sent-back drafts stay
  // editable.
  it.each<[Partial<SalesDocSummary>, boolean]>([
    [{ postType: 2 }, true],
    [{ postType: 1, voided: true }, true],
    [{ postType: 1, postApvReqId: 'r', postApvType: 4 }, true],
    [{ postType: 1, postApvReqId: 'r', postApvType: 2 }, false],
    [{ postType: 1, postApvType: 3 }, false],
    [{ postType: 1 }, false],
  ])('read-only %j is %s', (doc, ro) => {
    expect(isReadOnly(doc)).toBe(ro);
  });
});

describe('row texts', () => {
  const names = partyNames(
    [
      { custSprId: 'c1', custSprName: 'Acme' },
      { custSprId: 'same', custSprName: 'Customer' },
      { custSprId: 'c2' },
    ],
    [{ staffId: 'same', staffName: 'Staff Sam' }],
  );
  // The brackets show which text went through the formatter; a row without transDate never calls
  // it and starts with an empty date.
  const date = (d: string) => `<${d.slice(0, 10)}>`;

  it('maps party names, staff replacing a customer of the same id', () => {
    // Setting an existing Map key keeps its place, so 'same' stays second though its name now
    // comes from the staff list.
    expect([...names]).toEqual([
      ['c1', 'Acme'],
      ['same', 'Staff Sam'],
      ['c2', ''],
    ]);
  });

  // No party id reads "Direct", while an id missing from the map leaves its place empty. Type 99
  // matches no basis, which gives ' ·  · ' with both separators kept.
  it.each<[SalesDocKind, Partial<SalesDocSummary>, string]>([
    [
      'invoice',
      { transDate: '2026-12-01T00:00:00', custSprId: 'c1', hdrTypeId: 21 },
      '<2026-12-01> · Acme · Credit Terms',
    ],
    ['invoice', { custSprId: null, hdrTypeId: 37 }, ' · Direct · Direct Payment (POS)'],
    ['invoice', { custSprId: 'nobody', hdrTypeId: 99 }, ' ·  · '],
    ['invoice', { custSprId: 'c1' }, ' · Acme'],
    ['quotation', { custSprId: 'same', hdrTypeId: 38 }, ' · Staff Sam'],
  ])('%s %j', (kind, row, text) => {
    expect(rowDetail({ trnHdrId: 't', ...row }, kind, names, date)).toBe(text);
  });

  // With both numbers present the title and Delete use INV-1, but Post uses D-1.
  it.each<[Partial<SalesDocSummary>, string, string, string]>([
    [{ docNo: 'INV-1', draftNo: 'D-1' }, 'INV-1', 'Post D-1?', 'Delete INV-1?'],
    [{ draftNo: 'D-2' }, 'D-2', 'Post D-2?', 'Delete D-2?'],
    [{ docNo: null, draftNo: null }, '(no number)', 'Post this draft?', 'Delete this document?'],
  ])('numbers %j', (row, title, post, del) => {
    const r = { trnHdrId: 't', ...row };
    expect([rowTitle(r), postQuestion(r), deleteQuestion(r)]).toEqual([title, post, del]);
  });
});

describe('kinds and bases', () => {
  it('offers the POS basis only while the document is on it', () => {
    expect(basisOptions('37').map((b) => b.value)).toEqual(['21', '60', '44', '37']);
    expect(basisOptions('60').map((b) => b.value)).toEqual(['21', '60', '44']);
    expect(SALES_DOC_KINDS['sales-order'].convertSources).toEqual([{ hdrTypeId: 38, name: 'Quotation' }]);
  });
});
