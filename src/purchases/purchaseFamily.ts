// Supplier invoices as the kit takes them: one object that holds what the
// editor kit and the list frame need of the family.
import { today } from '../core/dates';
import { wentToApproval } from '../core/docStatus';
import type { DocumentFamily } from '../ui/documentFamily';

import { purchaseApi } from './purchaseApi';
import {
  newForm,
  purchaseFormReducer,
  readStoredInvoice,
  type PurchaseAction,
  type PurchaseForm,
} from './purchaseForm';
import {
  actionQuestion,
  purchaseStatus,
  rowActions,
  storedPurchaseStatus,
  type PurchaseInvoiceRow,
} from './purchaseList';
import {
  buildBody,
  purchaseAmountFields,
  saveResultTitle,
  validate,
  type PurchaseSaveBody,
} from './purchaseSave';
import { PURCHASE_LISTS } from './purchaseSetup';

/** The one kind of the family. */
export type PurchaseKind = 'purchaseInvoice';

export const purchaseFamily = {
  kinds: ['purchaseInvoice'],
  draft: () => ({ kind: 'supplier-invoice', label: 'supplier invoice' }),
  setupLists: () => PURCHASE_LISTS,
  blankForm: (lists) => newForm(lists, today()),
  // Whether it opens read-only the list decides (it knows the row's standing).
  openDocument: (answer, lists) => ({
    form: readStoredInvoice(lists, answer, today()),
    standing: { status: storedPurchaseStatus(answer) },
  }),
  formReducer: purchaseFormReducer,
  amountFields: purchaseAmountFields,
  validate,
  buildBody,
  api: purchaseApi,
  listRules: {
    rowId: (row) => row.docHdrId,
    status: purchaseStatus,
    actions: rowActions,
    question: actionQuestion,
  },
  texts: {
    saved: saveResultTitle,
    acted: (action, answer) => {
      if (action === 'Post')
        return wentToApproval(answer) ? 'Submitted for approval' : 'Supplier invoice posted';
      return wentToApproval(answer) ? 'Delete submitted for approval' : 'Supplier invoice deleted';
    },
    failed: (action) => (action === 'Post' ? 'Post failed' : 'Delete failed'),
  },
  savedDate: (form) => form.transDate,
} satisfies DocumentFamily<
  PurchaseForm,
  typeof PURCHASE_LISTS,
  PurchaseAction,
  PurchaseKind,
  PurchaseSaveBody,
  PurchaseInvoiceRow
>;
