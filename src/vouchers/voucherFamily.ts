// Official receipts and staff vouchers as the kit takes them: one object that
// holds what the editor kit and the list frame need of the family.
import { today } from '../core/dates';
import { postResult, removeResult } from '../core/docStatus';
import type { DocumentFamily } from '../ui/documentFamily';

import { voucherApi } from './voucherApi';
import { formForNew, formReducer, openVoucher, type FormAction, type VoucherForm } from './voucherForm';
import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';
import { actionQuestion, rowActions, voucherStatus, type VoucherSummary } from './voucherList';
import { buildBody, saveResultTitle, validate, voucherAmountFields, type VoucherBody } from './voucherSave';
import { VOUCHER_LISTS, type VoucherListSet } from './voucherSetup';

/**
 * The satisfies check holds the object to the kit's type while the constant keeps its own inferred
 * type.
 */
export const voucherFamily = {
  kinds: Object.keys(VOUCHER_KINDS) as VoucherKind[],
  // For 'receive' this gives the kind 'voucher:receive' and the label 'official receipt', so the
  // two voucher kinds never share a draft kind.
  draft: (kind) => ({ kind: `voucher:${kind}`, label: VOUCHER_KINDS[kind].title.toLowerCase() }),
  setupLists: (kind) => VOUCHER_LISTS[kind],
  // The date is read at each call, so a form opened after midnight starts on the new day.
  blankForm: (lists) => formForNew(lists, today()),
  // Today is only the fallback for an answer whose transDate gives no date.
  openDocument: (answer) => openVoucher(answer, today()),
  formReducer,
  amountFields: voucherAmountFields,
  validate,
  buildBody,
  api: voucherApi,
  listRules: {
    rowId: (row) => row.vchrHdrId,
    status: voucherStatus,
    actions: rowActions,
    question: actionQuestion,
  },
  texts: {
    saved: saveResultTitle,
    // An action other than Post or Void is reported as a Delete.
    acted: (action, answer) =>
      action === 'Post' ? postResult(answer) : removeResult(action === 'Void' ? 'Void' : 'Delete', answer),
    failed: (action) => (action === 'Post' ? 'Post failed' : 'Failed'),
  },
  savedDate: (form) => form.transDate,
} satisfies DocumentFamily<VoucherForm, VoucherListSet, FormAction, VoucherKind, VoucherBody, VoucherSummary>;
