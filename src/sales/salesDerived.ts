// The values a sales form derives from its kind, basis, branch and currency:
// the document type, which sections show, the branch's projects, and totals.
import { isForeignCurrency } from '../core/dimensionDefaults';
import { branchProjects } from '../core/projectChoice';
import type { Project } from '../core/setupRecords';

import { changeAmount, linesTotal, paidTotal } from './salesArithmetic';
import {
  isCustomerShown,
  isPaymentRequired,
  SALES_DOC_KINDS,
  type ConvertSource,
  type SalesDocKind,
} from './salesKinds';
import type { PaymentRow, SalesLine } from './salesRows';
import type { SalesLists } from './salesSetup';

/** What the derived values read of the form. */
type DerivedFrom = { basis: string; bchId: string; currencyId: string };

/**
 * Only an invoice reads its basis as the type number: '21' gives 21. The other kinds take the
 * fixed number of their kind, although their form carries a basis as well.
 */
export function docType(kind: SalesDocKind, basis: string): number {
  return kind === 'invoice' ? Number(basis) : (SALES_DOC_KINDS[kind].hdrTypeId as number);
}

export type Derived = {
  type: number;
  paymentRequired: boolean;
  customerShown: boolean;
  convertSources: ConvertSource[];
  branchProjects: Project[];
  foreign: boolean;
};

/**
 * Works from its arguments alone and keeps nothing between calls. The type comes first because
 * both the payment and the customer answers depend on it.
 */
export function derive(kind: SalesDocKind, lists: SalesLists, form: DerivedFrom): Derived {
  const type = docType(kind, form.basis);
  // Decides conversion too: a type that requires payment gets an empty convertSources, whatever
  // its kind lists.
  const paymentRequired = isPaymentRequired(kind, type);
  return {
    type,
    paymentRequired,
    customerShown: isCustomerShown(kind, type),
    convertSources: paymentRequired ? [] : SALES_DOC_KINDS[kind].convertSources,
    branchProjects: branchProjects(lists.projects, form.bchId),
    foreign: isForeignCurrency(form.currencyId, lists.currencies),
  };
}

/**
 * The total is null while a line's figure is refused, and it reaches changeAmount in that state.
 */
export function totals(form: { lines: readonly SalesLine[]; payments: readonly PaymentRow[] }) {
  const total = linesTotal(form.lines);
  const paid = paidTotal(form.payments);
  return { total, paid, change: changeAmount(paid, total) };
}
