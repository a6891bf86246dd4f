// Official receipts and staff vouchers: a list mode and an edit mode.
import { useListOrEdit } from '../ui/useListOrEdit';

import VoucherEditor from './VoucherEditor';
import type { VoucherKind } from './voucherKinds';
import VoucherList from './VoucherList';

export type VoucherScreenProps = { kind: VoucherKind; onBack: () => void };

export default function VoucherScreen({ kind, onBack }: VoucherScreenProps) {
  const nav = useListOrEdit();
  if (nav.mode === 'edit') {
    return (
      <VoucherEditor key={`${kind}:${nav.editorKey}`} kind={kind} vchrHdrId={nav.id} onDone={nav.onDone} />
    );
  }
  // Back from the editor this is a fresh list: default dates, empty search, new load.
  return (
    <VoucherList
      key={kind}
      kind={kind}
      savedDate={nav.savedDate}
      onBack={onBack}
      onNew={nav.onNew}
      onOpen={nav.onOpen}
    />
  );
}
