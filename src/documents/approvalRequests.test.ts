/*
 * Checks how approval requests are named, read from an answer and turned into action paths, mostly
 * through odd input.
 */
import { actionPath, cardTitle, kindName, readApprovals, requestKindName } from './approvalRequests';

// 31 has no name and shows as its digits; the string '21' is not a number and gives nothing.
it.each([
  [21, 'Invoice'],
  [36, 'Goods Receive Note'],
  [65, 'Staff Allowance'],
  [31, '31'],
  [null, ''],
  ['21', ''],
])('kind %p is named %p', (id, name) => {
  expect(kindName(id)).toBe(name);
});

it.each([
  [1, 'New'],
  [2, 'Delete'],
  [3, '3'],
  [null, ''],
])('request kind %p is %p', (t, name) => {
  expect(requestKindName(t)).toBe(name);
});

it('titles a card without a kind by its number alone', () => {
  expect(cardTitle({ apvReqId: 'x', hdrTypeId: null, documentNumber: '' })).toBe('(no doc no)');
});

it('reads only rows it can show and act on', () => {
  // Five rows leave one: two are not records, one has no id and the last repeats 'a'. Fields of
  // the wrong type, '21' and 7, become null.
  const rows = readApprovals([
    null,
    'x',
    { hdrTypeId: 21 },
    { apvReqId: 'a', hdrTypeId: '21', documentNumber: 7, actionType: 2 },
    { apvReqId: 'a', documentNumber: 'dup' },
  ]);
  expect(rows).toEqual([
    {
      apvReqId: 'a',
      hdrTypeId: null,
      documentNumber: null,
      actionType: 2,
      memo: null,
      transDate: null,
      requestedAt: null,
      expiresAt: null,
    },
  ]);
  expect(() => readApprovals({})).toThrow('Failed to load.');
});

it('puts the request id into the path as one segment', () => {
  expect(actionPath('a/../b?x', 'reject')).toBe('/api/approvals/a%2F..%2Fb%3Fx/reject');
});
