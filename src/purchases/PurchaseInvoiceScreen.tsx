// Supplier invoices: the list, and the editor of one invoice or of a new one.
import { useCallback, useState } from 'react';

import PurchaseInvoiceEditor from './PurchaseInvoiceEditor';
import PurchaseInvoiceList from './PurchaseInvoiceList';

type Mode = { mode: 'list' } | { mode: 'edit'; docHdrId: string | null; readOnly: boolean };

export default function PurchaseInvoiceScreen({ onBack }: { onBack: () => void }) {
  const [m, setM] = useState<Mode>({ mode: 'list' });
  const onNew = useCallback(() => setM({ mode: 'edit', docHdrId: null, readOnly: false }), []);
  const onOpen = useCallback(
    (docHdrId: string, readOnly: boolean) => setM({ mode: 'edit', docHdrId, readOnly }),
    [],
  );
  // Leaving the editor builds a fresh list: default dates, empty search, new load.
  const onDone = useCallback(() => setM({ mode: 'list' }), []);
  if (m.mode === 'edit') {
    return (
      <PurchaseInvoiceEditor
        key={m.docHdrId ?? ''}
        docHdrId={m.docHdrId}
        readOnly={m.readOnly}
        onDone={onDone}
      />
    );
  }
  return <PurchaseInvoiceList onBack={onBack} onNew={onNew} onOpen={onOpen} />;
}
