/*
 * Table-driven checks of how status fields become an approver flag or a sent-back label, and of
 * how a post or remove answer becomes the text shown.
 */
import {
  awaitsApprover,
  postResult,
  removeResult,
  sentBackLabel,
  type DocStanding,
  type RemoveAction,
} from './docStatus';

describe('where a document stands', () => {
  // The two sent-back rows carry no request id, because the label depends on postType and
  // postApvType alone.
  it.each<[DocStanding, boolean, 'Rejected' | 'Revise' | null]>([
    [{ postType: 1, postApvReqId: 'R1', postApvType: 4 }, true, null],
    // Type 4 counts only with an open request.
    [{ postType: 1, postApvReqId: '', postApvType: 4 }, false, null],
    [{ postType: 1, postApvReqId: null, postApvType: 2 }, false, 'Rejected'],
    [{ postType: 1, postApvType: 3 }, false, 'Revise'],
    // Only a draft is sent back.
    [{ postType: 0, postApvType: 2 }, false, null],
  ])('%j awaits an approver: %p, sent back: %p', (doc, waits, label) => {
    expect(awaitsApprover(doc)).toBe(waits);
    expect(sentBackLabel(doc)).toBe(label);
  });
});

describe('action results', () => {
  // Only pendingApproval exactly true counts as sent to approval. Its message then wins over
  // docNo, so the last row never shows X.
  it.each([
    [undefined, 'Posted'],
    [{}, 'Posted'],
    [{ pendingApproval: false, docNo: 'OR-0009' }, 'Posted (OR-0009)'],
    [{ pendingApproval: true }, 'Submitted for approval'],
    [{ pendingApproval: true, message: 'Sent to Mia', docNo: 'X' }, 'Sent to Mia'],
  ])('post answer %j reports %p', (answer, text) => {
    expect(postResult(answer)).toBe(text);
  });

  // Without approval the text comes from the action, whatever the answer holds.
  it.each<[RemoveAction, unknown, string]>([
    ['Delete', undefined, 'Deleted'],
    ['Void', null, 'Voided'],
    ['Void', { pendingApproval: false }, 'Voided'],
    ['Void', { pendingApproval: true }, 'Submitted for approval'],
  ])('%s answer %j reports %p', (action, answer, text) => {
    expect(removeResult(action, answer)).toBe(text);
  });
});
