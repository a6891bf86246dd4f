// The draft of a document editor's form, on the kit's editor state: the
// stored copy's fingerprint is taken from the answer it opened from, and a
// draft comes back through the one action that replaces the whole form.
import { useCallback, useRef } from 'react';

import { fingerprint } from '../core/drafts';

import type { EditorKitAction, EditorState } from './editorState';
import { useDraft, type DraftKind } from './useDraft';

export function useDocDraft<F, L>(
  which: DraftKind | undefined,
  id: string | null | undefined,
  state: EditorState<F, L>,
  dirty: boolean,
  dispatch: (action: EditorKitAction<F, L>) => void,
): { opened: (answer: unknown) => void; discard: () => void; ready: boolean } {
  const baseRef = useRef<string | null>(null);
  const opened = useCallback((answer: unknown) => {
    baseRef.current = fingerprint(answer);
  }, []);
  const base = useCallback(() => baseRef.current, []);
  const restore = useCallback((form: F) => dispatch({ type: 'editor/restore', form }), [dispatch]);
  const { discard, ready } = useDraft(which, id, {
    form: state.form,
    dirty,
    editable: !state.loading && !state.readOnly && !state.unopened,
    base,
    restore,
  });
  return { opened, discard, ready };
}
