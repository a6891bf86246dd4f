// The state every document editor shares, around a family's own form: the
// setup lists, loading, the message line, saving, the read-only lock and the
// form as it opened (for the "changed" test of the discard guard).
//
// A family writes only its form reducer, `(form, action, lists) => form`, on
// the shared edits of core/rows.ts and core/paymentRows.ts and actions of its
// own (any names but the "editor/..." ones used here), and `useDocEditor`
// wraps it with `editorReducer`:
//   export type FormAction = HeaderEdit<HeaderField> | { type: 'party'; id: string } | LineRowsEdit | PaymentAction | ...;
//   export function formReducer(form: VoucherForm, a: FormAction, lists: VoucherLists): VoucherForm { ... }
// Form actions that reach a read-only editor change nothing.

import type { StatusWord } from './statusWord';

/**
 * Where a stored document stands, shown under the editor's title: its status
 * word as its list shows it, and whether saving changes a posted document.
 */
export type DocumentStanding = { status: StatusWord; editsPosted?: boolean };

/** A message line that offers "Retry": the optional lists under `retry` failed to load. */
export type EditorNotice = { message: string; retry: string[] };

export type EditorState<F, L> = {
  lists: L;
  form: F;
  /** The form as it opened; the editor counts as changed while `form` differs. */
  opened: F;
  loading: boolean;
  saving: boolean;
  /** A posted, voided or pending document, or a stored one that failed to load. */
  readOnly: boolean;
  /** Failed to open (a new document's required lists, a stored document or its lists): no form, only the message and "Try again". */
  unopened: boolean;
  /** The message line: a load failure, a document's warning, a validation or save failure. */
  error: string | null;
  notice: EditorNotice | null;
  /** A stored document's standing; null for a new one. */
  standing: DocumentStanding | null;
};

export type EditorKitAction<F, L> =
  | {
      type: 'editor/loaded';
      lists: L;
      form: F;
      readOnly?: boolean;
      message?: string | null;
      standing?: DocumentStanding | null;
    }
  /** `lock`: the document itself did not load, so nothing may be saved over it. */
  | { type: 'editor/loadFailed'; message: string; lists?: L; lock?: boolean }
  /** "Try again" after a failed open: loading from the start. */
  | { type: 'editor/reopen' }
  | { type: 'editor/message'; message: string | null }
  | { type: 'editor/notice'; notice: EditorNotice | null }
  | { type: 'editor/lists'; lists: Partial<L> }
  | { type: 'editor/saveStart' }
  /**
   * A family's own busy task starts or ends: busy like a save, the message
   * line kept unless `clear`; `error` (on the end) is the task's failure.
   */
  | { type: 'editor/busy'; busy: boolean; clear?: boolean; error?: string }
  /** `saved`: the form the backend took; it counts as unchanged from then on. */
  | { type: 'editor/saveEnd'; error?: string | null; saved?: F }
  /** The whole form replaced (a draft brought back); it still differs from what was opened. */
  | { type: 'editor/restore'; form: F };

/** What an editor's dispatch takes: the kit's actions and the family's form actions. */
export type EditorAction<F, L, A> = EditorKitAction<F, L> | A;

export type FormReducer<F, A, L> = (form: F, action: A, lists: L) => F;

export function initialEditorState<F, L>(form: F, lists: L): EditorState<F, L> {
  return {
    lists,
    form,
    opened: form,
    loading: true,
    saving: false,
    readOnly: false,
    unopened: false,
    error: null,
    notice: null,
    standing: null,
  };
}

/** The state of an editor whose form needs nothing loaded: open and editable at once. */
export function readyEditorState<F, L>(form: F, lists: L): EditorState<F, L> {
  return { ...initialEditorState(form, lists), loading: false };
}

function isKitAction<F, L>(a: unknown): a is EditorKitAction<F, L> {
  const type = (a as { type?: unknown } | null)?.type;
  return typeof type === 'string' && type.startsWith('editor/');
}

function kitReducer<F, L>(s: EditorState<F, L>, a: EditorKitAction<F, L>): EditorState<F, L> {
  switch (a.type) {
    case 'editor/loaded':
      return {
        ...s,
        lists: a.lists,
        form: a.form,
        opened: a.form,
        readOnly: a.readOnly ?? false,
        unopened: false,
        loading: false,
        error: a.message || null,
        standing: a.standing ?? null,
      };
    case 'editor/loadFailed':
      return {
        ...s,
        lists: a.lists ?? s.lists,
        readOnly: s.readOnly || !!a.lock,
        // No form at all: a new document without its lists has none worth
        // filling in, and a stored one that did not load must not show a blank
        // one (only the message and "Try again").
        unopened: true,
        loading: false,
        error: a.message,
      };
    case 'editor/reopen':
      return { ...s, loading: true, unopened: false, error: null };
    case 'editor/message':
      return { ...s, error: a.message };
    case 'editor/notice':
      return { ...s, notice: a.notice };
    case 'editor/lists':
      return { ...s, lists: { ...s.lists, ...a.lists } };
    case 'editor/saveStart':
      return { ...s, saving: true, error: null };
    case 'editor/saveEnd':
      return { ...s, saving: false, error: a.error ?? null, opened: a.saved ?? s.opened };
    case 'editor/restore':
      return s.readOnly || s.loading ? s : { ...s, form: a.form };
    case 'editor/busy':
      return { ...s, saving: a.busy, error: a.error ?? (a.clear ? null : s.error) };
  }
}

/** The whole editor's reducer around a family's form reducer. */
export function editorReducer<F, L, A>(formReducer: FormReducer<F, A, L>) {
  return (s: EditorState<F, L>, a: EditorAction<F, L, A>): EditorState<F, L> => {
    if (isKitAction<F, L>(a)) return kitReducer(s, a);
    // Nothing on a read-only or still loading editor changes, whatever reaches the reducer.
    if (s.readOnly || s.loading) return s;
    const form = formReducer(s.form, a as A, s.lists);
    return form === s.form ? s : { ...s, form };
  };
}

/** Plain data compared by value: objects by their own keys, arrays item by item. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameData(ra[k], rb[k]));
}

/** True while an editable form differs from what was opened. */
export function isDirty<F, L>(s: EditorState<F, L>): boolean {
  return !s.loading && !s.readOnly && !sameData(s.form, s.opened);
}
