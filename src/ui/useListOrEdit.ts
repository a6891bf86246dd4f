// The two modes of a family screen: the list, and the editor of one document
// (an id) or of a new one (null). Leaving the editor builds a fresh list.
//
//   export default function VoucherScreen({ kind, onBack }: Props) {
//     const nav = useListOrEdit();
//     if (nav.mode === 'edit')
//       return <VoucherEditor key={nav.editorKey} kind={kind} id={nav.id} onDone={nav.onDone} />;
//     return <VoucherList kind={kind} onBack={onBack} onNew={nav.onNew} onOpen={nav.onOpen} />;
//   }
// A list that knows which of its rows open read-only passes that with the id,
// `nav.onOpen(id, true)`, and the editor takes `nav.readOnly`.
import { useCallback, useState } from 'react';

type Mode =
  { mode: 'list'; id: null; readOnly: false } | { mode: 'edit'; id: string | null; readOnly: boolean };

export type ListOrEdit = {
  mode: 'list' | 'edit';
  /** The document in the editor; null for a new one (and in list mode). */
  id: string | null;
  /** The list opened the document read-only (false for a new one). */
  readOnly: boolean;
  /** A key for the editor, so another document gets a fresh editor. */
  editorKey: string;
  onNew: () => void;
  onOpen: (id: string, readOnly?: boolean) => void;
  onDone: () => void;
};

export function useListOrEdit(): ListOrEdit {
  const [m, setM] = useState<Mode>({ mode: 'list', id: null, readOnly: false });
  const onNew = useCallback(() => setM({ mode: 'edit', id: null, readOnly: false }), []);
  const onOpen = useCallback((id: string, readOnly = false) => setM({ mode: 'edit', id, readOnly }), []);
  const onDone = useCallback(() => setM({ mode: 'list', id: null, readOnly: false }), []);
  return {
    mode: m.mode,
    id: m.id,
    readOnly: m.readOnly,
    editorKey: `edit:${m.id ?? ''}`,
    onNew,
    onOpen,
    onDone,
  };
}
