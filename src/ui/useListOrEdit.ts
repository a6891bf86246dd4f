// The two modes of a family screen: the list, and the editor of one document
// (an id) or of a new one (null). Leaving the editor builds a fresh list.
//
//   export default function VoucherScreen({ kind, onBack }: VoucherScreenProps) {
//     const nav = useListOrEdit();
//     if (nav.mode === 'edit') {
//       return (
//         <VoucherEditor key={`${kind}:${nav.editorKey}`} kind={kind} vchrHdrId={nav.id} onDone={nav.onDone} />
//       );
//     }
//     return (
//       <VoucherList key={kind} kind={kind} savedDate={nav.savedDate} onBack={onBack} onNew={nav.onNew} onOpen={nav.onOpen} />
//     );
//   }
// A list that knows which of its rows open read-only passes that with the id,
// `nav.onOpen(id, true)`, and the editor takes `nav.readOnly` (the supplier
// invoice list and `PurchaseInvoiceEditor`'s `readOnly={nav.readOnly}`). An editor that
// saved tells `onDone` the document's date; the next list takes `savedDate`
// (`useDocList`'s `include`), so its range holds what was just saved.
import { useCallback, useState } from 'react';

type Mode =
  | { mode: 'list'; id: null; readOnly: false; savedDate: string | null }
  | { mode: 'edit'; id: string | null; readOnly: boolean };

/** What a save tells the screen on leaving the editor. */
export type SavedDocument = { date: string };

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
  /** The date of the document saved just before the list opened; null otherwise. */
  savedDate: string | null;
  onDone: (saved?: SavedDocument) => void;
};

export function useListOrEdit(): ListOrEdit {
  const [m, setM] = useState<Mode>({ mode: 'list', id: null, readOnly: false, savedDate: null });
  const onNew = useCallback(() => setM({ mode: 'edit', id: null, readOnly: false }), []);
  const onOpen = useCallback((id: string, readOnly = false) => setM({ mode: 'edit', id, readOnly }), []);
  const onDone = useCallback(
    (saved?: SavedDocument) =>
      setM({ mode: 'list', id: null, readOnly: false, savedDate: saved?.date ?? null }),
    [],
  );
  return {
    mode: m.mode,
    id: m.id,
    readOnly: m.readOnly,
    savedDate: m.mode === 'list' ? m.savedDate : null,
    editorKey: `edit:${m.id ?? ''}`,
    onNew,
    onOpen,
    onDone,
  };
}
