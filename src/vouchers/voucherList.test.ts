/*
 * Checks what a voucher row shows and offers in the list, and how a list answer becomes rows. Most
 * cases start from one plain draft and override a few fields, so a case names just what sets it
 * apart. The same row goes through the status word and the actions together, since both rest on
 * the same draft, void and approval checks.
 */
import {
  emptyListText,
  postQuestion,
  readSummaries,
  removeQuestion,
  rowActions,
  rowDetail,
  rowTitle,
  voucherStatus,
  type VoucherSummary,
} from './voucherList';

const row = (over: Partial<VoucherSummary> = {}): VoucherSummary => ({
  vchrHdrId: 'v1',
  docNo: 'OR-0001',
  amount: 10,
  transDate: '2026-12-01T00:00:00',
  custSprName: null,
  refNo: null,
  memo: null,
  postType: 1,
  postApvReqId: null,
  postParent: null,
  ...over,
});

describe('status word and row actions', () => {
  // A parent does not change the status of a draft, but it turns Delete into Void. A request id
  // matters on drafts alone: with `postType` 0 the row stays Posted.
  it.each([
    ['posted', { postType: 3 }, 'Posted', 'success', ['Void']],
    ['pending draft', { postApvReqId: 'a1' }, 'Pending approval', 'muted', ['Delete']],
    ['voided', { postType: 2, postParent: 'p' }, 'Voided', 'danger', []],
    ['plain draft', {}, 'Draft', 'muted', ['Post', 'Delete']],
    ['draft with a parent', { postParent: { id: 'p' } }, 'Draft', 'muted', ['Post', 'Void']],
    ['posted with a request id', { postType: 0, postApvReqId: 'a1' }, 'Posted', 'success', ['Void']],
  ] as const)('%s', (_name, over, text, tone, actions) => {
    expect(voucherStatus(row(over))).toEqual({ text, tone });
    expect(rowActions(row(over))).toEqual(actions);
  });
});

describe('row texts', () => {
  it('titles a draft without number and joins date, name and reference', () => {
    expect(rowTitle(row({ docNo: null }))).toBe('(draft)');
    const d = (r: VoucherSummary) => rowDetail(r, (iso) => iso.slice(0, 10));
    expect(d(row({ custSprName: 'Tan Trading', refNo: 'CHQ 12' }))).toBe('2026-12-01 · Tan Trading · CHQ 12');
    // A missing date leaves an empty first part, so the separator before the reference remains.
    expect(d(row({ transDate: null, refNo: 'R' }))).toBe(' · R');
  });

  it('names the voucher in the kind\u2019s words', () => {
    expect(postQuestion('staff')).toBe('Post this draft voucher?');
    expect(postQuestion('receive')).toBe('Post this draft official receipt?');
    expect(removeQuestion('receive', 'Void')).toBe('Void this official receipt?');
    expect(removeQuestion('staff', 'Delete')).toBe('Delete this draft voucher?');
    expect(emptyListText('staff')).toBe('No vouchers in this range.');
  });
});

describe('readSummaries', () => {
  it('reads each field with its type and drops rows without an id', () => {
    // Field readers differ: the number 5 becomes the text '5', but the text '12' is no amount and
    // gives null. `postParent` passes through as 0.
    const rows = readSummaries([
      { vchrHdrId: 'a', docNo: 5, amount: '12', postType: '1', custSprName: { x: 1 }, postParent: 0 },
      { docNo: 'no id' },
      null,
      'text',
    ]);
    expect(rows).toEqual([
      expect.objectContaining({
        vchrHdrId: 'a',
        docNo: '5',
        amount: null,
        postType: null,
        custSprName: null,
        postParent: 0,
      }),
    ]);
  });

  it.each([null, {}, 'x'])('fails the load for %j', (answer) => {
    expect(() => readSummaries(answer)).toThrow('Failed to load.');
  });
});
