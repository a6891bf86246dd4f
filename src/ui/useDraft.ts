// An editor's unsaved form kept as a draft, so Android ending the app in the
// background loses nothing. Once the editor is open and editable, a draft of
// the same user, company, kind and document is offered back ("Restore" or
// "Discard"), saying first when the stored copy has changed since. From then
// on a changed form is written a moment after each change and at once when
// the app leaves the foreground; a form back to what was opened (after a
// save, say) removes it, and so does leaving through "Discard".
//
//   const draft = useDraft({ kind: 'tile', label: 'tile' }, tileId, {
//     form, dirty, editable: !loading && !readOnly, base: () => storedFingerprint,
//     restore: (form) => dispatch({ type: 'editor/restore', form }),
//   });
//   ... leaving through "Discard" calls draft.discard() (the editor frame does).
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { changedSinceDraft, drafts, restoreQuestion, type Draft } from '../core/drafts';
import { keepRowKeysAbove } from '../core/rowKeys';
import { showAlert } from '../platform/alerts';

import { useAlive } from './useAlive';
import { useLatest } from './useLatest';

/** Which drafts an editor keeps: its kind of document, and how the question names it. */
export type DraftKind = {
  /** Part of the draft's key, e.g. "sales:invoice". */
  kind: string;
  /** e.g. "customer invoice": "Restore the unsaved customer invoice from 14:05?". */
  label: string;
};

export type DraftWatch<F> = {
  form: F;
  /** The form differs from what was opened (or last saved). */
  dirty: boolean;
  /** Opened and editable: only then is a draft offered or written. */
  editable: boolean;
  /** The fingerprint of the stored copy as opened; null for a new document. */
  base: () => string | null;
  /** Puts a draft's form in place of the opened one. */
  restore: (form: F) => void;
};

/** How long after the last change the draft is written. */
export const DRAFT_WRITE_DELAY_MS = 500;

type Phase = 'waiting' | 'ready' | 'discarded';

export function useDraft<F>(
  which: DraftKind | undefined,
  id: string | null | undefined,
  watch: DraftWatch<F>,
): { discard: () => void; ready: boolean } {
  // Who, where and what are fixed for the life of the editor.
  const [slot] = useState(() => (which ? drafts.slot(which.kind, id) : null));
  const [phase, setPhase] = useState<Phase>('waiting');
  const phaseRef = useLatest(phase);
  const latestRef = useLatest({ watch, which });
  const alive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const written = useRef(false);
  const asked = useRef(false);

  const write = useCallback(() => {
    timer.current = null;
    const { watch: w } = latestRef.current;
    if (!slot || phaseRef.current !== 'ready' || !w.dirty) return;
    written.current = true;
    const draft: Draft = { savedAt: Date.now(), base: w.base(), form: w.form };
    void drafts.save(slot, draft);
  }, [latestRef, phaseRef, slot]);

  const flush = useCallback(() => {
    if (!timer.current) return;
    clearTimeout(timer.current);
    write();
  }, [write]);

  // Once open and editable: offer the draft kept from before, if any.
  const { editable } = watch;
  useEffect(() => {
    if (!slot || !editable || asked.current) return;
    asked.current = true;
    void drafts.load(slot).then((draft) => {
      if (!alive()) return;
      if (!draft) {
        setPhase('ready');
        return;
      }
      const { watch: w, which: k } = latestRef.current;
      const label = k?.label ?? '';
      const base = w.base();
      const changed = base !== null && draft.base !== null && draft.base !== base;
      showAlert(
        restoreQuestion(label, draft.savedAt, Date.now()),
        changed ? changedSinceDraft(label) : undefined,
        [
          {
            text: 'Discard',
            style: 'destructive',
            onPress: () => {
              void drafts.remove(slot);
              setPhase('ready');
            },
          },
          {
            text: 'Restore',
            onPress: () => {
              // Rows added from now on must not take the keys of the restored ones.
              keepRowKeysAbove(draft.form);
              latestRef.current.watch.restore(draft.form as F);
              written.current = true;
              setPhase('ready');
            },
          },
        ],
      );
    });
  }, [alive, editable, latestRef, slot]);

  // Each change: written a moment later; a form with nothing unsaved has no draft.
  const { form, dirty } = watch;
  useEffect(() => {
    // An editor that is not (or no longer) editable leaves the draft as it is.
    if (!slot || phase !== 'ready' || !editable) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (dirty) {
      timer.current = setTimeout(write, DRAFT_WRITE_DELAY_MS);
    } else if (written.current) {
      written.current = false;
      void drafts.remove(slot);
    }
  }, [dirty, editable, form, phase, slot, write]);

  // Android may end the app at any time once it is in the background.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') flush();
    });
    return () => sub.remove();
  }, [flush]);

  // Leaving some other way than "Discard" (a notification, say) keeps the work.
  useEffect(() => flush, [flush]);

  const discard = useCallback(() => {
    if (!slot || phaseRef.current !== 'ready') return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setPhase('discarded');
    phaseRef.current = 'discarded';
    written.current = false;
    void drafts.remove(slot);
  }, [phaseRef, slot]);

  // Without drafts there is nothing to ask first.
  return { discard, ready: !slot || phase === 'ready' };
}
