// Staff allowances: the list, and the editor of one allowance.
import { useListOrEdit } from '../ui/useListOrEdit';

import AllowanceEditor from './AllowanceEditor';
import AllowanceList from './AllowanceList';

export type AllowanceScreenProps = { onBack: () => void };

export default function AllowanceScreen({ onBack }: AllowanceScreenProps) {
  const nav = useListOrEdit();
  if (nav.mode === 'edit') {
    // When editorKey changes, React mounts a fresh editor, so no form state carries over from the
    // one before.
    return <AllowanceEditor key={nav.editorKey} vchrHdrId={nav.id} onDone={nav.onDone} />;
  }
  // Passing the saved date lets the list's range include the document just saved.
  return <AllowanceList savedDate={nav.savedDate} onBack={onBack} onNew={nav.onNew} onOpen={nav.onOpen} />;
}
