// Quotations, sales orders, customer invoices and delivery orders: a list mode and an edit mode.
import { useCallback, useState } from 'react';

import DocEditor from './DocEditor';
import DocList from './DocList';
import { SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';

export type SalesDocScreenProps = { kind: SalesDocKind; onBack: () => void };

export default function SalesDocScreen({ kind, onBack }: SalesDocScreenProps) {
  const [mode, setMode] = useState<'list' | 'edit'>('list');
  const [trnHdrId, setTrnHdrId] = useState<string | null>(null);
  const title = SALES_DOC_KINDS[kind].title;

  const onNew = useCallback(() => {
    setTrnHdrId(null);
    setMode('edit');
  }, []);
  const onOpen = useCallback((id: string) => {
    setTrnHdrId(id);
    setMode('edit');
  }, []);
  // Leaving the editor builds a fresh list: default dates, empty search, new load.
  const onDone = useCallback(() => setMode('list'), []);

  if (mode === 'edit') {
    return (
      <DocEditor
        key={`${kind}:${trnHdrId ?? ''}`}
        kind={kind}
        title={title}
        trnHdrId={trnHdrId}
        onDone={onDone}
      />
    );
  }
  return <DocList key={kind} kind={kind} title={title} onBack={onBack} onNew={onNew} onOpen={onOpen} />;
}
