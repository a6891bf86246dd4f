// The two modes of a family screen: the list, and the editor of one document
// (an id) or of a new one (null). Leaving the editor builds a fresh list.
//
//   export default function VoucherScreen({ kind, onBack }: Props) {
//     const nav = useListOrEdit();
//     if (nav.mode === 'edit')
//       return <VoucherEditor key={nav.editorKey} kind={kind} id={nav.id} onDone={nav.onDone} />;
//     return <VoucherList kind={kind} onBack={onBack} onNew={nav.onNew} onOpen={nav.onOpen} />;
//   }
import { useCallback, useState } from 'react';

type Mode = { mode: 'list'; id: null } | { mode: 'edit'; id: string | null };

export type ListOrEdit = {
  mode: 'list' | 'edit';
  /** The document in the editor; null for a new one (and in list mode). */
  id: string | null;
  /** A key for the editor, so another document gets a fresh editor. */
  editorKey: string;
  onNew: () => void;
  onOpen: (id: string) => void;
  onDone: () => void;
};

export function useListOrEdit(): ListOrEdit {
  const [m, setM] = useState<Mode>({ mode: 'list', id: null });
  const onNew = useCallback(() => setM({ mode: 'edit', id: null }), []);
  const onOpen = useCallback((id: string) => setM({ mode: 'edit', id }), []);
  const onDone = useCallback(() => setM({ mode: 'list', id: null }), []);
  return { mode: m.mode, id: m.id, editorKey: `edit:${m.id ?? ''}`, onNew, onOpen, onDone };
}
