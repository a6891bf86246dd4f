// Opening and saving a document editor, the same for every family.
//
// Open: the family's setup lists in parallel, then (for an existing document)
// the document; a stored document that fails to load (or whose lists fail)
// shows only its message and "Try again", never a blank form to save over it.
// Answers that arrive after the editor closed are dropped. Save: one request in flight; amounts read
// exactly first, then the family's rules; the message is shown, and the form
// scrolls to the field it names (to the message when it names none or the
// field is not mounted); the family's API module sends it (POST or PUT); the result alert's "OK"
// calls `onDone`; a failure without a message says "Save failed.". A save
// whose answer never came says it may be saved; saving the same body again
// repeats its Idempotency-Key, so the backend makes no second copy. "Try
// again" (`retryOpen`) opens a failed editor from the start.
//
// A family editor opens with its family object (`xFamily.ts`):
//   const editor = useDocEditor(voucherFamily, { kind, id: vchrHdrId, onDone });
//   const { form, lists, readOnly } = editor.state;   // editor.dispatch({ type: 'addLine' }) edits the form
//   return <EditorFrame editor={editor} ...>{fields}</EditorFrame>;
// A family's own busy task (linking lines, uploading images) runs through
// `editor.runBusy(task)`: no save starts meanwhile, and its failure's text
// stands in the message line.
import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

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

import type { DocumentFamily } from './documentFamily';
import { useDocumentReview } from './documentReview';
import {
  editorReducer,
  initialEditorState,
  isDirty,
  type EditorAction,
  type EditorNotice,
  type EditorState,
} from './editorState';
import {
  amountSaveProblem,
  createFieldPlaces,
  problemField,
  problemText,
  type FieldPlaces,
} from './fieldPlaces';
import { useAlive } from './useAlive';
import { useDocDraft } from './useDocDraft';
import { useLatest } from './useLatest';
import type { SavedDocument } from './useListOrEdit';

export const SAVE_FAILED = 'Save failed.';

export type DocEditorOptions<K> = {
  kind: K;
  /** The document to open; absent or null for a new one. */
  id?: string | null;
  /** The screen opens the document read-only, whatever it is. */
  readOnly?: boolean;
  onDone: (saved?: SavedDocument) => void;
};

export type BusyOptions = {
  /** The message line empties as the task starts, as before a save. */
  clearsMessage?: boolean;
  /** The message line's text for the task's failure; its message, or "Unknown error", by default. */
  failure?: (err: unknown) => string;
};

export type DocEditorHandle<F, A, S extends ListRequests> = {
  state: EditorState<F, ListsOf<S>>;
  dispatch: (action: EditorAction<F, ListsOf<S>, A>) => void;
  /** The form differs from what was opened. */
  dirty: boolean;
  /** Validates and sends; a call while a save or a busy task runs sends nothing. */
  save: (draft: boolean) => void;
  /**
   * Runs the family's own busy task (linking lines, uploading images): the
   * editor is busy meanwhile, so no save or second task starts; a failure
   * shows its text in the message line. Resolves once the task has ended;
   * false at once when it could not start.
   */
  runBusy: (task: () => Promise<void>, options?: BusyOptions) => Promise<boolean>;
  /** Asks the noticed lists again ("Retry" of the message line). */
  retryNotice: () => void;
  /** Opens again from the start ("Try again" after a failed open). */
  retryOpen: () => void;
  /** For the frame's scroll view: the message line is scrolled into view. */
  scrollRef: RefObject<ScrollView | null>;
  /** Where the fields sit: a save stopped by a rule scrolls to the field its message names. */
  fieldPlaces: FieldPlaces;
  onDone: () => void;
  /** Removes the draft: the user leaves through "Discard". */
  discardDraft: () => void;
  /** The question about a kept draft has been answered (or there was none). */
  draftReady: boolean;
};

function noticeOf<S extends ListRequests>(
  failed: Partial<Record<keyof S & string, string>>,
  notices: { [L in keyof S]?: (message: string) => string } | undefined,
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

export function useDocEditor<F, S extends ListRequests, A, K, B, R>(
  family: DocumentFamily<F, S, A, K, B, R>,
  o: DocEditorOptions<K>,
): DocEditorHandle<F, A, S> {
  // The family, its kind and its form reducer are fixed for the life of the editor.
  const [fixed] = useState(() => ({
    family,
    kind: o.kind,
    lists: family.setupLists(o.kind),
    reducer: editorReducer<F, ListsOf<S>, A>(family.formReducer),
  }));
  const [state, dispatch] = useReducer(fixed.reducer, undefined, () => {
    const empty = emptyLists(fixed.lists);
    return initialEditorState<F, ListsOf<S>>(family.blankForm(empty, o.kind), empty);
  });
  const alive = useAlive();
  const saving = useRef(false);
  const retrying = useRef(false);
  const scrollRef = useRef<ScrollView | null>(null);
  const [fieldPlaces] = useState(createFieldPlaces);
  // Saving the same body again (after a lost answer) repeats its key, so the
  // backend does it once; a changed body takes a new key.
  const [requestKeys] = useState(() => new RequestKeys());
  // The latest options and state, for the handlers and the open effect: a Save
  // tapped on the frame that first shows the document must see that document.
  // Under review a document is only read, whatever it allows.
  const reviewing = useDocumentReview() !== null;
  const latestRef = useLatest({ o, state, reviewing });
  const { id } = o;
  // Each "Try again" runs the open once more.
  const [attempt, setAttempt] = useState(0);
  // Worked out once per render: on a long form it is a walk of every line.
  const dirty = isDirty(state);
  const {
    opened: draftOpened,
    discard: discardDraft,
    ready: draftReady,
  } = useDocDraft(fixed.family.draft?.(fixed.kind), id, state, dirty, dispatch);

  useEffect(() => {
    const { family: fam, kind, lists: requests } = fixed;
    const opensReadOnly = latestRef.current.o.readOnly === true || latestRef.current.reviewing;
    void (async () => {
      const failed: Partial<Record<keyof S & string, string>> = {};
      let lists: ListsOf<S>;
      try {
        lists = await loadSetupLists(requests, {
          onOptionalFailure: (key, message) => {
            failed[key] = message;
          },
        });
      } catch (err) {
        // Without its lists an existing document is not shown: nothing may be saved over it.
        if (alive())
          dispatch({
            type: 'editor/loadFailed',
            message: failureText(fam.errorText, err, LOAD_FAILED),
            lock: !!id,
          });
        return;
      }
      if (!alive()) return;
      const notice = noticeOf(failed, fam.listNotices);
      if (notice) dispatch({ type: 'editor/notice', notice });
      if (!id) {
        dispatch({ type: 'editor/loaded', lists, form: fam.blankForm(lists, kind) });
        return;
      }
      try {
        const answer = await fam.api.get(id, kind);
        if (!alive()) return;
        draftOpened(answer);
        const doc = fam.openDocument(answer, lists, kind);
        dispatch({
          type: 'editor/loaded',
          lists,
          form: doc.form,
          readOnly: opensReadOnly || doc.readOnly,
          message: doc.message,
          standing: doc.standing,
        });
      } catch (err) {
        if (alive())
          dispatch({
            type: 'editor/loadFailed',
            message: failureText(fam.errorText, err, LOAD_FAILED),
            lists,
            lock: true,
          });
      }
    })();
  }, [alive, id, attempt, latestRef, fixed, draftOpened]);

  const retryOpen = useCallback(() => {
    if (!latestRef.current.state.unopened) return;
    dispatch({ type: 'editor/reopen' });
    setAttempt((n) => n + 1);
  }, [latestRef]);

  const scrollToMessage = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);

  const save = useCallback(
    (draft: boolean) => {
      const { state: s } = latestRef.current;
      const { family: fam, kind } = fixed;
      // A second tap before the first save ends sends nothing.
      if (saving.current || s.loading || s.readOnly || latestRef.current.reviewing) return;
      const options = { kind, draft };
      const problem =
        amountSaveProblem(fam.amountFields(s.form, s.lists, options)) ??
        fam.validate(s.form, s.lists, options);
      if (problem) {
        dispatch({ type: 'editor/message', message: problemText(problem) });
        // To the field the message names, when it is on the form; else to the message.
        const field = problemField(problem);
        fieldPlaces.name(field);
        const scroll = scrollRef.current;
        if (!field || !scroll || !fieldPlaces.scrollTo(field, scroll)) scrollToMessage();
        return;
      }
      fieldPlaces.name(null);
      saving.current = true;
      dispatch({ type: 'editor/saveStart' });
      void (async () => {
        try {
          const id = latestRef.current.o.id ?? null;
          const body = fam.buildBody(s.form, s.lists, options);
          const answer = await withRequestKeys(requestKeys, () => fam.api.save(id, body, kind));
          saving.current = false;
          if (!alive()) return;
          dispatch({ type: 'editor/saveEnd', saved: s.form });
          showAlert(fam.texts.saved(draft, answer), undefined, [
            { text: 'OK', onPress: () => latestRef.current.o.onDone({ date: fam.savedDate(s.form) }) },
          ]);
        } catch (err) {
          saving.current = false;
          if (!alive()) return;
          // Without an answer the save may have been done; saving again repeats its key.
          const error = answerLost(err) ? SAVE_ANSWER_LOST : failureText(fam.errorText, err, SAVE_FAILED);
          dispatch({ type: 'editor/saveEnd', error });
          scrollToMessage();
        }
      })();
    },
    [alive, fixed, latestRef, requestKeys, scrollToMessage, fieldPlaces],
  );

  const runBusy = useCallback(
    (task: () => Promise<void>, busy: BusyOptions = {}): Promise<boolean> => {
      if (saving.current || latestRef.current.state.saving) return Promise.resolve(false);
      const { clearsMessage: clear, failure = (err: unknown) => errorMessage(err, 'Unknown error') } = busy;
      saving.current = true;
      dispatch({ type: 'editor/busy', busy: true, clear });
      return task().then(
        () => {
          saving.current = false;
          if (alive()) dispatch({ type: 'editor/busy', busy: false, clear });
          return true;
        },
        (err: unknown) => {
          saving.current = false;
          if (alive()) dispatch({ type: 'editor/busy', busy: false, error: failure(err) });
          return true;
        },
      );
    },
    [alive, latestRef],
  );

  const retryNotice = useCallback(() => {
    const { state: s } = latestRef.current;
    if (retrying.current || !s.notice) return;
    const again: ListRequests = {};
    for (const key of s.notice.retry) again[key] = fixed.lists[key];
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
        dispatch({ type: 'editor/notice', notice: noticeOf(failed, fixed.family.listNotices) });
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
  }, [alive, fixed, latestRef]);

  return {
    state,
    dispatch,
    dirty,
    save,
    runBusy,
    retryNotice,
    retryOpen,
    scrollRef,
    fieldPlaces,
    onDone: o.onDone,
    discardDraft,
    draftReady,
  };
}
