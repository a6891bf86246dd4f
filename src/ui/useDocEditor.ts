// Opening and saving a document editor, the same for every family.
//
// Open: the family's setup lists in parallel, then (for an existing document)
// the document; a stored document that fails to load (or whose lists fail)
// shows only its message and "Try again", never a blank form to save over it. Answers that arrive after
// the editor closed are dropped. Save: one request in flight; amounts read
// exactly first, then the family's rules; the message is shown and scrolled
// to; the family's API module sends it (POST or PUT); the result alert's "OK"
// calls `onDone`; a failure without a message says "Save failed.". A save
// whose answer never came says it may be saved; saving the same body again
// repeats its Idempotency-Key, so the backend makes no second copy. "Try
// again" (`retryOpen`) opens a failed editor from the start.
//
// A family editor:
//   const editor = useDocEditor({
//     lists: VOUCHER_LISTS, id: vchrHdrId, onDone,
//     blankForm: () => blankVoucher(today()),
//     newForm: (lists) => newVoucher(lists, today()),
//     loadDocument: (id) => voucherApi.get(kind, id),
//     openDocument: (lists, answer) => ({ form: readVoucher(lists, answer), readOnly: isLocked(answer) }),
//     formReducer: voucherForm,
//     amountFields: (form) => rowAmounts(form.lines, 'Line', (l) => [{ label: 'Amount', text: l.amount }]),
//     validate: (form, lists, draft) => voucherProblem(form, lists, draft),
//     saveDocument: (form, lists, draft) => voucherApi.save(kind, vchrHdrId, buildBody(form, draft)),
//     resultTitle: (draft, answer) => (draft ? 'Draft saved' : 'Saved'),
//   });
//   const { form, lists } = editor.state;   // editor.dispatch({ type: 'addLine' }) edits the form
//   return <EditorFrame editor={editor} ...>{fields}</EditorFrame>;
import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { firstAmountProblem, type AmountInput } from '../core/amounts';
import { SAVE_ANSWER_LOST, answerLost, errorMessage } from '../core/ApiError';
import { RequestKeys, withRequestKeys } from '../core/requestKeys';
import {
  emptyLists,
  LOAD_FAILED,
  loadSetupLists,
  type ListRequests,
  type ListsOf,
} from '../core/setupLoader';
import { showAlert } from '../platform/alerts';
import {
  editorReducer,
  initialEditorState,
  isDirty,
  type EditorAction,
  type EditorNotice,
  type EditorState,
  type FormReducer,
} from './editorState';
import { useAlive } from './useAlive';
import { useLatest } from './useLatest';
import type { SavedDocument } from './useListOrEdit';

export const SAVE_FAILED = 'Save failed.';

/** An opened document: its form, whether it may change, and a text for the message line. */
export type OpenedDocument<F> = { form: F; readOnly?: boolean; message?: string | null };

export type DocEditorOptions<F, A, S extends ListRequests> = {
  /** The family's set of lists (keep it stable: a module constant or one built once). */
  lists: S;
  /** The document to open; absent or null for a new one. */
  id?: string | null;
  /** What the form holds while loading (and after a failed load of a new document). */
  blankForm: () => F;
  /** A new document's form, with its defaults from the lists. */
  newForm: (lists: ListsOf<S>) => F;
  /** The family API module's request for one document. */
  loadDocument: (id: string) => Promise<unknown>;
  /** Reads the document answer; throwing counts as a failed load (the message and "Try again"). */
  openDocument: (lists: ListsOf<S>, answer: unknown) => OpenedDocument<F>;
  formReducer: FormReducer<F, A, ListsOf<S>>;
  /** Every amount field in screen order; each must hold exactly a number before a save. */
  amountFields?: (form: F, lists: ListsOf<S>) => AmountInput[];
  /** The family's rules, in their order: the first problem's message, or null. */
  validate: (form: F, lists: ListsOf<S>, draft: boolean) => string | null;
  /** Builds the body and sends it through the family API module (POST new, PUT existing). */
  saveDocument: (form: F, lists: ListsOf<S>, draft: boolean) => Promise<unknown>;
  /** Title of the alert after a successful save, from the answer. */
  resultTitle: (draft: boolean, answer: unknown) => string;
  /**
   * Optional lists whose failure the user should hear of: the message for the
   * message line, which then offers "Retry" (that list alone is asked again).
   */
  listNotices?: { [K in keyof S]?: (message: string) => string };
  /**
   * The text a failed load or save shows, for a family that reads messages
   * its own way; "" falls back to "Failed to load." or "Save failed.". The
   * failure's message by default.
   */
  errorText?: (err: unknown) => string;
  /** The saved document's date, which the list's range then holds. */
  savedDate?: (form: F) => string;
  onDone: (saved?: SavedDocument) => void;
};

export type DocEditorHandle<F, A, S extends ListRequests> = {
  state: EditorState<F, ListsOf<S>>;
  dispatch: (action: EditorAction<F, ListsOf<S>, A>) => void;
  /** The form differs from what was opened. */
  dirty: boolean;
  /** Validates and sends; a call while a save runs sends nothing. */
  save: (draft: boolean) => void;
  /** Asks the noticed lists again ("Retry" of the message line). */
  retryNotice: () => void;
  /** Opens again from the start ("Try again" after a failed open). */
  retryOpen: () => void;
  /** For the frame's scroll view: the message line is scrolled into view. */
  scrollRef: RefObject<ScrollView | null>;
  onDone: () => void;
};

function noticeOf<S extends ListRequests>(
  failed: Partial<Record<keyof S & string, string>>,
  notices: DocEditorOptions<never, never, S>['listNotices'],
): EditorNotice | null {
  if (!notices) return null;
  const keys = (Object.keys(failed) as (keyof S & string)[]).filter((k) => notices[k]);
  if (!keys.length) return null;
  const first = keys[0];
  return { message: notices[first]!(failed[first] as string), retry: keys };
}

/** A failure's text by the family's rule, or the fallback when it gives none. */
const failureText = (errorText: ((err: unknown) => string) | undefined, err: unknown, fallback: string) =>
  (errorText ? errorText(err) : errorMessage(err, '')) || fallback;

export function useDocEditor<F, A, S extends ListRequests>(
  o: DocEditorOptions<F, A, S>,
): DocEditorHandle<F, A, S> {
  // The family's form reducer is fixed for the life of the editor.
  const [reducer] = useState(() => editorReducer<F, ListsOf<S>, A>(o.formReducer));
  const [state, dispatch] = useReducer(reducer, undefined, () =>
    initialEditorState<F, ListsOf<S>>(o.blankForm(), emptyLists(o.lists)),
  );
  const alive = useAlive();
  const saving = useRef(false);
  const retrying = useRef(false);
  const scrollRef = useRef<ScrollView | null>(null);
  // Saving the same body again (after a lost answer) repeats its key, so the
  // backend does it once; a changed body takes a new key.
  const [requestKeys] = useState(() => new RequestKeys());
  // The latest options and state, for the handlers and the open effect: a Save
  // tapped on the frame that first shows the document must see that document.
  const latestRef = useLatest({ o, state });
  const { id } = o;
  // Each "Try again" runs the open once more.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const opts = latestRef.current.o;
    void (async () => {
      const failed: Partial<Record<keyof S & string, string>> = {};
      let lists: ListsOf<S>;
      try {
        lists = await loadSetupLists(opts.lists, {
          onOptionalFailure: (key, message) => {
            failed[key] = message;
          },
        });
      } catch (err) {
        // Without its lists an existing document is not shown: nothing may be saved over it.
        if (alive())
          dispatch({
            type: 'editor/loadFailed',
            message: failureText(opts.errorText, err, LOAD_FAILED),
            lock: !!id,
          });
        return;
      }
      if (!alive()) return;
      const notice = noticeOf(failed, opts.listNotices);
      if (notice) dispatch({ type: 'editor/notice', notice });
      if (!id) {
        dispatch({ type: 'editor/loaded', lists, form: opts.newForm(lists) });
        return;
      }
      try {
        const answer = await opts.loadDocument(id);
        if (!alive()) return;
        const doc = opts.openDocument(lists, answer);
        dispatch({
          type: 'editor/loaded',
          lists,
          form: doc.form,
          readOnly: doc.readOnly,
          message: doc.message,
        });
      } catch (err) {
        if (alive())
          dispatch({
            type: 'editor/loadFailed',
            message: failureText(opts.errorText, err, LOAD_FAILED),
            lists,
            lock: true,
          });
      }
    })();
  }, [alive, id, attempt, latestRef]);

  const retryOpen = useCallback(() => {
    if (!latestRef.current.state.unopened) return;
    dispatch({ type: 'editor/reopen' });
    setAttempt((n) => n + 1);
  }, [latestRef]);

  const scrollToMessage = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);

  const save = useCallback(
    (draft: boolean) => {
      const { o: opts, state: s } = latestRef.current;
      // A second tap before the first save ends sends nothing.
      if (saving.current || s.loading || s.readOnly) return;
      const problem =
        firstAmountProblem(opts.amountFields?.(s.form, s.lists) ?? []) ??
        opts.validate(s.form, s.lists, draft);
      if (problem) {
        dispatch({ type: 'editor/message', message: problem });
        scrollToMessage();
        return;
      }
      saving.current = true;
      dispatch({ type: 'editor/saveStart' });
      void (async () => {
        try {
          const answer = await withRequestKeys(requestKeys, () => opts.saveDocument(s.form, s.lists, draft));
          saving.current = false;
          if (!alive()) return;
          dispatch({ type: 'editor/saveEnd', saved: s.form });
          showAlert(opts.resultTitle(draft, answer), undefined, [
            {
              text: 'OK',
              onPress: () => {
                const { onDone, savedDate } = latestRef.current.o;
                onDone(savedDate ? { date: savedDate(s.form) } : undefined);
              },
            },
          ]);
        } catch (err) {
          saving.current = false;
          if (!alive()) return;
          // Without an answer the save may have been done; saving again repeats its key.
          const error = answerLost(err) ? SAVE_ANSWER_LOST : failureText(opts.errorText, err, SAVE_FAILED);
          dispatch({ type: 'editor/saveEnd', error });
          scrollToMessage();
        }
      })();
    },
    [alive, latestRef, requestKeys, scrollToMessage],
  );

  const retryNotice = useCallback(() => {
    const { o: opts, state: s } = latestRef.current;
    if (retrying.current || !s.notice) return;
    const again: ListRequests = {};
    for (const key of s.notice.retry) again[key] = opts.lists[key];
    retrying.current = true;
    const failed: Partial<Record<keyof S & string, string>> = {};
    void loadSetupLists(again, {
      onOptionalFailure: (key, message) => {
        failed[key as keyof S & string] = message;
      },
    })
      .then((loaded) => {
        if (!alive()) return;
        const ok = Object.fromEntries(Object.entries(loaded).filter(([k]) => !(k in failed)));
        dispatch({ type: 'editor/lists', lists: ok as Partial<ListsOf<S>> });
        dispatch({ type: 'editor/notice', notice: noticeOf(failed, opts.listNotices) });
      })
      .catch((err: unknown) => {
        if (alive() && s.notice)
          dispatch({
            type: 'editor/notice',
            notice: { ...s.notice, message: errorMessage(err, LOAD_FAILED) },
          });
      })
      .finally(() => {
        retrying.current = false;
      });
  }, [alive, latestRef]);

  return {
    state,
    dispatch,
    dirty: isDirty(state),
    save,
    retryNotice,
    retryOpen,
    scrollRef,
    onDone: o.onDone,
  };
}
