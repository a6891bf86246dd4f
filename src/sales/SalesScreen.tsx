// Quotations, sales orders, customer invoices and delivery orders: a list mode and an edit mode.
import { useListOrEdit } from '../ui/useListOrEdit';
import DocEditor from './DocEditor';
import DocList from './DocList';
import { SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';

export type SalesDocScreenProps = { kind: SalesDocKind; onBack: () => void };

export default function SalesDocScreen({ kind, onBack }: SalesDocScreenProps) {
  // Leaving the editor builds a fresh list: default dates, empty search, new load.
  const nav = useListOrEdit();
  const title = SALES_DOC_KINDS[kind].title;

  if (nav.mode === 'edit') {
    return (
      <DocEditor
        key={`${kind}:${nav.editorKey}`}
        kind={kind}
        title={title}
        trnHdrId={nav.id}
        onDone={nav.onDone}
      />
    );
  }
  return (
    <DocList key={kind} kind={kind} title={title} onBack={onBack} onNew={nav.onNew} onOpen={nav.onOpen} />
  );
}
