// Pending Approval with the families' editors that open its documents: one
// piece of code, loaded when the screen is first shown.
import type { ComponentProps } from 'react';

import PendingApprovalScreen from '../documents/PendingApprovalScreen';

import { APPROVAL_DOCUMENT_SOURCE } from './approvalDocuments';

type Props = Omit<ComponentProps<typeof PendingApprovalScreen>, 'documents'>;

export default function PendingApprovalEntry(props: Props) {
  return <PendingApprovalScreen {...props} documents={APPROVAL_DOCUMENT_SOURCE} />;
}
