// Pending Approval with the families' editors that open its documents: one
// piece of code, loaded when the screen is first shown.
import PendingApprovalScreen from '../documents/PendingApprovalScreen';

import { APPROVAL_DOCUMENT_SOURCE } from './approvalDocuments';

export default function PendingApprovalEntry({ onBack }: { onBack: () => void }) {
  return <PendingApprovalScreen onBack={onBack} documents={APPROVAL_DOCUMENT_SOURCE} />;
}
