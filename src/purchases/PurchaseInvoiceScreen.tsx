// Supplier invoices: the list, and the editor of one invoice or of a new one.
// The list decides which invoices open read-only.
import { useListOrEdit } from '../ui/useListOrEdit';

import PurchaseInvoiceEditor from './PurchaseInvoiceEditor';
import PurchaseInvoiceList from './PurchaseInvoiceList';

export type PurchaseInvoiceScreenProps = { onBack: () => void };

export default function PurchaseInvoiceScreen({ onBack }: PurchaseInvoiceScreenProps) {
  const nav = useListOrEdit();
  if (nav.mode === 'edit') {
    return (
      <PurchaseInvoiceEditor
        key={nav.editorKey}
        docHdrId={nav.id}
        readOnly={nav.readOnly}
        onDone={nav.onDone}
      />
    );
  }
  return (
    <PurchaseInvoiceList savedDate={nav.savedDate} onBack={onBack} onNew={nav.onNew} onOpen={nav.onOpen} />
  );
}
