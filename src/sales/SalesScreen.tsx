// Quotations, sales orders, customer invoices and delivery orders: a list mode and an edit mode.
import { useListOrEdit } from '../ui/useListOrEdit';

import SalesEditor from './SalesEditor';
import { SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';
import SalesList from './SalesList';

export type SalesScreenProps = { kind: SalesDocKind; onBack: () => void };

export default function SalesScreen({ kind, onBack }: SalesScreenProps) {
  // Leaving the editor builds a fresh list: default dates, empty search, new load.
  const nav = useListOrEdit();
  const title = SALES_DOC_KINDS[kind].title;

  if (nav.mode === 'edit') {
    return (
      <SalesEditor
        key={`${kind}:${nav.editorKey}`}
        kind={kind}
        title={title}
        trnHdrId={nav.id}
        onDone={nav.onDone}
      />
    );
  }
  return (
    <SalesList
      key={kind}
      kind={kind}
      title={title}
      savedDate={nav.savedDate}
      onBack={onBack}
      onNew={nav.onNew}
      onOpen={nav.onOpen}
    />
  );
}
