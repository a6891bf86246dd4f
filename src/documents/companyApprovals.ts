// The approver's requests in all of the user's companies: which companies are
// asked, what each company's group shows, and the totals.
import type { RequestOptions } from '../core/api';
import { ACTION_ANSWER_LOST, TenantGoneError, answerLost, errorMessage } from '../core/ApiError';
import type { TenantRow } from '../core/tenants';

import type { ApprovalRequest } from './approvalRequests';

export type Company = { tenantId: string; name: string };

/** A card's company in the all-companies view, and what its group does after an action. */
export type CardCompany = Company & {
  /** After a successful action: only this company's group loads again. */
  reload: () => void;
  /** After a failed one: the message to show (the reload that follows drops a company that is gone). */
  failed: (err: unknown) => string;
};

/** The companies whose access is granted, in the order of the Companies list. */
export const grantedCompanies = (rows: readonly TenantRow[]): Company[] =>
  rows.filter((r) => !r.isPending).map(({ tenantId, name }) => ({ tenantId, name }));

/** What one company's load has given so far, as the query cache reports it. */
export type CompanyLoad = {
  status: 'pending' | 'error' | 'success';
  data?: ApprovalRequest[];
  error?: unknown;
};

export type ApprovalGroup =
  | { kind: 'loading'; company: Company }
  | { kind: 'empty'; company: Company }
  | { kind: 'requests'; company: Company; title: string; requests: ApprovalRequest[] }
  /** The load failed; the requests shown before stay under the message. */
  | { kind: 'failed'; company: Company; title: string; message: string; requests: ApprovalRequest[] }
  /** The backend no longer knows the company for this user: only the message is left. */
  | { kind: 'gone'; company: Company; message: string };

export const goneMessage = (name: string) => `${name} is no longer available to you.`;

export const groupTitle = (name: string, count: number) => `${name} · ${count}`;

export const ALL_EMPTY_TEXT = 'No documents pending your approval in any company.';

/** One group per company, in the companies' order; `loads` holds one entry per company. */
export function approvalGroups(
  companies: readonly Company[],
  loads: readonly CompanyLoad[],
): ApprovalGroup[] {
  return companies.map((company, i): ApprovalGroup => {
    const load = loads[i] ?? { status: 'pending' };
    if (load.status === 'error') {
      if (load.error instanceof TenantGoneError) {
        return { kind: 'gone', company, message: goneMessage(company.name) };
      }
      const requests = load.data ?? [];
      return {
        kind: 'failed',
        company,
        title: requests.length ? groupTitle(company.name, requests.length) : company.name,
        message: errorMessage(load.error, 'Failed to load.'),
        requests,
      };
    }
    if (load.status === 'success' && load.data) {
      const requests = load.data;
      return requests.length
        ? { kind: 'requests', company, title: groupTitle(company.name, requests.length), requests }
        : { kind: 'empty', company };
    }
    return { kind: 'loading', company };
  });
}

/** The requests waiting in all companies, or null while any company's figure is unknown. */
export function pendingTotal(groups: readonly ApprovalGroup[]): number | null {
  let total = 0;
  for (const g of groups) {
    if (g.kind === 'loading' || g.kind === 'failed') return null;
    if (g.kind === 'requests') total += g.requests.length;
  }
  return total;
}

/** Every company answered, and none has a request waiting. */
export const allEmpty = (groups: readonly ApprovalGroup[]): boolean =>
  groups.every((g) => g.kind === 'empty' || g.kind === 'gone');

/** "Pending Approval · 2", "All companies · 5": a label with its count, or alone while the count is unknown. */
export const countedLabel = (label: string, count: number | null): string =>
  count === null ? label : `${label} · ${count}`;

/** Marks a request busy; requests of different companies may share an id. */
export const busyKey = (apvReqId: string, tenantId?: string): string =>
  tenantId === undefined ? apvReqId : `${tenantId}\n${apvReqId}`;

/** The message of a failed action on a card of the all-companies view. */
export function actionFailure(err: unknown, company: Company): string {
  if (err instanceof TenantGoneError) return goneMessage(company.name);
  return answerLost(err) ? ACTION_ANSWER_LOST : errorMessage(err, 'Unknown error');
}

/** The request options that name a card's company; none for a card of the current company's own list. */
export const companyOptions = (company?: Company): [] | [RequestOptions] =>
  company ? [{ tenantId: company.tenantId }] : [];
