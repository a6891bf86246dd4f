/*
 * Checks how the load of each company becomes a group, and how the groups become the total and the
 * all-empty flag. One table drives all three steps from the same loads, so a case shows how a
 * single company's state affects the overall figures. Loads are matched to companies by position.
 */
import { ApiError, TenantGoneError } from '../core/ApiError';

import type { ApprovalRequest } from './approvalRequests';
import {
  allEmpty,
  approvalGroups,
  grantedCompanies,
  pendingTotal,
  type CompanyLoad,
} from './companyApprovals';

const A = { tenantId: 'A', name: 'Alpha' };
const B = { tenantId: 'B', name: 'Beta' };
const req = (id: string): ApprovalRequest => ({ apvReqId: id });
const ok = (...ids: string[]): CompanyLoad => ({ status: 'success', data: ids.map(req) });
/**
 * The optional data stands for requests from an earlier load that are still held when a reload
 * fails.
 */
const failed = (error: unknown, data?: ApprovalRequest[]): CompanyLoad => ({ status: 'error', error, data });
const pending: CompanyLoad = { status: 'pending' };

it('asks only the companies whose access is granted, in the list order', () => {
  expect(
    grantedCompanies([
      { tenantId: 'B', name: 'Beta', isPending: false, subtitle: '' },
      { tenantId: 'S', name: 'Summit', isPending: true, subtitle: '' },
      { tenantId: 'A', name: '(unnamed company)', isPending: false, subtitle: '' },
    ]),
  ).toEqual([B, { tenantId: 'A', name: '(unnamed company)' }]);
});

describe('groups, totals and the tile', () => {
  // The columns after the name are the loads for Alpha and Beta, the text of each group, the total
  // and the all-empty flag. A failed or loading company makes the total null, even when its old
  // requests are still shown, because a partial sum would look complete. A company that is gone
  // adds nothing and does not block the total, so gone plus empty gives 0 and true.
  it.each<[string, CompanyLoad[], string[], number | null, boolean]>([
    ['both with requests', [ok('1', '2'), ok('3')], ['requests Alpha · 2', 'requests Beta · 1'], 3, false],
    ['one empty', [ok(), ok('3')], ['empty', 'requests Beta · 1'], 1, false],
    ['all empty', [ok(), ok()], ['empty', 'empty'], 0, true],
    ['one still loading', [ok('1'), pending], ['requests Alpha · 1', 'loading'], null, false],
    ['a load without an answer yet', [ok('1')], ['requests Alpha · 1', 'loading'], null, false],
    [
      'one failed',
      [failed(new ApiError(500, 'down')), ok('3')],
      ['failed Alpha: down', 'requests Beta · 1'],
      null,
      false,
    ],
    [
      'a failed reload keeps what was shown',
      [failed(new Error(''), [req('1')]), ok()],
      ['failed Alpha · 1: Failed to load.', 'empty'],
      null,
      false,
    ],
    [
      'one gone',
      [failed(new TenantGoneError('A', 'x')), ok('3')],
      ['gone Alpha is no longer available to you.', 'requests Beta · 1'],
      1,
      false,
    ],
    [
      'one gone, the other empty',
      [failed(new TenantGoneError('A', 'x')), ok()],
      ['gone Alpha is no longer available to you.', 'empty'],
      0,
      true,
    ],
  ])('%s', (_n, loads, shown, total, empty) => {
    const groups = approvalGroups([A, B], loads);
    // Flattens each group to its kind plus the text it carries, so one string comparison covers
    // both.
    const text = groups.map((g) => {
      if (g.kind === 'requests') return `requests ${g.title}`;
      if (g.kind === 'failed') return `failed ${g.title}: ${g.message}`;
      if (g.kind === 'gone') return `gone ${g.message}`;
      return g.kind;
    });
    expect(text).toEqual(shown);
    expect(pendingTotal(groups)).toBe(total);
    expect(allEmpty(groups)).toBe(empty);
  });
});
