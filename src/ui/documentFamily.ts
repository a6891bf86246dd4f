// What a document family gives the kit. Each family (sales, vouchers,
// allowances, purchases) exports one object that `satisfies` this type, in its
// `xFamily.ts`; `useDocEditor` opens and saves with it, `useFamilyRowActions`
// runs its list's row actions with it. What a family needs beyond this stays
// in the family, named for what it does.
//
// vouchers/voucherFamily.ts, for one:
//   export const voucherFamily = {
//     kinds: Object.keys(VOUCHER_KINDS) as VoucherKind[],
//     setupLists: (kind) => VOUCHER_LISTS[kind],
//     blankForm: (lists) => formForNew(lists, today()),
//     openDocument: (answer) => openVoucher(answer, today()),
//     formReducer,
//     amountFields: voucherAmountFields,
//     validate,
//     buildBody,
//     api: voucherApi,
//     listRules: { rowId: (row) => row.vchrHdrId, status: voucherStatus, actions: rowActions, question: actionQuestion },
//     texts: { saved: saveResultTitle, acted: ..., failed: ... },
//     savedDate: (form) => form.transDate,
//   } satisfies DocumentFamily<VoucherForm, VoucherListSet, FormAction, VoucherKind, VoucherBody, VoucherSummary>;
import type { AmountInput } from '../core/amounts';
import type { ListRequests, ListsOf } from '../core/setupLoader';

import type { DocumentStanding, FormReducer } from './editorState';
import type { SaveProblem } from './fieldPlaces';
import type { StatusWord } from './statusWord';
import type { DocListFilters } from './useDocList';
import type { DraftKind } from './useDraft';

/** An opened document: its form, whether it may change, a text for the message line, and where it stands. */
export type OpenedDocument<F> = {
  form: F;
  readOnly?: boolean;
  message?: string | null;
  standing?: DocumentStanding | null;
};

/** What the family's rules know besides the form and the lists. */
export type DocOptions<K> = {
  kind: K;
  /** Saved as a draft ("Save Draft"), not for good. */
  draft: boolean;
};

/** The actions a list row may offer, the kit's one vocabulary for them. */
export type RowActionName = 'Post' | 'Cancel approval' | 'Delete' | 'Void';

/**
 * The family's API module: the only place its paths are written. The kind
 * comes last, so a family of one kind leaves it out.
 */
export type FamilyApi<K, B> = {
  list: (filters: DocListFilters, kind: K) => Promise<unknown>;
  get: (id: string, kind: K) => Promise<unknown>;
  /** POST for a new document (id null), PUT for an existing one. */
  save: (id: string | null, body: B, kind: K) => Promise<unknown>;
  post: (id: string, kind: K) => Promise<unknown>;
  /** Delete of a draft, or void of anything else. */
  remove: (id: string, kind: K) => Promise<unknown>;
  /** Withdraws an open approval request (families whose rows offer "Cancel approval"). */
  cancelApproval?: (id: string, kind: K) => Promise<unknown>;
};

/** How the list shows a row and what it offers. */
export type FamilyListRules<R, K> = {
  rowId: (row: R) => string;
  /** The status word under the row, and its colour. */
  status: (row: R) => StatusWord;
  /** The buttons of the row, in order. */
  actions: (row: R) => readonly RowActionName[];
  /** The question asked before an action runs. */
  question: (action: RowActionName, row: R, kind: K) => string;
};

/** The titles of the alerts after a save or a row action. */
export type FamilyTexts = {
  saved: (draft: boolean, answer: unknown) => string;
  /** The alert after a row action succeeded; null shows none. */
  acted: (action: RowActionName, answer: unknown) => string | null;
  /** The title of the alert after a row action failed. */
  failed: (action: RowActionName) => string;
};

/**
 * F form, S the set of setup lists (`ListRequests`), A the form's actions,
 * K the kinds, B the save body, R a list row.
 */
export type DocumentFamily<F, S extends ListRequests, A, K, B, R> = {
  /** The family's kinds, one for a family of one kind. */
  kinds: readonly K[];
  /** The lists the editor loads before a document (a module constant per kind). */
  setupLists: (kind: K) => S;
  /** A new document's form, with its defaults from the lists (empty lists while loading). */
  blankForm: (lists: ListsOf<S>, kind: K) => F;
  /** Reads a stored document's answer; throwing counts as a failed load (the message and "Try again"). */
  openDocument: (answer: unknown, lists: ListsOf<S>, kind: K) => OpenedDocument<F>;
  formReducer: FormReducer<F, A, ListsOf<S>>;
  /**
   * Every amount field in screen order; each must hold exactly a number before
   * a save, which names the first refused one's `field` (a save stopped there scrolls to it).
   */
  amountFields: (form: F, lists: ListsOf<S>, options: DocOptions<K>) => AmountInput[];
  /**
   * The family's rules, in their order: the first problem (its message, and
   * the field it is about when it is one field's, see `atField`), or null.
   */
  validate: (form: F, lists: ListsOf<S>, options: DocOptions<K>) => SaveProblem | null;
  buildBody: (form: F, lists: ListsOf<S>, options: DocOptions<K>) => B;
  api: FamilyApi<K, B>;
  listRules: FamilyListRules<R, K>;
  texts: FamilyTexts;
  /** The saved document's date, which the list's range then holds. */
  savedDate: (form: F) => string;
  /**
   * Optional lists whose failure the user should hear of: the message for the
   * message line, which then offers "Retry" (that list alone is asked again).
   */
  listNotices?: { [L in keyof S]?: (message: string) => string };
  /**
   * The text a failure shows, for a family that reads messages its own way;
   * "" falls back to the kit's text. The failure's message by default.
   */
  errorText?: (err: unknown) => string;
  /** Keeps a kind's unsaved form as a draft that survives the app being ended (see `useDraft`). */
  draft?: (kind: K) => DraftKind;
};
