// Staff allowances as the kit takes them: one object that holds what the
// editor kit and the list frame need of the family.
import { todayLocal } from '../core/dates';
import { postResult, removeResult } from '../core/docStatus';
import type { DocumentFamily } from '../ui/documentFamily';

import { allowanceApi } from './allowanceApi';
import {
  allowanceFormReducer,
  formForNew,
  formFromStored,
  type AllowanceAction,
  type AllowanceForm,
} from './allowanceForm';
import { actionQuestion, type AllowanceSummary } from './allowanceList';
import {
  allowanceAmountFields,
  buildBody,
  saveResultTitle,
  validate,
  type AllowanceBody,
} from './allowanceSave';
import { ALLOWANCE_LISTS } from './allowanceSetup';
import { allowanceErrorText, allowanceStatus, rowActions } from './allowanceStatus';

/** The one kind of the family. */
export type AllowanceKind = 'allowance';

export const allowanceFamily = {
  kinds: ['allowance'],
  draft: () => ({ kind: 'allowance', label: 'staff allowance' }),
  setupLists: () => ALLOWANCE_LISTS,
  blankForm: (lists) => formForNew(lists, todayLocal()),
  openDocument: (answer, lists) => formFromStored(lists, answer, todayLocal()),
  formReducer: allowanceFormReducer,
  amountFields: allowanceAmountFields,
  validate,
  buildBody,
  api: allowanceApi,
  listRules: {
    rowId: (row) => row.vchrHdrId,
    status: allowanceStatus,
    actions: rowActions,
    question: actionQuestion,
  },
  texts: {
    saved: saveResultTitle,
    acted: (action, answer) => {
      if (action === 'Post') return postResult(answer);
      return action === 'Cancel approval' ? null : removeResult(action, answer);
    },
    failed: (action) => (action === 'Post' ? 'Post failed' : 'Failed'),
  },
  savedDate: (form) => form.transDate,
  // Every failure, the setup lists' too, shows a JSON message's `message` or `error`.
  errorText: allowanceErrorText,
} satisfies DocumentFamily<
  AllowanceForm,
  typeof ALLOWANCE_LISTS,
  AllowanceAction,
  AllowanceKind,
  AllowanceBody,
  AllowanceSummary
>;
