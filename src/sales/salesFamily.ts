// Quotations, sales orders, customer invoices and delivery orders as the kit
// takes them: one object that holds what the editor kit and the list frame
// need of the family.
import { today } from '../core/dates';
import { wentToApproval } from '../core/docStatus';
import type { DocumentFamily } from '../ui/documentFamily';

import { salesApi } from './salesApi';
import {
  formForNew,
  openSalesDocument,
  salesFormReducer,
  type SalesAction,
  type SalesForm,
} from './salesForm';
import { SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';
import { actionQuestion, rowActions, salesStatus, type SalesDocSummary } from './salesList';
import { buildBody, saveResultTitle, salesAmountFields, validate, type SalesDocBody } from './salesSave';
import { SALES_LISTS } from './salesSetup';

export const salesFamily = {
  kinds: Object.keys(SALES_DOC_KINDS) as SalesDocKind[],
  draft: (kind) => ({ kind: `sales:${kind}`, label: SALES_DOC_KINDS[kind].title.toLowerCase() }),
  setupLists: () => SALES_LISTS,
  blankForm: (lists) => formForNew(lists, today()),
  openDocument: (answer, lists, kind) => openSalesDocument(kind, lists, answer, today()),
  formReducer: salesFormReducer,
  amountFields: salesAmountFields,
  validate,
  buildBody,
  api: salesApi,
  listRules: {
    rowId: (row) => row.trnHdrId,
    status: salesStatus,
    actions: rowActions,
    question: actionQuestion,
  },
  texts: {
    saved: saveResultTitle,
    acted: (action, answer) => {
      if (action === 'Post') return wentToApproval(answer) ? 'Submitted for approval' : 'Posted';
      return wentToApproval(answer) ? 'Delete submitted for approval' : 'Deleted';
    },
    failed: (action) => (action === 'Post' ? 'Post failed' : 'Delete failed'),
  },
  savedDate: (form) => form.transDate,
  // Without prices every item would go at 0: the user hears of it, and may type prices.
  listNotices: { itemPrices: (message) => `Prices could not be loaded: ${message}` },
} satisfies DocumentFamily<
  SalesForm,
  typeof SALES_LISTS,
  SalesAction,
  SalesDocKind,
  SalesDocBody,
  SalesDocSummary
>;
