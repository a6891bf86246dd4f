/*
 * Checks, as tables, how the fields of one allowance record become its status word, row buttons
 * and read-only flag, and how a thrown value becomes the text shown. Each record in the first
 * table goes through three functions, so a row also shows that label, buttons and lock agree with
 * each other. The functions only read their argument, so nothing is mocked or rendered.
 */
import {
  allowanceStatus,
  approverMessage,
  allowanceErrorText,
  isReadOnly,
  rowActions,
} from './allowanceStatus';

const REQ = 'apv-1';

describe('allowance status and row buttons', () => {
  // Columns after the name: record, status text, tone, buttons in order, read-only. The voided row
  // still carries an open request of type 4, yet postType 2 is tested first, so it gets no button
  // instead of 'Cancel approval'.
  it.each([
    ['posted', { postType: 0 }, 'Posted', 'success', ['Void'], false],
    ['plain draft', { postType: 1 }, 'Draft', 'muted', ['Post', 'Delete'], false],
    [
      'draft waiting for approval',
      { postType: 1, postApvReqId: REQ, postApvType: 4 },
      'Pending approval',
      'muted',
      ['Cancel approval'],
      true,
    ],
    [
      'posted, its void waiting',
      { postType: 3, postApvReqId: REQ, postApvType: 4 },
      'Void pending approval',
      'muted',
      ['Cancel approval'],
      true,
    ],
    [
      'type 4 without a request counts as no request',
      { postType: 1, postApvReqId: null, postApvType: 4 },
      'Draft',
      'muted',
      ['Post', 'Delete'],
      false,
    ],
    [
      'rejected with a note',
      { postType: 1, postApvReqId: REQ, postApvType: 2, postApvRejectMemo: 'No receipt' },
      'Rejected: No receipt',
      'danger',
      ['Post', 'Delete'],
      false,
    ],
    [
      'sent back without a note',
      { postType: 1, postApvReqId: REQ, postApvType: 3, postApvRejectMemo: null },
      'Revise',
      'danger',
      ['Post', 'Delete'],
      false,
    ],
    [
      'draft amending a posted allowance',
      { postType: 1, postParent: 'v-9' },
      'Draft',
      'muted',
      ['Post', 'Void'],
      false,
    ],
    ['voided', { postType: 2, postApvReqId: REQ, postApvType: 4 }, 'Voided', 'danger', [], true],
    ['posted with a stale rejection', { postType: 0, postApvType: 2 }, 'Posted', 'success', ['Void'], false],
  ])('%s', (_name, doc, text, tone, buttons, readOnly) => {
    expect(allowanceStatus(doc)).toEqual({ text, tone });
    expect(rowActions(doc)).toEqual(buttons);
    expect(isReadOnly(doc)).toBe(readOnly);
  });

  // The third row keeps an old rejection on a posted record: a message needs postType 1, so its
  // note is not shown.
  it.each([
    [{ postType: 1, postApvType: 3 }, 'Revise by the approver.'],
    [{ postType: 1, postApvType: 2, postApvRejectMemo: 'Too high' }, 'Rejected by the approver: Too high'],
    [{ postType: 0, postApvType: 2, postApvRejectMemo: 'old' }, null],
    [{ postType: 1 }, null],
  ])('the approver message of %j', (doc, message) => {
    expect(approverMessage(doc)).toBe(message);
  });
});

describe('allowanceErrorText', () => {
  // Only text starting with '{' is parsed, so '[1,2]' comes back unchanged, as does an object with
  // neither key.
  it.each([
    [new Error('Plain words'), 'Plain words'],
    [new Error('{"message":"From the message","error":"e"}'), 'From the message'],
    [new Error('{"error":"From the error"}'), 'From the error'],
    [new Error('{"detail":"neither"}'), '{"detail":"neither"}'],
    [new Error('{not json'), '{not json'],
    [new Error('[1,2]'), '[1,2]'],
    [new Error(''), ''],
    ['a thrown text', 'a thrown text'],
    [undefined, ''],
  ])('%p gives %p', (err, text) => {
    expect(allowanceErrorText(err)).toBe(text);
  });
});
